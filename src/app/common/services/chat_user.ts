// The signed-in chat user with its streams, subscribed once per connection, and the listed users' presence.
import { chatRestBase, UserEntity } from './chat_records';

export class ChatUser {
  current: UserEntity | undefined;
  private _subscribed = false;
  private _loggedIn = false;
  /** A users record heard before the login answer said whose the login is. */
  private _candidate: UserEntity | undefined;

  /** `subscribe` asks for the streams of a user id. */
  constructor(private readonly subscribe: (uid: string) => void) {}

  /** The signed-in chat user is known: its streams are subscribed once per connection. */
  announce(user: UserEntity): void {
    if (this.current?.id !== user.id || user.username !== undefined) this.current = user;
    if (this._subscribed || user.id === undefined) return;
    this._subscribed = true;
    this.subscribe(user.id);
  }

  /**
   * A users record the server announced. Only the signed-in user's own record is taken: the one
   * with `ownId`, or, while that id is not known, the one the login answer names.
   */
  added(user: UserEntity, ownId: string | undefined): void {
    if (ownId !== undefined) {
      if (user.id === ownId) this.announce(user);
    } else if (this._loggedIn) {
      if (user.id === this.current?.id) this.announce(user);
    } else {
      this._candidate = user;
    }
  }

  /** The login answer names only the id: a name already known for it is kept. */
  loggedInAs(id: string): void {
    const named = [this._candidate, this.current].find((u) => u?.id === id);
    this._candidate = undefined;
    this._loggedIn = true;
    this.announce(named ?? new UserEntity({ id }));
  }

  /** The connection is gone: the next one subscribes the streams again. */
  dropped(): void {
    this._subscribed = false;
    this._loggedIn = false;
    this._candidate = undefined;
  }

  forget(): void {
    this.current = undefined;
  }
}

/** Asks the chat server's REST interface for the listed users' presence; a 200 answer's body is handed on. */
export function requestUsersPresence(
  token: string,
  userId: string,
  onPresence: (data: unknown) => void,
): void {
  // axios comes in its own bundle, with the first request that needs it.
  import('axios')
    .then(({ create }) =>
      create({
        baseURL: chatRestBase(),
        timeout: 100_000,
        headers: {
          'Content-type': 'application/json;charset=utf-8',
          'X-Auth-Token': token,
          'X-User-Id': userId,
        },
      }).get('users.presence'),
    )
    .then(
      (answer) => {
        if (answer.status === 200) onPresence(answer.data);
      },
      () => {},
    );
}
