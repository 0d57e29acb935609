import { Get } from '@/platform/get';
import { TaggedBinding } from '@/app/routes/tagged_binding';
import { UserFeedsController } from '../controllers/user_feeds_controller';

/** Registers the page's controller under the tag of its push. */
export class UserFeedsBinding extends TaggedBinding {
  dependencies(routeTag?: string): void {
    Get.lazyPut(UserFeedsController, () => new UserFeedsController(), { tag: routeTag });
  }
}
