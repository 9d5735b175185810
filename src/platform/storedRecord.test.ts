/*
 * Runs StoredRecord over an in-memory store, so that the cases can check the keys left behind as
 * well as the values read. Each case starts with a store of its own and usually takes its record
 * from countsRecord. Writing through the record and building another on the same store shows what
 * outlasts the first instance, while putting raw text into the store or replacing its methods
 * brings about damaged data and failures.
 */
import { MemoryKeyValueStore } from './memoryKeyValueStore';
import { StoredRecord } from './storedRecord';

interface Counts {
  visits: number;
}

function countsRecord(store: MemoryKeyValueStore) {
  return new StoredRecord<Counts>({
    name: 'counts',
    version: 2,
    store,
    defaults: () => ({ visits: 0 }),
    // Returns a new object with `visits` alone, or `undefined`, which makes the record drop the
    // stored value.
    validate: (value) =>
      typeof value === 'object' && value !== null && typeof (value as Counts).visits === 'number' ? { visits: (value as Counts).visits } : undefined,
  });
}

describe('StoredRecord', () => {
  it('reads back what it wrote, under its prefixed key, and the defaults when nothing is stored', async () => {
    const store = new MemoryKeyValueStore();
    const record = countsRecord(store);
    expect(await record.read()).toEqual({ visits: 0 });
    await record.write({ visits: 3 });
    expect(store.keys()).toEqual(['vadiru.counts']);
    // A second instance stands for the next run of the app.
    expect(await countsRecord(store).read()).toEqual({ visits: 3 });
  });

  // Each text is refused at a different point: JSON.parse throws, version 1 is not 2, the
  // envelope's keys are missing, or "3" is a string. JSON null parses well and has typeof
  // 'object', so the envelope check has to exclude it by name.
  it.each([
    ['text that is not JSON', '{"version":2,'],
    ['another version', '{"version":1,"value":{"visits":3}}'],
    ['no envelope', '{"visits":3}'],
    ['a value the validator refuses', '{"version":2,"value":{"visits":"3"}}'],
    ['JSON null', 'null'],
  ])('drops %s and reads the defaults', async (_case, stored) => {
    const store = new MemoryKeyValueStore();
    await store.setItem('vadiru.counts', stored);
    expect(await countsRecord(store).read()).toEqual({ visits: 0 });
    // The read waits for the removal before it resolves, so the key is already gone here.
    expect(store.keys()).toEqual([]);
  });

  it('reads the defaults when the store fails, and reports a failed write', async () => {
    const failing = new MemoryKeyValueStore();
    failing.getItem = () => Promise.reject(new Error('storage unavailable'));
    failing.setItem = () => Promise.reject(new Error('quota exceeded'));
    const record = countsRecord(failing);
    expect(await record.read()).toEqual({ visits: 0 });
    // The caller gets the rejection itself; only the queue's own copy of the promise swallows it.
    await expect(record.write({ visits: 1 })).rejects.toThrow('quota exceeded');
    // A failed operation does not stall the ones after it.
    expect(await record.read()).toEqual({ visits: 0 });
  });

  it('lands every one of several updates started together', async () => {
    const store = new MemoryKeyValueStore();
    const record = countsRecord(store);
    // All five are queued before the first has finished, and each reads what the one before wrote:
    // 0, 1, 2, 3, 4, ending at 5. Unqueued, they could all read 0 and leave 1.
    await Promise.all(Array.from({ length: 5 }, () => record.update((current) => ({ visits: current.visits + 1 }))));
    expect(await record.read()).toEqual({ visits: 5 });
  });

  it('leaves nothing behind once cleared', async () => {
    const store = new MemoryKeyValueStore();
    const record = countsRecord(store);
    await record.write({ visits: 1 });
    await record.clear();
    expect(store.keys()).toEqual([]);
  });

  it('removes its key when an update leaves a value that holds nothing', async () => {
    const store = new MemoryKeyValueStore();
    const record = new StoredRecord<number[]>({
      name: 'list',
      version: 1,
      store,
      defaults: () => [],
      validate: (value) => (Array.isArray(value) ? (value as number[]) : undefined),
      isEmpty: (list) => list.length === 0,
    });
    await record.write([1, 2]);
    await record.update((list) => list.filter((n) => n !== 1));
    expect(store.keys()).toEqual(['vadiru.list']);
    // The first update left [2], which still holds something and kept the key; this one leaves [],
    // so isEmpty turns the write into a removal.
    await record.update((list) => list.filter((n) => n !== 2));
    expect(store.keys()).toEqual([]);
    expect(await record.read()).toEqual([]);
  });
});
