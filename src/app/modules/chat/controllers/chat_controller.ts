// The chats tab: the chat client's main listener. It keeps its own filtered, ordered copy of the
// chat list and hands the chat unread sum to the counters behind the tab's red dot.
import { Get, GetxController } from '@/platform/get';
import { debugPrint } from '@/platform/logger';
import { rx } from '@/platform/notifier';
import type { ChatEntity } from '@/app/common/services/chat_records';
import { RocketChatClient, type RocketChatClientDelegate } from '@/app/common/services/rocket_chat_client';
import type { MatchModel } from '@/app/data/models/match_model';
import { Routes } from '@/app/routes/app_routes';
import { toNamed } from '@/app/routes/navigation';
import { publishChatUnread } from '../rooms_on_screen';
import { filterAndSort } from './chat_list';

/** A pull to refresh that gets no new list ends after this long. */
export const REFRESH_BOUND_MS = 8000;

export class ChatController extends GetxController implements RocketChatClientDelegate {
  /** The listed chats, in list order; replaced in one step on every change of the client's list. */
  readonly chats = rx<readonly ChatEntity[]>([]);
  readonly refreshing = rx(false);
  private _refreshTimer: ReturnType<typeof setTimeout> | undefined;

  /** Attaches to the chat client and starts it when it never connected. */
  onReady(): void {
    const client = Get.find(RocketChatClient);
    client.addDelegate(this);
    if (!client.hasChannel) {
      client.start();
    } else {
      // The client may have reported its list and sum before this listener attached.
      this.filterAndSortChats(client.chats);
      publishChatUnread(client.chats);
    }
    debugPrint('ChatController onReady');
  }

  onClose(): void {
    this._endRefresh();
    if (Get.isRegistered(RocketChatClient)) Get.find(RocketChatClient).removeDelegate(this);
  }

  filterAndSortChats(list: readonly ChatEntity[]): void {
    this.chats.value = filterAndSort(list);
    this._endRefresh();
  }

  /** Pull to refresh: asks the server for the rooms again (or connects); ends with the next list. */
  refresh(): void {
    if (this.refreshing.value) return;
    this.refreshing.value = true;
    this._refreshTimer = setTimeout(() => this._endRefresh(), REFRESH_BOUND_MS);
    const client = Get.find(RocketChatClient);
    if (client.hasChannel) client.fetchRooms();
    else client.start();
  }

  private _endRefresh(): void {
    if (this._refreshTimer !== undefined) clearTimeout(this._refreshTimer);
    this._refreshTimer = undefined;
    if (this.refreshing.value) this.refreshing.value = false;
  }

  onChatEntitiesChange(list: readonly ChatEntity[]): void {
    this.filterAndSortChats(list);
  }

  /** The counters take the total without the rooms open on screen, which are being read. */
  onNotificationSumCountChange(): void {
    if (Get.isRegistered(RocketChatClient)) publishChatUnread(Get.find(RocketChatClient).chats);
  }

  openChat(chat: ChatEntity): void {
    void toNamed(Routes.MESSAGE, { arguments: { chat } });
  }

  /** Opens the match's listed conversation, or the room on the match when there is none. */
  openMatch(match: MatchModel): void {
    const userName = match.user?.userName;
    const chat = userName ? this.chats.value.find((c) => c.userName === userName) : undefined;
    if (chat) this.openChat(chat);
    else void toNamed(Routes.MESSAGE, { arguments: { matched: match } });
  }

  /** The row menu's answer: pin or unpin, or close; the list follows the server's update. */
  onMenu(chat: ChatEntity, value: 'like' | 'close' | undefined): void {
    if (chat.id === undefined || value === undefined) return;
    const client = Get.find(RocketChatClient);
    if (value === 'like') client.toggleFavorite(chat.id, !chat.isTop);
    else if (chat.type !== 'c') client.hideRoom(chat.id);
  }
}
