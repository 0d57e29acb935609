// The secure credential store: the keychain / keystore through expo-secure-store.
import * as ExpoSecureStore from 'expo-secure-store';

export const SecureStore = {
  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  },
  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  },
};
