import { Get, type Bindings } from '@/platform/get';
import { MatchController } from '../controllers/match_controller';

/** Each match's screen has its own controller, under the tag of its push. */
export class MatchBinding implements Bindings {
  dependencies(routeTag?: string): void {
    Get.lazyPut(MatchController, () => new MatchController(), { tag: routeTag });
  }
}
