/*
 * Registers the factory for AboutController, which the About page then obtains through
 * useController.
 */
import { Get, type Bindings } from '@/platform/get';
import { AboutController } from '../controllers/about_controller';

export class AboutBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(AboutController, () => new AboutController());
  }
}
