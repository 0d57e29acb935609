// Shared set-up of the chat client tests: a session double, a fake socket and a listener that
// keeps one room's messages the way the chat room does.
import { MessageList } from './chat_messages';
import type { ChatEntity, MessageEntity, RocketChatClientDelegate } from './chat_records';
import {
  RocketChatClient,
  type ChatChannel,
  type ChatSession,
  type ChatSessionUser,
} from './rocket_chat_client';

export interface SessionDouble extends ChatSession {
  current: ChatSessionUser | undefined;
  logouts: number;
  renewals: number;
  /** The token the next renewal hands back. */
  nextToken: string | undefined;
  /** What the user was told. */
  told: string[];
}

export function sessionDouble(user: ChatSessionUser | undefined = miaChat()): SessionDouble {
  const s: SessionDouble = {
    current: user,
    logouts: 0,
    renewals: 0,
    nextToken: undefined,
    told: [],
    tell: (message) => void s.told.push(message),
    user: () => s.current,
    renewToken: async () => {
      s.renewals++;
      if (s.current && s.nextToken) s.current = { ...s.current, resume: s.nextToken };
      return s.nextToken;
    },
    logout: () => {
      s.logouts++;
    },
  };
  return s;
}

export const miaChat = (extra: Partial<ChatSessionUser> = {}): ChatSessionUser => ({
  chatId: 'chat-mia',
  resume: 'resume-mia',
  state: 0,
  ...extra,
});

export class FakeChannel implements ChatChannel {
  readyState = 1;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  sent: string[] = [];
  closed = false;
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  /** The socket ends on its own, as when the server closes it. */
  drop() {
    this.closed = true;
    this.readyState = 3;
    this.onclose?.({});
  }
  receive(frame: unknown) {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
  frames(): Record<string, unknown>[] {
    return this.sent.map((t) => JSON.parse(t));
  }
}

/** A listener that records what the screens would see. */
export class Recorder implements RocketChatClientDelegate {
  chats: readonly ChatEntity[] = [];
  chatCalls = 0;
  sum: number | undefined;
  pages: { rid?: string; messages: MessageEntity[] }[] = [];
  live: MessageEntity[] = [];
  deleted: string[] = [];
  notices: Record<string, unknown>[] = [];
  directs: { rid: string; requestId?: string }[] = [];
  /** One room's list, merged as the chat room merges it. */
  readonly list = new MessageList();
  get room(): readonly MessageEntity[] {
    return this.list.items;
  }
  constructor(readonly rid?: string) {}
  onChatEntitiesChange(chats: readonly ChatEntity[]) {
    this.chats = chats;
    this.chatCalls++;
  }
  onNotificationSumCountChange(sum: number) {
    this.sum = sum;
  }
  onChatMessagesChange(messages: MessageEntity[], rid?: string) {
    this.pages.push({ rid, messages });
    if (rid === this.rid) this.list.add(messages);
  }
  onChatMessageChange(message: MessageEntity) {
    this.live.push(message);
    if (message.rid === this.rid) this.list.add([message]);
  }
  onDeleteMessage(id: string) {
    this.deleted.push(id);
  }
  onNotificationChange(n: Record<string, unknown>) {
    this.notices.push(n);
  }
  onCreateDirectCallBack(_chats: readonly ChatEntity[], rid: string, requestId?: string) {
    this.directs.push({ rid, requestId });
  }
}

export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A fresh client for `session`, with `listener` registered; the earlier one is dropped. */
export function freshClient(session: ChatSession, listener: RocketChatClientDelegate): RocketChatClient {
  RocketChatClient.resetForTesting();
  const client = RocketChatClient.getInstance();
  client.session = session;
  client.addDelegate(listener);
  return client;
}
