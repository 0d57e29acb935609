// The list snapshots that the feed and notice states keep in the snapshot database.
import { debugWarn } from '@/platform/logger';
import { Utility } from '@/utils/utility';
import { DatabaseProvider, Store } from '../store/database';

/** Replaces the snapshot rows of a list code with these items; starts the writes without waiting. */
export function saveSnapshot(type: number, items: readonly unknown[]): void {
  const db = DatabaseProvider.db;
  void db.deleteTypeStores(type).catch((e: unknown) => debugWarn('snapshot delete failed', e));
  for (const item of items) {
    void db
      .newStore(Store.fromJSON(item as Record<string, unknown>, type))
      .catch((e: unknown) => debugWarn('snapshot write failed', e));
  }
}

/**
 * Changes the items of a list's snapshot in place, keeping its time: `edit` gives an item's new
 * value, null to take it out, or undefined to leave it. Started without waiting, like the writes.
 */
export function editSnapshot(type: number, edit: (item: unknown) => unknown): void {
  void DatabaseProvider.db
    .editTypeStores(type, (data) => {
      let item: unknown;
      try {
        item = JSON.parse(data);
      } catch {
        return undefined;
      }
      const next = edit(item);
      return next === undefined ? undefined : next === null ? null : JSON.stringify(next);
    })
    .catch((e: unknown) => debugWarn('snapshot edit failed', e));
}

/**
 * Reads the snapshot of a list code. Null when there are no rows, or when the database cannot be
 * read (no OPFS, a page without cross-origin isolation): the list then asks the backend. Otherwise
 * the items that parse (a corrupt row is skipped) and whether the snapshot is stale, judged by its
 * first row.
 */
export async function readSnapshot<T>(
  type: number,
  parse: (json: unknown) => T,
): Promise<{ items: T[]; stale: boolean } | null> {
  let rows: Store[];
  try {
    rows = await DatabaseProvider.db.getTypeStores(type);
  } catch (e) {
    debugWarn('snapshot database cannot be read; no snapshot', e);
    return null;
  }
  if (rows.length === 0) return null;
  const items: T[] = [];
  for (const row of rows) {
    try {
      items.push(parse(JSON.parse(row.data ?? 'null')));
    } catch (e) {
      debugWarn('skipped a snapshot row', e);
    }
  }
  return { items, stale: !Utility.checkSnapshotIsExpired(rows[0].dt ?? '') };
}
