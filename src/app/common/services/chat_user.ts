// The signed-in chat user with its streams, subscribed once per connection, and the listed users' presence.
import { chatRestBase, UserEntity } from './chat_records';

export class ChatUser {
  current: UserEntity | undefined;
  private _subscribed = false;

  /** `subscribe` asks for the streams of a user id. */
  constructor(private readonly subscribe: (uid: string) => void) {}

  /** The signed-in chat user is known: its streams are subscribed once per connection. */
  announce(user: UserEntity): void {
    if (this.current?.id !== user.id || user.username !== undefined) this.current = user;
    if (this._subscribed || user.id === undefined) return;
    this._subscribed = true;
    this.subscribe(user.id);
  }

  /** The login answer names only the id: a name already known for it is kept. */
  loggedInAs(id: string): void {
    this.announce(this.current?.id === id ? this.current : new UserEntity({ id }));
  }

  /** The connection is gone: the next one subscribes the streams again. */
  dropped(): void {
    this._subscribed = false;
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
