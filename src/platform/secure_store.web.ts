import type { SecureStringStore } from './secure_store';

// The web build is a development target without a secure store: the browser's local storage
// stands in for it.
function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export const deviceSecureStore: SecureStringStore = {
  read: async (key) => storage()?.getItem(key) ?? null,
  write: async (key, value) => storage()?.setItem(key, value),
  delete: async (key) => storage()?.removeItem(key),
};
