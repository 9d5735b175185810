/**
 * The key-value store in a browser: the page's `localStorage`. A browser that refuses it (storage
 * disabled, some private windows) gets a store that lasts as long as the page.
 */
import type { KeyValueStore } from './keyValueStoreTypes';
import { MemoryKeyValueStore } from './memoryKeyValueStore';

export type { KeyValueStore } from './keyValueStoreTypes';

function pageStorage(): Storage | undefined {
  try {
    const storage = globalThis.localStorage;
    // Reading a key is what throws where storage is refused.
    storage?.getItem('');
    return storage ?? undefined;
  } catch {
    return undefined;
  }
}

class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

const storage = pageStorage();

export const keyValueStore: KeyValueStore = storage ? new LocalStorageKeyValueStore(storage) : new MemoryKeyValueStore();
