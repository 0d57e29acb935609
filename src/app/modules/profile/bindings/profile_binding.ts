/*
 * Registers the profile controller lazily, so it is created on first lookup.
 */
import { Get, type Bindings } from '@/platform/get';
import { ProfileController } from '../controllers/profile_controller';

export class ProfileBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ProfileController, () => new ProfileController());
  }
}
