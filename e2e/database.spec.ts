// The snapshot store on the browser's SQLite (wa-sqlite in a worker, kept in OPFS), and an upload
// from the page to the stand-in's object store.
import { expect, test, type Page } from '@playwright/test';

import { standin } from './standin';

/**
 * Rows go in without dt and come back with it, so the field is optional here and the test asserts
 * it is present when reading.
 */
interface StoreRow {
  data: string;
  type: number;
  dt?: string;
}
/**
 * These shapes describe what the page hangs on window. They are erased at run time and reached
 * through a cast, so a rename in the app shows up as a failing test, not as a type error.
 */
interface Probe {
  DatabaseProvider: {
    db: {
      getTypeStores(type: number): Promise<StoreRow[]>;
      newStore(store: StoreRow): Promise<number>;
      deleteTypeStores(type: number): Promise<number>;
    };
  };
  Store: { fromJSON(map: Record<string, unknown>, type: number): StoreRow };
  checkSnapshotIsExpired(dt: string, now?: number): boolean;
}
type ProbeWindow = { __pavoraStore: Probe; __pavoraObjectStore: { objectStore(): ObjectStore } };
interface ObjectStore {
  putObject(folder: string, object: { bytes: Uint8Array; contentType: string; ext: string }): Promise<string>;
}

/**
 * The reset comes before the page loads, so requests recorded later belong to this test. Loading
 * the page does not prove the app has set its global, hence the wait.
 */
async function open(page: Page): Promise<void> {
  await standin.reset();
  await page.goto('/');
  await page.waitForFunction(() => '__pavoraStore' in window);
}

test('snapshot rows keep their order, their UTC time and their list on the browser SQLite', async ({
  page,
}) => {
  await open(page);
  const before = Date.now();
  // The callback is serialised and runs in the page: it cannot close over the test's variables,
  // and its result must survive being copied back.
  const result = await page.evaluate(async () => {
    const { DatabaseProvider, Store } = (window as unknown as ProbeWindow).__pavoraStore;
    const db = DatabaseProvider.db;
    // Ids 1, 3, 2 are out of order on purpose: a list sorted by id would read 1, 2, 3 and fail.
    // The two rows of type 7 show that reads and deletes keep to one type.
    for (const [id, type] of [
      [1, 2],
      [3, 2],
      [2, 2],
      [9, 7],
      [10, 7],
    ]) {
      await db.newStore(Store.fromJSON({ id }, type));
    }
    const feed = await db.getTypeStores(2);
    const deleted = await db.deleteTypeStores(7);
    return { feed, deleted, notices: await db.getTypeStores(7), empty: await db.getTypeStores(11) };
  });
  expect(result.feed.map((r) => r.data)).toEqual(['{"id":1}', '{"id":3}', '{"id":2}']);
  expect(result.feed.every((r) => r.type === 2)).toBe(true);
  expect(result.deleted).toBe(2);
  expect(result.notices).toEqual([]);
  expect(result.empty).toEqual([]);

  const dt = result.feed[0].dt!;
  expect(dt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // The stored text carries no zone. "2030-01-02 03:04:05" becomes "2030-01-02T03:04:05Z"; without
  // the Z it would be parsed as local time.
  const at = Date.parse(dt.replace(' ', 'T') + 'Z');
  // dt has whole seconds, so the lower bound is floored first: 12345678 becomes 12345000, less
  // 5000 of slack is 12340000.
  expect(at).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000 - 5000);
  expect(at).toBeLessThanOrEqual(Date.now() + 5000);

  const fresh = await page.evaluate(
    ({ dt, at }) => {
      const { checkSnapshotIsExpired } = (window as unknown as ProbeWindow).__pavoraStore;
      // True goes with a snapshot still usable: 29 minutes after dt is expected to give true, 31
      // minutes false.
      return [29, 31].map((minutes) => checkSnapshotIsExpired(dt, at + minutes * 60_000));
    },
    { dt, at },
  );
  expect(fresh).toEqual([true, false]);

  // The rows outlive the page: they are in the origin's private file system.
  await page.reload();
  await page.waitForFunction(() => '__pavoraStore' in window);
  const again = await page.evaluate(() =>
    (window as unknown as ProbeWindow).__pavoraStore.DatabaseProvider.db.getTypeStores(2),
  );
  expect(again.map((r) => r.data)).toEqual(['{"id":1}', '{"id":3}', '{"id":2}']);
});

test('a snapshot replaced without waiting holds exactly the new rows', async ({ page }) => {
  await open(page);
  const rows = await page.evaluate(async () => {
    const { DatabaseProvider, Store } = (window as unknown as ProbeWindow).__pavoraStore;
    const db = DatabaseProvider.db;
    for (const id of [100, 101, 102]) await db.newStore(Store.fromJSON({ id }, 0));
    // Neither the delete nor the inserts are awaited, so the store must apply calls in the order
    // they were issued. A delete running last would leave an empty list, and a read overtaking it
    // would still see 100 to 102.
    void db.deleteTypeStores(0);
    for (const id of [1, 2, 3, 4]) void db.newStore(Store.fromJSON({ id }, 0));
    return db.getTypeStores(0);
  });
  expect(rows.map((r) => JSON.parse(r.data).id)).toEqual([1, 2, 3, 4]);
});

test('the page uploads an object that the store then serves at its URL', async ({ page }) => {
  await open(page);
  // This is a second global, which open does not wait for.
  await page.waitForFunction(() => '__pavoraObjectStore' in window);
  const url = await page.evaluate(async () => {
    const store = (window as unknown as ProbeWindow).__pavoraObjectStore.objectStore();
    return store.putObject('assets/users/7/avator', {
      bytes: new TextEncoder().encode('avatar bytes'),
      contentType: 'image/png',
      ext: 'png',
    });
  });
  expect(url).toMatch(/^http:\/\/pavor\.localhost:\d+\/assets\/users\/7\/avator\/[0-9a-f-]{36}\.png$/);
  const served = await page.evaluate(async (u) => {
    const answer = await fetch(u);
    return { status: answer.status, type: answer.headers.get('content-type'), text: await answer.text() };
  }, url);
  expect(served).toEqual({ status: 200, type: 'image/png', text: 'avatar bytes' });
  // The filter on PUT keeps the fetch above out of the count.
  const puts = (await standin.received('/assets/')).filter((r) => r.method === 'PUT');
  expect(puts).toHaveLength(1);
  expect(puts[0].headers.host).toMatch(/^pavor\.localhost:\d+$/);
});
