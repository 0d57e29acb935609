import { Get, type Bindings } from '@/platform/get';
import { DiscoveryController } from '../controllers/discovery_controller';
import { UsersController } from '../controllers/users_controller';

export class DiscoveryBinding implements Bindings {
  dependencies(): void {
    // The home tab's deck is shared, not replaced: a new one would close the tab's controller.
    const shared = Get.isRegistered(DiscoveryController) ? Get.find(DiscoveryController) : undefined;
    Get.put(shared ?? new DiscoveryController());
    Get.lazyPut(UsersController, () => new UsersController());
  }
}
