import { StoredRecord } from '../platform/storedRecord';
import type { KeyValueStore } from '../platform/keyValueStore';
import { parseKeptCounters, withCounterKept, withoutCounter, type KeptCounter } from './keptCounters';

/**
 * The kept counters on the device: one versioned record of the platform's key-value store. When
 * the last counter is forgotten the record's key is removed, so that nothing of it stays behind.
 */
export class KeptCountersRecord {
  private readonly record: StoredRecord<readonly KeptCounter[]>;

  constructor(store?: KeyValueStore) {
    this.record = new StoredRecord<readonly KeptCounter[]>({
      name: 'contadores',
      version: 1,
      validate: parseKeptCounters,
      defaults: () => [],
      isEmpty: (list) => list.length === 0,
      store,
    });
  }

  /** The kept counters, the last used first; none when nothing is kept or the record was unreadable. */
  read(): Promise<readonly KeptCounter[]> {
    return this.record.read();
  }

  /** Keeps the counter (or the same one again, with this short name) as the last used; resolves to the new list. */
  keep(counter: KeptCounter): Promise<readonly KeptCounter[]> {
    return this.record.update((list) => withCounterKept(list, counter));
  }

  /** Forgets one counter; resolves to what is left. */
  forget(counter: KeptCounter): Promise<readonly KeptCounter[]> {
    return this.record.update((list) => withoutCounter(list, counter));
  }

  /** Forgets every kept counter, of both kinds. */
  forgetAll(): Promise<void> {
    return this.record.clear();
  }
}

/** The app's kept counters, in the platform's store. */
export const keptCountersRecord = new KeptCountersRecord();
