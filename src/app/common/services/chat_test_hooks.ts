// Builds pointed at the local stand-in hand the chat client and a way into a room to end-to-end
// tests; builds for a real backend never do.
import { isLoopback, settings } from '@/config';
import { MatchModel } from '@/app/data/models/match_model';
import { Request } from '@/app/data/request/request';
import { isSuccess } from '@/app/data/request/response_result';
import { RocketChatClient } from './rocket_chat_client';
import { toNamed } from '@/app/routes/navigation';
import { Routes } from '@/app/routes/app_routes';

export function exposeChatTestHooks(): void {
  if (!isLoopback(settings.apiBaseUrl) || !isLoopback(settings.chatHost)) return;
  (globalThis as { __pavoraChat?: unknown }).__pavoraChat = {
    client: RocketChatClient.getInstance(),
    /** Opens a listed room. */
    openRoom(rid: string): boolean {
      const chat = RocketChatClient.getInstance().chats.find((c) => c.id === rid);
      if (!chat) return false;
      void toNamed(Routes.MESSAGE, { arguments: { chat } });
      return true;
    },
    /** Opens the likes screen, as the chats tab's likes entry does. */
    openLikeds(): void {
      void toNamed(Routes.LIKEDS);
    },
    /** Opens the room of a match with the given person, as the chats tab does for a new match. */
    async openMatch(userId: number): Promise<boolean> {
      const result = await Request.fetchMatchedUsers(0);
      const list = isSuccess(result) ? (result.data as { matchs?: unknown[] })?.matchs : undefined;
      const raw = list?.find((m) => (m as { match?: { id?: number } }).match?.id === userId);
      if (!raw) return false;
      void toNamed(Routes.MESSAGE, {
        arguments: { matched: MatchModel.fromJson(raw as Record<string, unknown>) },
      });
      return true;
    },
  };
}
