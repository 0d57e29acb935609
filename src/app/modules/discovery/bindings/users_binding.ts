/*
 * Registers for UsersController only the function that builds it, not an instance.
 */
import { Get, type Bindings } from '@/platform/get';
import { UsersController } from '../controllers/users_controller';

export class UsersBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(UsersController, () => new UsersController());
  }
}
