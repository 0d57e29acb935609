// The app's SQLite: expo-sqlite (native SQLite; on the web wa-sqlite in a worker, kept in OPFS).
import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlConnection, SqlOpener } from './sql_connection';

export const openExpoSqlite: SqlOpener = async (name) => {
  const db = await openDatabaseAsync(name);
  const connection: SqlConnection = {
    exec: (sql) => db.execAsync(sql),
    async run(sql, args) {
      const result = await db.runAsync(sql, args);
      return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
    },
    all: (sql, args) => db.getAllAsync(sql, args),
  };
  return connection;
};
