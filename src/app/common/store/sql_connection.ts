// The little of SQLite that the snapshot store needs, so the same store code runs over expo-sqlite in
// the app and over better-sqlite3 in jest.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface SqlConnection {
  /** Runs statements without arguments or results. */
  exec(sql: string): Promise<void>;
  /** Runs one statement; gives the last inserted row id and the number of rows changed. */
  run(sql: string, args: SqlValue[]): Promise<{ lastInsertRowId: number; changes: number }>;
  /** Runs one query and gives all its rows as maps by column name. */
  all(sql: string, args: SqlValue[]): Promise<SqlRow[]>;
}

/** Opens the named database file, creating it when it is not there. */
export type SqlOpener = (name: string) => Promise<SqlConnection>;
