/*
 * Runs sequences of payment requests through AttemptKeys and checks which key each one carries,
 * what stays in the store, and which outcomes close an attempt. Numbered keys and a movable clock
 * make the results exact: a repeated k1 means the attempt was reused, k2 that a new one was
 * opened. Two instances over one store stand for two runs of the app, since the store is all they
 * share. The last tests check the outcome rules and the header directly.
 */
import { AppException } from '../appException';
import { MemoryKeyValueStore } from '../platform/memoryKeyValueStore';
import type { KeyValueStore } from '../platform/keyValueStoreTypes';
import { ATTEMPT_RETENTION_MS, AttemptKeys, openAttemptsRecord } from './attemptKeys';
import { attemptKeyHeaders, inProgressFailure, isOutcomeUnknown, PAYMENT_IN_PROGRESS_MESSAGE } from './attemptOutcome';

const timedOut = new AppException('Tempo de conexao esgotado. Tente novamente.', { outcomeUnknown: true });
const refused = new AppException('Numero invalido');
const inProgress = inProgressFailure(409);

/** Attempt keys over `store` with keys k1, k2, ... and a clock the test moves. */
function attemptKeys(store: KeyValueStore = new MemoryKeyValueStore(), clock = { now: 1_000_000 }) {
  // Each instance counts its own keys from k1, so equal names from two instances need not be the
  // same attempt.
  let issued = 0;
  return new AttemptKeys({ record: openAttemptsRecord(store), newKey: () => `k${++issued}`, now: () => clock.now });
}

/** One request of a sequence: the content sent, and how it ended (undefined: an answer was read). */
type Step = [content: string, failure?: unknown];

/**
 * Sends the steps one after another, each settled before the next starts, and returns the key each
 * request was given.
 */
async function keysSent(keys: AttemptKeys, steps: Step[]): Promise<string[]> {
  const sent: string[] = [];
  for (const [content, failure] of steps) {
    // send rethrows the failure once the attempt is settled; it is swallowed here so that the
    // sequence goes on.
    await keys
      .send(content, async (key) => {
        sent.push(key);
        if (failure !== undefined) throw failure;
      })
      .catch(() => undefined);
  }
  return sent;
}

