/*
 * Builds a MessageController at once and hands that instance to Get.
 */
import { Get, type Bindings } from '@/platform/get';
import { MessageController } from '../controllers/message_controller';

export class MessageBinding implements Bindings {
  dependencies(): void {
    Get.put(new MessageController());
  }
}
