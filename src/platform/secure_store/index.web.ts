// The secure credential store on the web: values live in IndexedDB, encrypted with AES-GCM under a
// key that is created in the browser as non-extractable, so neither the key nor a value in the clear
// is ever stored where page scripts or storage dumps can read it. Never localStorage.
import { isLoopback, settings } from '../../config';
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

function cryptoKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const stored = await tx<CryptoKey | undefined>('readonly', (store) => store.get(KEY_ID));
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await tx('readwrite', (store) => store.put(key, KEY_ID));
    return key;
  })();
  return keyPromise;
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
