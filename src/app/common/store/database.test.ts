/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkSnapshotIsExpired } from '@/utils/time_text';
import { betterSqliteOpener } from './better_sqlite_connection';
import { DatabaseProvider, Store } from './database';
import type { SqlOpener } from './sql_connection';

/**
 * Each test gets a folder of its own with a real database file, so rows survive from one provider
 * to another within a test but never reach the next test.
 */
let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'storedb-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Every call makes a new provider over the same folder; a second one in a test acts like a restart
 * of the app.
 */
const provider = () => new DatabaseProvider(betterSqliteOpener(folder));
const ids = (rows: Store[]) => rows.map((r) => (JSON.parse(r.data) as { id: number }).id);

describe('snapshot store over SQLite', () => {
  it('keeps a list in insertion order with a UTC insert time', async () => {
    const db = provider();
    const before = Date.now();
    await db.newStore(Store.fromJSON({ id: 1 }, Store.NEWS_FEED_TYPE));
    await db.newStore(Store.fromJSON({ id: 3 }, Store.NEWS_FEED_TYPE));
    // Id 2 is stored after id 3 so that insertion order, 1, 3, 2, differs from order by id.
    await db.newStore(Store.fromJSON({ id: 2 }, Store.NEWS_FEED_TYPE));
    await db.newStore(Store.fromJSON({ id: 9 }, Store.FOLLOW_TYPE));

    const rows = await db.getTypeStores(Store.NEWS_FEED_TYPE);
    expect(ids(rows)).toEqual([1, 3, 2]);
    expect(rows[0]).toMatchObject({ data: '{"id":1}', type: 2 });
    expect(rows[0].dt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Read back as UTC, the insert time is now (to the second), whatever the local zone.
    const at = Date.parse(rows[0].dt!.replace(' ', 'T') + 'Z');
    // The stored time has no fraction, so `before` is cut to the full second. A row written at
    // 12:00:00.900 reads back as 12:00:00, which would otherwise seem older than the start of the
    // test.
    expect(at).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(at).toBeLessThanOrEqual(Date.now());
    // Despite its name, the function returns true while a snapshot is still fresh; the table of
    // minutes further down fixes the limit.
    expect(checkSnapshotIsExpired(rows[0].dt!)).toBe(true);

    expect(await db.getTypeStores(Store.MSG_PUBLIC)).toEqual([]);
  });

  it('deletes only the rows of one code and counts them', async () => {
    const db = provider();
    for (const [id, type] of [
      [1, 7],
      [2, 8],
      [3, 7],
      [4, 9],
    ]) {
      await db.newStore(Store.fromJSON({ id }, type));
    }
    // Codes 7, 8 and 9 are the active, follow and system lists. The two rows of code 7 go, and
    // repeating the delete finds nothing and gives 0 instead of failing.
    expect(await db.deleteTypeStores(Store.MSG_ACTIVE_TYPE)).toBe(2);
    expect(await db.deleteTypeStores(Store.MSG_ACTIVE_TYPE)).toBe(0);
    expect(ids(await db.getTypeStores(Store.MSG_FOLLOW_TYPE))).toEqual([2]);
    expect(ids(await db.getTypeStores(Store.MSG_SYSTEM_TYPE))).toEqual([4]);
  });

  it('runs an unawaited delete before the inserts issued after it', async () => {
    // A delete that SQLite takes its time over, as a busy worker may on the web.
    const real = betterSqliteOpener(folder);
    const slowDeletes: SqlOpener = async (name) => {
      const c = await real(name);
      return {
        ...c,
        // Only `run` is replaced. The spread copies of `exec` and `all` keep working because the
        // connection's functions use the enclosed `db` and not `this`.
        async run(sql, args) {
          if (sql.startsWith('DELETE')) await new Promise((r) => setTimeout(r, 30));
          return c.run(sql, args);
        },
      };
    };
    const db = new DatabaseProvider(slowDeletes);
    await db.newStore(Store.fromJSON({ id: 100 }, Store.FOLLOW_TYPE));
    await db.newStore(Store.fromJSON({ id: 101 }, Store.FOLLOW_TYPE));

    // The way the lists replace a snapshot: nothing awaited in between.
    void db.deleteTypeStores(Store.FOLLOW_TYPE);
    // The delete takes 30 ms longer than the inserts. If calls were not carried out in the order
    // of issue, it would run last and wipe rows 1 to 3 as well. The awaited read must queue behind
    // them too, or it would see the old or a partial list.
    for (const id of [1, 2, 3]) void db.newStore(Store.fromJSON({ id }, Store.FOLLOW_TYPE));
    expect(ids(await db.getTypeStores(Store.FOLLOW_TYPE))).toEqual([1, 2, 3]);
  });

  it('edits a list in place: rows changed or taken out, its time kept, other lists untouched', async () => {
    const db = provider();
    for (const id of [1, 2, 3]) await db.newStore(Store.fromJSON({ id }, Store.NEWS_FEED_TYPE));
    await db.newStore(Store.fromJSON({ id: 1 }, Store.FOLLOW_TYPE));
    const c = await db.database;
    // Rows written at different times: the list is as old as its first row.
    await c.run('UPDATE Store SET dt = ? WHERE data = ? AND type = ?', [
      '2020-01-01 00:00:00',
      '{"id":1}',
      2,
    ]);
    // The three kinds of answer are covered: null takes the row out, a string replaces its data,
    // and undefined leaves it alone. The result 2 counts one removed and one changed row.
    const edit = (data: string) => {
      const { id } = JSON.parse(data) as { id: number };
      return id === 1 ? null : id === 3 ? JSON.stringify({ id, liked: true }) : undefined;
    };
    await expect(db.editTypeStores(Store.NEWS_FEED_TYPE, edit)).resolves.toBe(2);
    const rows = await db.getTypeStores(Store.NEWS_FEED_TYPE);
    // Row 1 carried the time of the list, 2020, and is removed. Row 2, now first, takes that time
    // over, so an edit does not make an old snapshot look fresh. Row 3 keeps its own time although
    // its data changed.
    expect(rows.map((r) => [r.data, r.dt])).toEqual([
      ['{"id":2}', '2020-01-01 00:00:00'],
      ['{"id":3,"liked":true}', expect.not.stringMatching(/^2020/)],
    ]);
    expect(ids(await db.getTypeStores(Store.FOLLOW_TYPE))).toEqual([1]);
  });

  it('opens the file once, keeps its rows across openings and creates the table once', async () => {
    const open = jest.fn(betterSqliteOpener(folder));
    const first = new DatabaseProvider(open);
    // The three calls are issued before the opening has finished and must share it; each opening
    // its own connection would show as three calls of `open`.
    await Promise.all([
      first.newStore(Store.fromJSON({ id: 1 }, 0)),
      first.getTypeStores(0),
      first.deleteTypeStores(5),
    ]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('StoreDB.db');

    // A second start of the app opens the existing file of version 1 unchanged.
    const second = provider();
    expect(ids(await second.getTypeStores(0))).toEqual([1]);
  });

  it('tries the opening again after it failed', async () => {
    const real = betterSqliteOpener(folder);
    let failures = 1;
    const flaky: SqlOpener = async (name) => {
      // `failures` is 1 at the first call, which throws, and 0 at the second, which opens
      // normally.
      if (failures-- > 0) throw new Error('disk not ready');
      return real(name);
    };
    const db = new DatabaseProvider(flaky);
    // The failed opening must not be remembered: the next call on the same provider opens again
    // and succeeds.
    await expect(db.getTypeStores(0)).rejects.toThrow('disk not ready');
    await expect(db.newStore(Store.fromJSON({ id: 5 }, 0))).resolves.toBe(1);
    expect(ids(await db.getTypeStores(0))).toEqual([5]);
  });

  it('skips a row that does not read back, keeping the rest of the list', async () => {
    const db = provider();
    // The cast gets a null past the type of `data`, producing a stored row that cannot be read
    // back.
    await db.newStore(new Store(null as unknown as string, 0)); // SQLite takes a NULL data
    await db.newStore(new Store('{"id":1}', 0));
    expect((await db.getTypeStores(0)).map((row) => row.data)).toEqual(['{"id":1}']);
    // Skipping happens only on reading. Both rows are still in the table, so the delete counts 2.
    await expect(db.deleteTypeStores(0)).resolves.toBe(2);
  });

  it('reports a failing statement and goes on with the next one', async () => {
    const real = betterSqliteOpener(folder);
    let failing = true;
    // The first read fails as a statement would on a broken table; the connection stays usable.
    const opener: SqlOpener = async (name) => {
      const c = await real(name);
      return {
        ...c,
        all: async (sql, args) => {
          if (failing && sql.startsWith('SELECT')) {
            // Cleared before the throw, so just the first SELECT fails and later reads reach the
            // real connection.
            failing = false;
            throw new Error('no such table: Store');
          }
          return c.all(sql, args);
        },
      };
    };
    const db = new DatabaseProvider(opener);
    // The error goes to the caller of the failing read alone; the insert queued after it must
    // neither hang nor inherit the rejection.
    await expect(db.getTypeStores(0)).rejects.toThrow(/no such table/);
    await expect(db.newStore(Store.fromJSON({ id: 7 }, 0))).resolves.toBe(1);
    expect(ids(await db.getTypeStores(0))).toEqual([7]);
  });
});

describe('snapshot freshness of a stored row', () => {
  // Gives a time the form of the stored `dt`: 2024-05-01T08:00:00.000Z becomes "2024-05-01
  // 08:00:00".
  const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
  it.each([
    [29, true],
    [30, true],
    [31, false],
  ])('a row written %i minutes ago is fresh: %p', (minutes, fresh) => {
    // Passing a fixed `now` makes the limit exact. Months count from 0, so this is 1 May, 08:30
    // UTC: a row of 08:00 is 30 minutes old and still fresh, one of 07:59 is not.
    const now = Date.UTC(2024, 4, 1, 8, 30, 0);
    expect(checkSnapshotIsExpired(utc(now - minutes * 60_000), now)).toBe(fresh);
  });
});

describe('deleted snapshots', () => {
  it('leave no readable copy of their rows in the file', async () => {
    const db = provider();
    const marker = 'marker-of-the-old-user';
    // Fifty rows of over 200 characters fill several database pages. By default SQLite may leave
    // deleted content in freed space, so the deletion has to overwrite it for the marker to
    // disappear.
    for (let i = 0; i < 50; i++) {
      await db.newStore(
        Store.fromJSON({ id: i, body: `${marker} ${'x'.repeat(200)}` }, Store.NEWS_FEED_TYPE),
      );
    }
    await db.deleteTypeStores(Store.NEWS_FEED_TYPE);
    // latin1 turns each byte into one character, so the binary file can be searched as text
    // without bytes being lost or merged.
    const file = readFileSync(join(folder, 'StoreDB.db')).toString('latin1');
    expect(file).not.toContain(marker);
  });
});
