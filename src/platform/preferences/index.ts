// The platform preferences: plain text entries in AsyncStorage under their own prefix, apart from
// the key-value store's keys. Each call goes to storage; nothing is held in memory.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugWarn } from '../logger';

const PREFIX = '@pavora/prefs/';

export const Preferences = {
  /** The text under key, or null when there is none. */
  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(PREFIX + key);
  },

  /** Writes the text under key; false when storage refused it. */
  async setString(key: string, value: string): Promise<boolean> {
    try {
      await AsyncStorage.setItem(PREFIX + key, value);
      return true;
    } catch (error) {
      debugWarn('preferences: write failed', String(error));
      return false;
    }
  },
};
