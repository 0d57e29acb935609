// A like received: who liked the signed-in user.
import { asJsonMap, readInt, readUser, type JsonMap } from './json_read';
import type { User } from './user';

const RECORD = 'liked';

export class Liked {
  id?: number;
  /** The person who liked ("liked"); always present in a record read from the backend. */
  user?: User;

  constructor(init: { id?: number; user?: User } = {}) {
    this.id = init.id;
    this.user = init.user;
  }

  static fromJson(json: JsonMap): Liked {
    const map = asJsonMap(json, RECORD);
    return new Liked({ id: readInt(map, 'id', RECORD), user: readUser(map, 'liked', RECORD, true) });
  }
}
