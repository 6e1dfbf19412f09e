import * as SecureStore from 'expo-secure-store';

/**
 * Secrets (the access token) on Android live in the keystore-backed secure
 * store, never in plain preferences. A value that cannot be read back counts
 * as absent.
 */
export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(key);
    } catch {
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async removeItem(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
};
