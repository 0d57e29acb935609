// One row of the snapshot table: a list item as JSON text, its list code and its insert time.
import { debugWarn } from '@/platform/logger';

export class Store {
  // List codes. Stored rows carry them, so they never change.
  static readonly FOLLOW_TYPE = 0;
  static readonly NEWS_FEED_TYPE = 2;
  static readonly MSG_ACTIVE_TYPE = 7;
  static readonly MSG_FOLLOW_TYPE = 8;
  static readonly MSG_SYSTEM_TYPE = 9;
  static readonly MSG_PUBLIC = 10;
  static readonly USER_HOT = 11;
  static readonly USER_ONLINE = 12;
  static readonly USER_NEWS = 13;

  constructor(
    public data: string,
    public type: number,
    /** UTC "yyyy-MM-dd HH:mm:ss", as the table holds it; absent for a row not read from the table. */
    public dt?: string,
  ) {}

  /** A row as read from the table. */
  static fromMap(row: Record<string, unknown>): Store {
    const { data, type, dt } = row;
    if (typeof data !== 'string' || typeof type !== 'number') {
      throw new TypeError('a snapshot row needs a text "data" and an integer "type"');
    }
    return new Store(data, type, typeof dt === 'string' ? dt : undefined);
  }

  /** The rows that read as snapshot rows; one whose data is not text is skipped, not the list. */
  static fromMaps(rows: readonly Record<string, unknown>[]): Store[] {
    const stores: Store[] = [];
    for (const row of rows) {
      try {
        stores.push(Store.fromMap(row));
      } catch (error) {
        debugWarn('skipped a snapshot row that does not read', error);
      }
    }
    return stores;
  }

  /** One list item prepared for insertion under the given list code. */
  static fromJSON(map: Record<string, unknown>, type: number): Store {
    return new Store(JSON.stringify(map), type);
  }
}
