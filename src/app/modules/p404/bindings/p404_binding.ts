/*
 * Registers the no-network screen's controller as a factory, not as a built instance.
 */
import { Get, type Bindings } from '@/platform/get';
import { P404Controller } from '../controllers/p404_controller';

export class P404Binding implements Bindings {
  dependencies(): void {
    Get.lazyPut(P404Controller, () => new P404Controller());
  }
}
