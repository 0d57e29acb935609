/*
 * Registers the compose controller as a factory, without constructing it here.
 */
import { Get, type Bindings } from '@/platform/get';
import { ComposeController } from '../controllers/compose_controller';

export class ComposeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ComposeController, () => new ComposeController());
  }
}
