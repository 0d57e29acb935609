// The placeholder list of people; it only reports its lifecycle.
import { GetxController } from '@/platform/get';
import { debugPrint } from '@/platform/logger';

export class UsersController extends GetxController {
  override onReady(): void {
    debugPrint('users controller onReady===>');
  }

  override onClose(): void {
    debugPrint('users controller onClose===>');
  }
}
