// jest's SQLite: the same connection interface over better-sqlite3 (Node only, never bundled).
import Database from 'better-sqlite3';

import type { SqlConnection, SqlOpener } from './sql_connection';

/** Opens databases in `folder` ("" for in-memory ones), answering asynchronously like the app's. */
export function betterSqliteOpener(folder: string): SqlOpener {
  return async (name) => {
    const db = new Database(folder ? `${folder}/${name}` : ':memory:');
    const connection: SqlConnection = {
      async exec(sql) {
        db.exec(sql);
      },
      async run(sql, args) {
        const info = db.prepare(sql).run(...args);
        return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
      },
      async all(sql, args) {
        const statement = db.prepare(sql);
        return (statement.reader ? statement.all(...args) : []) as Record<string, unknown>[];
      },
    };
    return connection;
  };
}
