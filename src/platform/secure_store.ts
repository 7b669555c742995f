import * as SecureStore from 'expo-secure-store';

/** A store of strings by key that keeps them encrypted at rest, for secrets. */
export interface SecureStringStore {
  /** The stored string, or null when the key holds none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The Keychain on iOS, Keystore-encrypted storage on Android. */
export const deviceSecureStore: SecureStringStore = {
  async read(key) {
    const value: unknown = await SecureStore.getItemAsync(key);
    return typeof value === 'string' ? value : null;
  },
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
