/*
 * Registers a factory for ChatController with Get, rather than an instance built here.
 */
import { Get, type Bindings } from '@/platform/get';
import { ChatController } from '../controllers/chat_controller';

export class ChatBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ChatController, () => new ChatController());
  }
}
