import { Get, type Bindings } from '@/platform/get';
import { ChatController } from '@/app/modules/chat/controllers/chat_controller';
import { DiscoveryController } from '@/app/modules/discovery/controllers/discovery_controller';
import { FeedsController } from '@/app/modules/feeds/controllers/feeds_controller';
import { ProfileController } from '@/app/modules/profile/controllers/profile_controller';
import { HomeController } from '../controllers/home_controller';

/** The home controller, and the four tab controllers at once, so the chats tab attaches early. */
export class HomeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HomeController, () => new HomeController());
    Get.put(new DiscoveryController());
    Get.put(new ChatController());
    Get.put(new ProfileController());
    Get.put(new FeedsController());
  }
}
