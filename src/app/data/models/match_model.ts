// A match: the matched person and whether the signed-in user has opened it yet.
import { asJsonMap, readInt, readUser, type JsonMap } from './json_read';
import type { User } from './user';

const RECORD = 'match';

export class MatchModel {
  id?: number;
  /** The matched person ("match"); always present in a record read from the backend. */
  user?: User;
  /** 0 while the signed-in user has not opened the match. */
  status?: number;
  /** Carried as sent (seconds). */
  updatedAt?: number;

  constructor(init: { id?: number; user?: User; status?: number; updatedAt?: number } = {}) {
    this.id = init.id;
    this.user = init.user;
    this.status = init.status;
    this.updatedAt = init.updatedAt;
  }

  static fromJson(json: JsonMap): MatchModel {
    const map = asJsonMap(json, RECORD);
    return new MatchModel({
      id: readInt(map, 'id', RECORD),
      user: readUser(map, 'match', RECORD, true),
      status: readInt(map, 'status', RECORD),
      updatedAt: readInt(map, 'updatedAt', RECORD),
    });
  }
}