describe('AttemptKeys', () => {
  // In the last row A opens k1 and B opens k2 beside it. The answer to the second A removes k1
  // alone, so B still finds k2.
  test.each<[string, Step[], string[]]>([
    ['a first attempt has a new key', [['A']], ['k1']],
    ['the same content after a time-out is the same attempt', [['A', timedOut], ['A', timedOut], ['A']], ['k1', 'k1', 'k1']],
    ['an answer closes the attempt', [['A'], ['A']], ['k1', 'k2']],
    ['a refusal closes the attempt', [['A', refused], ['A']], ['k1', 'k2']],
    ['an unreadable answer (a parser error) keeps it open', [['A', new SyntaxError('JSON')], ['A']], ['k1', 'k1']],
    ['an answer that the attempt is still in progress keeps it open', [['A', inProgress], ['A', inProgress], ['A'], ['A']], ['k1', 'k1', 'k1', 'k2']],
    ['other content is another attempt; the first stays open beside it', [['A', timedOut], ['B', timedOut], ['A'], ['B']], ['k1', 'k2', 'k1', 'k2']],
  ])('%s', async (_label, steps, expectedKeys) => {
    expect(await keysSent(attemptKeys(), steps)).toEqual(expectedKeys);
  });

  test('an open attempt outlives the instance (the next run of the app), and is closed by its answer there', async () => {
    const store = new MemoryKeyValueStore();
    expect(await keysSent(attemptKeys(store), [['A', timedOut]])).toEqual(['k1']);
    const nextRun = attemptKeys(store);
    // The first k1 comes from the store and the second is the new instance's own first key. Had
    // the kept attempt not been found, the keys would be k1 and k2.
    expect(await keysSent(nextRun, [['A'], ['A']])).toEqual(['k1', 'k1']);
  });

  test('an open attempt is dropped after 24 hours', async () => {
    const store = new MemoryKeyValueStore();
    const clock = { now: 1_000_000 };
    const keys = attemptKeys(store, clock);
    await keysSent(keys, [['A', timedOut]]);
    // One millisecond short of the limit the attempt is still reused. Reuse leaves openedAt as it
    // was, so the age keeps counting from the first request.
    clock.now += ATTEMPT_RETENTION_MS - 1;
    expect(await keysSent(keys, [['A', timedOut]])).toEqual(['k1']);
    // The age is now exactly the retention, which already counts as expired: an attempt is kept
    // only while its age is below it.
    clock.now += 1;
    expect(await keysSent(keys, [['A', timedOut]])).toEqual(['k2']);
    const kept = JSON.parse((await store.getItem('vadiru.tentativasAbertas'))!);
    // The expired attempt has left the stored record as well, as each change writes the list
    // without it.
    expect(kept.value.open.map((attempt: { key: string }) => attempt.key)).toEqual(['k2']);
  });

  test('what is kept names nothing of the content, under a salt of its own for each installation', async () => {
    const content = JSON.stringify(['recarga', '200100', 350, 'MPESA', '841234567']);
    const [first, second] = [new MemoryKeyValueStore(), new MemoryKeyValueStore()];
    await keysSent(attemptKeys(first), [[content, timedOut]]);
    await keysSent(attemptKeys(second), [[content, timedOut]]);
    const kept = await Promise.all([first, second].map(async (store) => (await store.getItem('vadiru.tentativasAbertas'))!));
    for (const text of kept) {
      expect(text).not.toMatch(/841234567|200100|MPESA/);
      // The salt has 64 hex digits because it joins two UUIDs of 32 digits each, without their
      // dashes.
      expect(JSON.parse(text).value).toEqual({
        salt: expect.stringMatching(/^[0-9a-f]{64}$/),
        open: [{ digest: expect.stringMatching(/^[0-9a-f]{64}$/), key: 'k1', openedAt: 1_000_000 }],
      });
    }
    const [a, b] = kept.map((text) => JSON.parse(text).value);
    // Content, key and time are the same in both stores, so only the random salt can make the
    // digests differ.
    expect(a.salt).not.toBe(b.salt);
    expect(a.open[0].digest).not.toBe(b.open[0].digest);
  });

  test('the key is kept before the request is sent, so a run that ends in flight leaves it behind', async () => {
    const store = new MemoryKeyValueStore();
    let release: () => void = () => undefined;
    // This request stays pending until release is called, like one in flight when the run ends.
    void attemptKeys(store).send('A', () => new Promise<void>((resolve) => (release = resolve)));
    // A timer fires after the promise steps already queued, which lets the first send get as far
    // as its request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await keysSent(attemptKeys(store), [['A', timedOut]])).toEqual(['k1']);
    release();
  });

  test('a store that refuses to write still keeps the attempt for the run', async () => {
    const refusing: KeyValueStore = {
      getItem: async () => null,
      setItem: async () => {
        throw new Error('quota');
      },
      removeItem: async () => undefined,
    };
    // The state held in memory keeps its salt too, so the second A gives the same digest and finds
    // k1; its answer closes the attempt there, and the third A gets k2.
    expect(await keysSent(attemptKeys(refusing), [['A', timedOut], ['A'], ['A']])).toEqual(['k1', 'k1', 'k2']);
  });

  // The first value fails as a whole and the defaults take its place. The other two have a valid
  // salt, so just the attempt is left out: one digest is not 64 hex digits, and one key holds a
  // space and quotes.
  test.each([
    ['a record without a salt', { open: [] }],
    ['an attempt whose digest is not a SHA-256', { salt: 'ab'.repeat(32), open: [{ digest: 'A', key: 'k9', openedAt: 1_000_000 }] }],
    ['an attempt whose key the back end would refuse', { salt: 'ab'.repeat(32), open: [{ digest: 'a'.repeat(64), key: 'k "9"', openedAt: 1 }] }],
  ])('%s is not read back', async (_label, value) => {
    const store = new MemoryKeyValueStore();
    await store.setItem('vadiru.tentativasAbertas', JSON.stringify({ version: 1, value }));
    expect((await openAttemptsRecord(store).read()).open).toEqual([]);
  });
});

// An error that is no AppException counts as unknown here: an answer that could not be decoded
// does not tell whether the payment went through.
test.each<[string, unknown, boolean]>([
  ['a transport failure', timedOut, true],
  ['an answer that the attempt is in progress', inProgress, true],
  ['a refusal', refused, false],
  ['a decoder error', new TypeError('invalid UTF-8'), true],
])('%s: outcome unknown %s', (_label, error, unknown) => {
  expect(isOutcomeUnknown(error)).toBe(unknown);
});

test('409 is the answer that the attempt is still in progress, with the one text of both money paths', () => {
  expect(inProgress).toBeInstanceOf(AppException);
  expect(inProgress?.message).toBe(PAYMENT_IN_PROGRESS_MESSAGE);
  // Even 408 and the 5xx statuses give undefined, as this function speaks for 409 alone.
  for (const status of [200, 400, 408, 422, 500, 503]) expect(inProgressFailure(status)).toBeUndefined();
});

test('the key travels in the Idempotency-Key header, only when there is one', () => {
  // The key goes into the header bare, with no quotes round it.
  expect(attemptKeyHeaders('k')).toEqual({ 'Idempotency-Key': 'k' });
  expect(attemptKeyHeaders(undefined)).toEqual({});
});
