// The secure credential store on the web: values live in IndexedDB, encrypted with AES-GCM under a
// key created in the browser as non-extractable, never in localStorage. No value is stored in the
// clear and the key's bytes cannot be read out, but the key is usable by any script of this origin
// and travels with the browser profile: a copy of the profile, or a script injected into the page,
// can still decrypt the tokens. It protects against reading the storage files alone, not more.
import { isLoopback, settings } from '@/config';
import { debugWarn } from '../logger';

const DB_NAME = 'pavora-secure';
const STORE = 'entries';
const KEY_ID = '\u0000key';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return dbPromise;
}

async function tx<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = run(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(request ? request.result : (undefined as T));
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

const readKey = () => tx<CryptoKey | undefined>('readonly', (store) => store.get(KEY_ID));

function cryptoKey(): Promise<CryptoKey> {
  if (keyPromise) return keyPromise;
  const made = (async () => {
    const stored = await readKey();
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // Two first-run tabs may both get here: only the first key is stored, the other tab takes it,
      // so neither seals a value under a key that is then lost.
      await tx('readwrite', (store) => store.add(key, KEY_ID));
      return key;
    } catch (error) {
      const winner = await readKey();
      if (winner) return winner;
      throw error;
    }
  })();
  keyPromise = made;
  // A failure is not kept: the next call tries again.
  made.catch(() => {
    if (keyPromise === made) keyPromise = null;
  });
  return made;
}

export const SecureStore = {
  async getItem(name: string): Promise<string | null> {
    const sealed = await tx<Sealed | undefined>('readonly', (store) => store.get(name));
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      debugWarn(`secure store: entry "${name}" cannot be decrypted; treated as absent`);
      return null;
    }
  },

  async setItem(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    await tx('readwrite', (store) => store.put({ iv, data } satisfies Sealed, name));
  },

  async deleteItem(name: string): Promise<void> {
    await tx('readwrite', (store) => store.delete(name));
  },
};

// Builds pointed at the local stand-in service let end-to-end tests check the store from the page.
if (isLoopback(settings.apiBaseUrl)) {
  (globalThis as { __pavoraSecureStore?: typeof SecureStore }).__pavoraSecureStore = SecureStore;
}
