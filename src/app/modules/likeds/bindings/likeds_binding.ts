/*
 * Hands the registry a factory for the likes controller instead of building one.
 */
import { Get, type Bindings } from '@/platform/get';
import { LikedsController } from '../controllers/likeds_controller';

export class LikedsBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(LikedsController, () => new LikedsController());
  }
}
