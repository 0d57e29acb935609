// Reading part of a notifier: a component redraws only when what it reads changes, and one item
// of a keyed collection can be read (and redrawn) on its own.
import { useCallback, useRef, useSyncExternalStore } from 'react';

import { debugWarn } from '../logger';
import { ChangeNotifier, type Listener } from './change_notifier';
import { useGatedSubscribe } from './freeze';

export type Equal<R> = (a: R, b: R) => boolean;

/** Equal when both are the same, or arrays/records whose members are the same one by one. */
export function shallowEqual<R>(a: R, b: R): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a == null || b == null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  for (const key of keysA) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/**
 * Reads `select(notifier)` and redraws the component only when the selected value changes by
 * `equal` (the same value by default). States publish new arrays and records, so a selector
 * that returns one of them redraws exactly when that one was replaced.
 */
export function useSelector<N extends ChangeNotifier, R>(
  notifier: N,
  select: (notifier: N) => R,
  equal: Equal<R> = Object.is,
): R {
  const cache = useRef<{ value: R } | null>(null);
  const getSnapshot = (): R => {
    const next = select(notifier);
    const last = cache.current;
    if (last != null && equal(last.value, next)) return last.value;
    cache.current = { value: next };
    return next;
  };
  return useSyncExternalStore(useGatedSubscribe(notifier.subscribe), getSnapshot, getSnapshot);
}

/**
 * Records held once by id. Replacing one record tells that record's readers (and the store's own
 * listeners), so one change redraws the components that show that record and nothing else.
 */
export class ItemStore<K, T> extends ChangeNotifier {
  private readonly _items = new Map<K, T>();
  private readonly _itemListeners = new Map<K, Set<Listener>>();

  get size(): number {
    return this._items.size;
  }

  get(id: K): T | undefined {
    return this._items.get(id);
  }

  has(id: K): boolean {
    return this._items.has(id);
  }

  /** The ids held, in the order they were first put. */
  ids(): K[] {
    return [...this._items.keys()];
  }

  /** Puts one record (a new object for a change: records are never changed in place). */
  set(id: K, item: T): void {
    if (Object.is(this._items.get(id), item)) return;
    this._items.set(id, item);
    this._tell([id]);
  }

  /** Puts many records and notifies once. */
  setMany(entries: Iterable<readonly [K, T]>): void {
    const changed: K[] = [];
    for (const [id, item] of entries) {
      if (Object.is(this._items.get(id), item)) continue;
      this._items.set(id, item);
      changed.push(id);
    }
    if (changed.length > 0) this._tell(changed);
  }

  /** Replaces one held record by `change(record)`; nothing happens for an id not held. */
  update(id: K, change: (item: T) => T): void {
    const held = this._items.get(id);
    if (held === undefined) return;
    this.set(id, change(held));
  }

  delete(id: K): void {
    if (!this._items.delete(id)) return;
    this._tell([id]);
  }

  clear(): void {
    const ids = [...this._items.keys()];
    this._items.clear();
    if (ids.length > 0) this._tell(ids);
  }

  /** Subscribes to one record's changes; returns the way out. */
  subscribeItem(id: K, listener: Listener): () => void {
    let listeners = this._itemListeners.get(id);
    if (listeners == null) {
      listeners = new Set();
      this._itemListeners.set(id, listeners);
    }
    listeners.add(listener);
    return () => {
      const held = this._itemListeners.get(id);
      if (held == null) return;
      held.delete(listener);
      if (held.size === 0) this._itemListeners.delete(id);
    };
  }

  private _tell(ids: K[]): void {
    for (const id of ids) {
      const listeners = this._itemListeners.get(id);
      if (listeners == null) continue;
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch (error) {
          debugWarn('a listener failed', error);
        }
      }
    }
    this.notifyListeners();
  }
}

/** Reads one record of an item store and redraws only when that record is replaced. */
export function useItem<K, T>(store: ItemStore<K, T>, id: K): T | undefined {
  const subscribe = useCallback((listener: Listener) => store.subscribeItem(id, listener), [store, id]);
  const getSnapshot = () => store.get(id);
  return useSyncExternalStore(useGatedSubscribe(subscribe), getSnapshot, getSnapshot);
}
