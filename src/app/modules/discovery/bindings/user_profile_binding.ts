import { Get } from '@/platform/get';
import { TaggedBinding } from '@/app/routes/tagged_binding';
import { UserProfileController } from '../controllers/user_profile_controller';

/** Registers the page's controller under the tag of its push. */
export class UserProfileBinding extends TaggedBinding {
  dependencies(routeTag?: string): void {
    Get.lazyPut(UserProfileController, () => new UserProfileController(), { tag: routeTag });
  }
}
