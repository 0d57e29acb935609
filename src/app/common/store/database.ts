// The local snapshot database "StoreDB.db": the first page of the feed and notice lists, so they can
// show something at once and ask the backend again when the snapshot is old.
import { settings } from '@/config';
import { checkSnapshotIsExpired } from '@/utils/time_text';
import type { SqlConnection, SqlOpener, SqlValue } from './sql_connection';
import { Store } from './store';

export { Store } from './store';

export const DATABASE_NAME = 'StoreDB.db';
export const SCHEMA_VERSION = 1;
export const CREATE_STORE_TABLE =
  'CREATE TABLE Store (data TEXT,type INTEGER,dt TIMESTAMP DEFAULT CURRENT_TIMESTAMP)';

function defaultOpener(): SqlOpener {
  // Loaded on first use (a bundle of its own on the web), so a start that never touches the
  // database does not load SQLite.
  return (name) => import('./expo_sqlite_connection').then((sqlite) => sqlite.openExpoSqlite(name));
}

export class DatabaseProvider {
  private static _db: DatabaseProvider | undefined;

  /** The one shared instance. */
  static get db(): DatabaseProvider {
    DatabaseProvider._db ??= new DatabaseProvider();
    return DatabaseProvider._db;
  }

  private opening: Promise<SqlConnection> | undefined;
  // Every operation waits for the one issued before it: the lists delete a snapshot and insert its
  // rows without waiting, and the rows must land after the delete.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly opener: SqlOpener = defaultOpener()) {}

  /** The open connection; the first use opens it, a failed opening is tried again next time. */
  get database(): Promise<SqlConnection> {
    if (!this.opening) {
      const opening = this.initDB();
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }

  /** Opens the file and creates the table the first time (schema version 1, no upgrade step). */
  async initDB(): Promise<SqlConnection> {
    const connection = await this.opener(DATABASE_NAME);
    // Deleted rows are overwritten, so a log-out leaves no readable copy of the old user's lists.
    await connection.exec('PRAGMA secure_delete = ON');
    const [row] = await connection.all('PRAGMA user_version', []);
    const version = Number(row?.user_version ?? 0);
    if (version === 0) {
      await connection.exec(`BEGIN; ${CREATE_STORE_TABLE}; PRAGMA user_version = ${SCHEMA_VERSION}; COMMIT;`);
    }
    return connection;
  }

  private inOrder<T>(work: (connection: SqlConnection) => Promise<T>): Promise<T> {
    const result = this.tail.then(async () => work(await this.database));
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** The rows of one list, in insertion order. */
  getTypeStores(type: number): Promise<Store[]> {
    return this.inOrder(async (c) => {
      const rows = await c.all('SELECT * FROM Store WHERE type = ? ', [type]);
      return Store.fromMaps(rows);
    });
  }

  /** Inserts one row; its "dt" comes from the column default. Gives the new row id. */
  newStore(store: Store): Promise<number> {
    return this.inOrder(async (c) => {
      const args: SqlValue[] = [store.data, store.type];
      return (await c.run('INSERT Into Store (data,type) VALUES (?,?)', args)).lastInsertRowId;
    });
  }

  /** Deletes the rows of one list; gives how many there were. */
  deleteTypeStores(type: number): Promise<number> {
    return this.inOrder(async (c) => (await c.run('DELETE FROM Store WHERE type = ?', [type])).changes);
  }

  /**
   * Changes the rows of one list in place: `edit` gives a row's new data, null to take the row out,
   * or undefined to leave it. The list keeps its time: rows keep theirs, and when the first row is
   * taken out the row that becomes first takes its time, since a list is as old as its first row.
   * Gives how many rows were changed or taken out.
   */
  editTypeStores(type: number, edit: (data: string) => string | null | undefined): Promise<number> {
    return this.inOrder(async (c) => {
      const rows = await c.all('SELECT rowid AS rowKey, data, dt FROM Store WHERE type = ? ORDER BY rowid', [
        type,
      ]);
      let changes = 0;
      // The time of the list while no row of it has been kept yet.
      let listTime: unknown;
      let kept = false;
      for (const row of rows) {
        const key = Number(row.rowKey);
        const next = typeof row.data === 'string' ? edit(row.data) : undefined;
        if (next === null) {
          await c.run('DELETE FROM Store WHERE rowid = ?', [key]);
          changes++;
          if (!kept && listTime === undefined) listTime = row.dt;
          continue;
        }
        if (next !== undefined && next !== row.data) {
          await c.run('UPDATE Store SET data = ? WHERE rowid = ?', [next, key]);
          changes++;
        }
        if (!kept && typeof listTime === 'string')
          await c.run('UPDATE Store SET dt = ? WHERE rowid = ?', [listTime, key]);
        kept = true;
      }
      return changes;
    });
  }

  /** For tests: a provider over another SQLite, in place of the shared one. */
  static useForTesting(provider: DatabaseProvider | undefined): void {
    DatabaseProvider._db = provider;
  }
}

// Builds pointed at the local stand-in service hand the store to end-to-end tests, which check it
// on the browser's SQLite; builds for a real backend never do.
if (/^http:\/\/(127\.\d+\.\d+\.\d+|localhost)(:\d+)?\//.test(settings.apiBaseUrl)) {
  (globalThis as { __pavoraStore?: unknown }).__pavoraStore = {
    DatabaseProvider,
    Store,
    checkSnapshotIsExpired,
  };
}
