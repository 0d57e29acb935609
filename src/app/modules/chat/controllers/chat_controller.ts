// The chats tab: follows the chat client's list.
import { Get, GetxController } from '../../../../platform/get';
import { rx } from '../../../../platform/notifier';
import type { ChatEntity } from '../../../common/services/chat_records';
import { RocketChatClient, type RocketChatClientDelegate } from '../../../common/services/rocket_chat_client';

export class ChatController extends GetxController implements RocketChatClientDelegate {
  readonly chats = rx<readonly ChatEntity[]>([]);

  /** Attaches to the chat client and starts it when it never connected. */
  onReady(): void {
    const client = Get.find(RocketChatClient);
    client.addDelegate(this);
    if (!client.hasChannel) client.start();
    else this.chats.value = client.chats;
  }

  onClose(): void {
    if (Get.isRegistered(RocketChatClient)) Get.find(RocketChatClient).removeDelegate(this);
  }

  onChatEntitiesChange(chats: readonly ChatEntity[]): void {
    this.chats.value = chats;
  }
}
