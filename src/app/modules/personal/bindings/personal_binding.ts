/*
 * Hands over a factory for the personal controller instead of a built instance.
 */
import { Get, type Bindings } from '@/platform/get';
import { PersonalController } from '../controllers/personal_controller';

export class PersonalBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(PersonalController, () => new PersonalController());
  }
}
