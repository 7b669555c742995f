import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's plain key-value store of strings (AsyncStorage; the browser's storage on the web). */
export interface KeyValueStore {
  /** Every stored key with its string. */
  readAll(): Promise<(readonly [string, string])[]>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const deviceKeyValueStore: KeyValueStore = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    if (keys.length === 0) return [];
    const pairs = await AsyncStorage.multiGet(keys);
    const entries: (readonly [string, string])[] = [];
    for (const [key, value] of pairs) if (value !== null) entries.push([key, value]);
    return entries;
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  delete: (key) => AsyncStorage.removeItem(key),
};
