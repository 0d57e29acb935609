/*
 * Registers the feeds controller without a tag, as a factory.
 */
import { Get, type Bindings } from '@/platform/get';
import { FeedsController } from '../controllers/feeds_controller';

export class FeedsBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(FeedsController, () => new FeedsController());
  }
}
