// The match screen: the match it was opened with, and the first message to that person.
import { Get, GetxController } from '@/platform/get';
import { debugPrint } from '@/platform/logger';
import { rx } from '@/platform/notifier';
import { DirectManager } from '@/utils/direct_manager';
import { MatchState } from '@/app/common/provider/match_state';
import { RocketChatClient } from '@/app/common/services/rocket_chat_client';
import { MatchModel } from '@/app/data/models/match_model';
import { routeArguments } from '@/app/routes/navigation';
import { Routes } from '@/app/routes/app_routes';
import { NOT_SENT } from '@/app/modules/chat/controllers/message_controller';
import { chatDrafts, newMessageId, type ReturnedText } from '@/app/modules/chat/returned_texts';

export const EMPTY_TEXT = '输入信息不能为空！';

export class MatchController extends GetxController {
  readonly matched = rx(new MatchModel());

  constructor(private readonly _client: () => RocketChatClient = () => RocketChatClient.getInstance()) {
    super();
  }

  override onInit(): void {
    const args = routeArguments(this, Routes.MATCH);
    if (args instanceof MatchModel) this.matched.value = args;
  }

  override onReady(): void {
    // So that the chats tab shows the new match.
    if (Get.isRegistered(MatchState)) {
      void Get.find(MatchState).requestLoadMatchs(
        () => {},
        () => {},
      );
    }
  }

  /** Hands a non-empty text to the direct-room opener and closes the screen at once. */
  onSubmitted(text: string): void {
    debugPrint('send onSubmitted============>', text);
    if (text.trim() === '') {
      Get.snackbar('提示', EMPTY_TEXT);
      return;
    }
    const match = this.matched.value;
    const user = match.user;
    if (match.id !== undefined && user) {
      const client = this._client();
      const first: ReturnedText = { text, id: newMessageId() };
      // A first message that does not go out waits in the input of the next room with this person.
      const keep = () => {
        if (user.userName) chatDrafts().keep(user.userName, first);
      };
      new DirectManager(
        user,
        (room) => {
          if (room?.id) void this._sendFirst(client, room.id, first, match.id as number, keep);
          else keep();
        },
        client,
      ).send();
    }
    // This screen's own route: another match's screen may stand above or below it.
    Get.removeRoute(this.routeKey);
  }

  // The text goes out as typed; the match counts as seen only once the chat server took it.
  private async _sendFirst(
    client: RocketChatClient,
    rid: string,
    first: ReturnedText,
    matchId: number,
    keep: () => void,
  ): Promise<void> {
    debugPrint('*send  text=', first.text);
    const outcome = await client.sendMessage(rid, first.text, first.id);
    if (!outcome.ok) {
      keep();
      Get.snackbar('err', NOT_SENT);
      return;
    }
    if (Get.isRegistered(MatchState)) void Get.find(MatchState).requestReadMatch(matchId);
  }
}
