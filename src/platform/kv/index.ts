// The key-value store: AsyncStorage under its own key prefix, read into memory once at start-up so
// that reads are synchronous. Writes and removals change the memory at once and reach the disk in
// the order they were issued. Values are kept as JSON text; a value that cannot be read counts as
// absent.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugWarn } from '../logger';

const PREFIX = '@pavora/kv/';

class KeyValueStore {
  private values = new Map<string, unknown>();
  private opened: Promise<void> | null = null;
  private queue: Promise<void> = Promise.resolve();

  /**
   * Loads every stored value; awaited once at start-up. Later calls return the same promise, unless
   * it failed: then the next call tries again.
   */
  open(): Promise<void> {
    if (!this.opened) {
      const opening = this.load();
      this.opened = opening;
      opening.catch(() => {
        if (this.opened === opening) this.opened = null;
      });
    }
    return this.opened;
  }

  get isOpen(): boolean {
    return this.opened !== null;
  }

  private async load(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
    for (const [fullKey, text] of pairs) {
      if (text === null) continue;
      const key = fullKey.slice(PREFIX.length);
      try {
        this.values.set(key, JSON.parse(text));
      } catch {
        debugWarn(`kv: stored value of "${key}" cannot be read; treated as absent`);
      }
    }
  }

  /** The value under key, or undefined when there is none. */
  read<T = unknown>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  /** Stores a JSON value; readers see it at once. Resolves when it reached the disk. */
  write(key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.remove(key);
    const text = JSON.stringify(value);
    this.values.set(key, JSON.parse(text));
    return this.enqueue(() => AsyncStorage.setItem(PREFIX + key, text));
  }

  /** Removes the key; readers miss it at once. Resolves when it is gone from the disk. */
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => AsyncStorage.removeItem(PREFIX + key));
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Resolves when every write issued so far has reached the disk. */
  flush(): Promise<void> {
    return this.queue;
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step);
    // A failed write must not stop the ones after it.
    this.queue = next.catch((error) => debugWarn('kv: write failed', error));
    return next;
  }

  /** For tests: forget the memory copy so that the next open reads the disk again. */
  _resetForTests(): void {
    this.values.clear();
    this.opened = null;
    this.queue = Promise.resolve();
  }
}

export type { KeyValueStore };

export const KvStore = new KeyValueStore();
