import { Get } from '@/platform/get';
import { TaggedBinding } from '@/app/routes/tagged_binding';
import { DetailController } from '../controllers/detail_controller';

/** Registers the page's controller under the tag of its push. */
export class DetailBinding extends TaggedBinding {
  dependencies(routeTag?: string): void {
    Get.lazyPut(DetailController, () => new DetailController(), { tag: routeTag });
  }
}
