import { AppException } from '../appException';
import { attemptKeyHeaders, AttemptKeys, isOutcomeUnknown } from './attemptKeys';

const timedOut = new AppException('Tempo de conexao esgotado. Tente novamente.', { outcomeUnknown: true });
const refused = new AppException('Numero invalido');

/** One request of a sequence: the content sent, and how it ended (undefined: an answer was read). */
type Step = [content: string, failure?: unknown];

describe('AttemptKeys', () => {
  test.each<[string, Step[], string[]]>([
    ['a first attempt has a new key', [['A']], ['k1']],
    ['the same content after a time-out is the same attempt', [['A', timedOut], ['A', timedOut], ['A']], ['k1', 'k1', 'k1']],
    ['an answer closes the attempt', [['A'], ['A']], ['k1', 'k2']],
    ['a refusal closes the attempt', [['A', refused], ['A']], ['k1', 'k2']],
    ['an unreadable answer (a parser error) keeps it open', [['A', new SyntaxError('JSON')], ['A']], ['k1', 'k1']],
    ['other content after a time-out is a new attempt', [['A', timedOut], ['B', timedOut], ['A']], ['k1', 'k2', 'k3']],
    ['after a retry that is answered, the next one is new', [['A', timedOut], ['A'], ['A']], ['k1', 'k1', 'k2']],
  ])('%s', (_label, steps, expectedKeys) => {
    let issued = 0;
    const keys = new AttemptKeys(() => `k${++issued}`);
    const sent = steps.map(([content, failure]) => {
      const key = keys.keyFor(content);
      keys.settle(failure);
      return key;
    });
    expect(sent).toEqual(expectedKeys);
  });

  test('by default each attempt has a random UUID', () => {
    const keys = new AttemptKeys();
    const first = keys.keyFor('A');
    keys.settle();
    expect(keys.keyFor('A')).not.toBe(first);
  });
});

test.each<[string, unknown, boolean]>([
  ['a transport failure', timedOut, true],
  ['a refusal', refused, false],
  ['a decoder error', new TypeError('invalid UTF-8'), true],
])('%s: outcome unknown %s', (_label, error, unknown) => {
  expect(isOutcomeUnknown(error)).toBe(unknown);
});

test('the key travels in the Idempotency-Key header, only when there is one', () => {
  expect(attemptKeyHeaders('k')).toEqual({ 'Idempotency-Key': 'k' });
  expect(attemptKeyHeaders(undefined)).toEqual({});
});
