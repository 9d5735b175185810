/**
 * The key-value store on Android: the community's AsyncStorage (a SQLite table in the app's private
 * storage, excluded from backups). Its JavaScript throws on import when the build lacks the native
 * half, so it is loaded on first use; without it the app keeps its records for the run only.
 */
import type { KeyValueStore } from './keyValueStoreTypes';
import { MemoryKeyValueStore } from './memoryKeyValueStore';
import { asyncStorageModule } from './nativeModules';

export type { KeyValueStore } from './keyValueStoreTypes';

let backing: KeyValueStore | undefined;

function store(): KeyValueStore {
  if (!backing) {
    try {
      backing = asyncStorageModule();
    } catch {
      backing = new MemoryKeyValueStore();
    }
  }
  return backing;
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => store().getItem(key),
  setItem: (key, value) => store().setItem(key, value),
  removeItem: (key) => store().removeItem(key),
};
