/**
 * The key-value store as seen from Node (scripts and unit tests): kept in memory for the run.
 * The app uses keyValueStore.native.ts on Android and keyValueStore.web.ts in a browser.
 */
import { MemoryKeyValueStore } from './memoryKeyValueStore';

export type { KeyValueStore } from './keyValueStoreTypes';

export const keyValueStore = new MemoryKeyValueStore();
