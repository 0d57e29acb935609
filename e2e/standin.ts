// Test-side client of the stand-in's control interface.
export const STANDIN = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4010}`;

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${STANDIN}/__control/${path}`, {
    method: body === undefined && !path.startsWith('reset') ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export const standin = {
  reset: () => control('reset', {}),
  fault: (fault: Record<string, unknown>) => control('fault', fault),
  clearFaults: () => control('clear-faults', {}),
  received: (pathPrefix = '') =>
    control(`received?path=${encodeURIComponent(pathPrefix)}`) as Promise<
      {
        method: string;
        path: string;
        query: Record<string, string>;
        headers: Record<string, string>;
        body: unknown;
      }[]
    >,
  mailedCode: async (email: string) =>
    ((await control(`mail?email=${encodeURIComponent(email)}`)) as { code: string | null }).code,
  dropSockets: () => control('drop-sockets', {}),
  /** Closes the chat sockets cleanly, as a restarting server does. */
  closeSockets: () => control('close-sockets', {}),
  /** More public posts at the end of the news feed, copies of the seeded ones. */
  morePosts: (count: number) => control('posts', { count }),
  /** A public post without media at the top of the news feed; answers its id. */
  post: async (body: string) => ((await control('post', { body })) as { id: number }).id,
  /** One person sends a message into a room, as from their own phone, with files if given. */
  chatSay: (from: string, rid: string, msg: string, attachments?: Record<string, unknown>[]) =>
    control('chat-say', { from, rid, msg, attachments }),
  /**
   * The next calls of a chat method are refused ("error"), never answered ("silent"), cut ("drop"),
   * or carried out with the socket cut before the answer and the echo go back ("taken-drop").
   */
  chatFault: (
    method: string,
    mode: 'error' | 'text-403' | 'silent' | 'drop' | 'taken-drop' = 'error',
    times = 1,
  ) => control('chat-fault', { method, mode, times }),
  /** The home refresh's counters answer these figures (likes received; chats, notices, follows). */
  counters: async ({ liked = 0, chats = 0, system = 0, follow = 0 } = {}) => {
    await control('fault', {
      method: 'GET',
      path: '/api/user/liked/unread',
      status: 200,
      body: { unReadCount: liked },
    });
    await control('fault', {
      method: 'POST',
      path: '/api/messages/unread',
      status: 200,
      body: { unReadCount: chats, unReadSystemCount: system, unReadFollowCount: follow },
    });
  },
  /** A person changes their chat avatar; the signed-in sockets are told. */
  chatAvatar: (username: string) => control('chat-avatar', { username }),
  /** Sends a chat frame as it is to the sockets of one chat user. */
  chatPush: (to: string, frame: unknown) => control('chat-push', { to, frame }),
  /** The chat server's open sockets: whose login each carries, and how many logins it took. */
  chatSessions: async () =>
    ((await control('chat-sessions')) as { sessions: { chatUserId: string | null; logins: number }[] })
      .sessions,
  chatMessages: (rid: string) =>
    control(`chat-messages?rid=${encodeURIComponent(rid)}`) as Promise<{ _id: string; msg: string }[]>,
};
