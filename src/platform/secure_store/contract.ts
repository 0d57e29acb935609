// What both halves of the secure store export (the keychain here, IndexedDB in the browser).
import type { PlatformPair } from '../pair';
import type * as Native from './index';
import type * as Web from './index.web';

export interface SecureStoreContract {
  SecureStore: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    deleteItem(key: string): Promise<void>;
  };
}

export type Checked = PlatformPair<SecureStoreContract, typeof Native, typeof Web>;
