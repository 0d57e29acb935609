/*
 * Registers a DiscoveryController built on the spot, and for UsersController only the function
 * that builds it.
 */
import { Get, type Bindings } from '@/platform/get';
import { DiscoveryController } from '../controllers/discovery_controller';
import { UsersController } from '../controllers/users_controller';

export class DiscoveryBinding implements Bindings {
  dependencies(): void {
    Get.put(new DiscoveryController());
    Get.lazyPut(UsersController, () => new UsersController());
  }
}
