// What the chat client knows of the signed-in session; wired at start-up (chat_session.ts), doubled
// in tests. The client imports no session service.

/** What the client needs of the signed-in user. */
export interface ChatSessionUser {
  chatId?: string;
  resume?: string;
  state?: number;
}

/** The session as the client sees it. */
export interface ChatSession {
  /** The signed-in user, or undefined while nobody is signed in. */
  user(): ChatSessionUser | undefined;
  /** Asks the backend for a fresh chat login token and stores it; the new token, or undefined. */
  renewToken(): Promise<string | undefined>;
  /** Signs the user out of the app. */
  logout(): void;
  /** Tells the user that something asked of the chat did not happen. */
  tell?(message: string): void;
}

export const NOBODY: ChatSession = {
  user: () => undefined,
  renewToken: async () => undefined,
  logout: () => {},
};

/** What the user is told when the chat server refused a hide, pin or block. */
export const NOT_DONE = '操作失败，请稍后再试';
