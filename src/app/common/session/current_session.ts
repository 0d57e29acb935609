// The signed-in session's token and user id, for the transport, the records and the chat client.
// It imports nothing, so every layer can read it without depending on the session service.

export interface SessionFacts {
  /** The backend token; absent for a signed-in user whose token is not known (yet). */
  readonly token?: string;
  readonly userId?: number;
}

let facts: SessionFacts | undefined;

export const currentSession = {
  /** Whether somebody is signed in. */
  get signedIn(): boolean {
    return facts !== undefined;
  },

  get token(): string | undefined {
    return facts?.token;
  },

  get userId(): number | undefined {
    return facts?.userId;
  },

  /** Set by the session service whenever its user changes; undefined: nobody signed in. */
  set(next: SessionFacts | undefined): void {
    facts = next === undefined ? undefined : { token: next.token, userId: next.userId };
  },
};
