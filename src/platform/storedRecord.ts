/**
 * One record the app keeps between runs: one key of the platform's key-value store holding one
 * versioned JSON value, written whole and validated on every read. A value that cannot be read
 * (not JSON, another version, a shape the validator refuses) is dropped and the defaults take its
 * place; a store that fails to answer gives the defaults too. Nothing here throws on read.
 *
 * Operations on one record run one after the other, so that two updates started together both
 * land instead of the second overwriting the first with what it read before.
 */
import { keyValueStore as platformStore, type KeyValueStore } from './keyValueStore';

/** Every key the app writes starts with this, so that its records are told apart from others'. */
export const STORE_KEY_PREFIX = 'vadiru.';

export interface StoredRecordOptions<T> {
  /** The record's name; the store's key is the prefix followed by it. */
  name: string;
  /** Raised whenever the stored shape changes: a value of another version is dropped. */
  version: number;
  /** The value read back, or `undefined` when it is not a valid value of this record. */
  validate: (value: unknown) => T | undefined;
  /** What a missing or dropped record reads as. */
  defaults: () => T;
  /** The store to use; the platform's by default (tests pass their own). */
  store?: KeyValueStore;
  /** A value that holds nothing: writing it removes the key instead, so that nothing is left behind. */
  isEmpty?: (value: T) => boolean;
}

interface Envelope {
  version: number;
  value: unknown;
}

function isEnvelope(data: unknown): data is Envelope {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && 'version' in data && 'value' in data;
}

export class StoredRecord<T> {
  readonly key: string;
  private readonly store: KeyValueStore;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: StoredRecordOptions<T>) {
    this.key = STORE_KEY_PREFIX + options.name;
    this.store = options.store ?? platformStore;
  }

  /** The record as stored now, or the defaults. */
  read(): Promise<T> {
    return this.enqueue(() => this.readNow());
  }

  /** Replaces the record; fails when the store refuses the write. */
  write(value: T): Promise<void> {
    return this.enqueue(() => this.writeNow(value));
  }

  /** Reads, changes and writes the record in one step; resolves to what was written. */
  update(change: (current: T) => T): Promise<T> {
    return this.enqueue(async () => {
      const next = change(await this.readNow());
      await this.writeNow(next);
      return next;
    });
  }

  /** Removes the record from the store: nothing of it is left behind. */
  clear(): Promise<void> {
    return this.enqueue(() => this.store.removeItem(this.key));
  }

  private enqueue<R>(operation: () => Promise<R>): Promise<R> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async readNow(): Promise<T> {
    let text: string | null;
    try {
      text = await this.store.getItem(this.key);
    } catch {
      return this.options.defaults();
    }
    if (text === null) return this.options.defaults();
    const value = this.decode(text);
    if (value !== undefined) return value;
    await this.store.removeItem(this.key).catch(() => undefined);
    return this.options.defaults();
  }

  private decode(text: string): T | undefined {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isEnvelope(data) || data.version !== this.options.version) return undefined;
    try {
      return this.options.validate(data.value);
    } catch {
      return undefined;
    }
  }

  private writeNow(value: T): Promise<void> {
    if (this.options.isEmpty?.(value)) return this.store.removeItem(this.key);
    const envelope: Envelope = { version: this.options.version, value };
    return this.store.setItem(this.key, JSON.stringify(envelope));
  }
}
