/*
 * Checks the JSON reader and writer against fixed tables and two references: JSON.parse for which
 * texts are valid and what they hold, and parseJsonExact for the form of the numbers. A JsonNumber
 * carries more than a double, so small recursive helpers first turn a parsed tree into plain
 * values: doubles alone to compare with JSON.parse, or doubles with their integer flag where 1 and
 * 1.0 must differ. Generated documents then look for disagreements that the tables do not list.
 */
import * as fc from 'fast-check';
import { isJsonInteger, JsonNumber, jsonTextForm, JsonValue, parseJson, parseJsonExact, tryParseJson, writeJson } from './jsonReader';

/** The tree with every JsonNumber replaced by its double, comparable with JSON.parse. */
function plain(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    // Object.fromEntries defines own properties, so a "__proto__" member stays a member here
    // instead of changing the prototype of the copy.
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, plain(member)]));
  }
  return value;
}

function parsesLikeJsonParse(text: string): void {
  let expected: unknown;
  try {
    expected = JSON.parse(text);
  } catch {
    // A text that JSON.parse refuses must be refused with a SyntaxError too; the return then skips
    // the comparison, as there is no expected value.
    expect(() => parseJson(text)).toThrow(SyntaxError);
    return;
  }
  expect(plain(parseJson(text))).toEqual(expected);
}

describe('parseJson accepts exactly JSON', () => {
  test('agrees with JSON.parse on generated documents', () => {
    fc.assert(fc.property(fc.json(), (text) => parsesLikeJsonParse(text)), { numRuns: 300 });
  });

  test('agrees with JSON.parse on arbitrary texts made of JSON characters', () => {
    const piece = fc.constantFrom(
      '{', '}', '[', ']', ',', ':', '"', '\\', 'a', '"a"', '0', '1', '-', '.', 'e', '+', ' ', '\t', '\n',
      '\u00a0', 'true', 'null', 'NaN', "'", '\\u00e9', '\u0001', '1.0', '2e0', '\\u0000', '\\"',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => parsesLikeJsonParse(pieces.join(''))),
      { numRuns: 3000 },
    );
  });

  test.each([
    '', '[1,]', '{"a":1,}', 'NaN', "{'a':1}", '01', '-01', '1.', '.5', '+1', '0x10', 'Infinity',
    '"tab\there"', '\u00a01', '\ufeff{}', '{"a" 1}', '1 2', 'tru',
    '{1.0:2}', '{"a":{2.0 :1}}', '[1.0:2]', '{"a":1.0}}', '[1.0,]', '{"a":1.00.0}',
  ])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(tryParseJson(text)).toBeUndefined();
  });

  test.each([
    ['{"a":1,"a":2}', { a: 2 }],
    ['{"a":{},"a":[]}', { a: [] }],
    ['{"a":[],"a":{}}', { a: {} }],
    ['{"a":{"x":1},"a":{"x":1,"y":2}}', { a: { x: 1, y: 2 } }],
    ['{"a":null,"a":0}', { a: 0 }],
  ])('a repeated key keeps its last value: %s', (text, expected) => {
    expect(plain(parseJson(text))).toEqual(expected);
  });

  // plain would turn both 1 and 1.0 into the double 1 and hide which token won, so the kept source
  // is compared instead.
  test('the last of two numbers with the same value keeps its own text', () => {
    const value = parseJson('{"a":1,"a":1.0}') as { a: JsonNumber };
    expect(value.a.source).toBe('1.0');
  });

  test('"__proto__" is an ordinary key', () => {
    const value = parseJson('{"__proto__":{"x":1}}') as Record<string, JsonValue>;
    // Storing the member by plain assignment would make {"x":1} the prototype of the result, and
    // this line would fail.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(plain(value['__proto__'])).toEqual({ x: 1 });
  });
});

describe('numbers keep the integer/decimal distinction', () => {
  // Columns are the source, the integer flag and the text form. An exponent makes a decimal even
  // when the value is whole, so 1e2 gives 100.0. The text form is not always the source: 0.10
  // becomes 0.1 and the integer -0 becomes 0, but the long integer keeps digits that a double
  // would round.
  test.each([
    ['1', true, '1'],
    ['-0', true, '0'],
    ['12345678901234567890', true, '12345678901234567890'],
    ['1.0', false, '1.0'],
    ['25.0', false, '25.0'],
    ['4.5', false, '4.5'],
    ['1e2', false, '100.0'],
    ['1E-7', false, '1e-7'],
    ['1e21', false, '1e+21'],
    ['-0.0', false, '-0.0'],
    ['0.10', false, '0.1'],
  ])('%s: integer %s, text form %s', (source, integer, textForm) => {
    const value = parseJson(source);
    expect(isJsonInteger(value)).toBe(integer);
    expect(jsonTextForm(value)).toBe(textForm);
  });
});

describe('writeJson', () => {
  // A bare JavaScript number is written as a decimal, so 350 gains ".0"; only JsonNumber.integer
  // writes without a point, and it cuts 4.9 down to 4. A member that is undefined is left out, and
  // the others keep their order.
  test.each<[Parameters<typeof writeJson>[0], string]>([
    [350, '350.0'],
    [12.5, '12.5'],
    [-0, '-0.0'],
    [JsonNumber.integer(4), '4'],
    [JsonNumber.integer(4.9), '4'],
    ['Ção "x"', '"Ção \\"x\\""'],
    [{ b: 1, a: [true, null], c: undefined }, '{"b":1.0,"a":[true,null]}'],
  ])('%j is written as %s', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  test.each([NaN, Infinity])('refuses %p', (value) => {
    expect(() => writeJson(value)).toThrow(RangeError);
  });

  test('what it writes reads back with the same numbers', () => {
    const body = { identificador: 'C-1', provincia: JsonNumber.integer(7), valor: 350 };
    const read = parseJson(writeJson(body)) as Record<string, JsonNumber>;
    expect(read.provincia.isInteger).toBe(true);
    expect(read.valor.source).toBe('350.0');
  });
});

describe('the fast path reads numbers as the exact reader does', () => {
  /** What the exact reader alone makes of a text: each number with its integer flag and value. */
  function numbersOf(value: JsonValue): [boolean, number][] {
    if (value instanceof JsonNumber) return [[value.isInteger, value.value]];
    if (Array.isArray(value)) return value.flatMap(numbersOf);
    // Strings add nothing to the list, so a "1.0" inside one must not shift the flags of the real
    // numbers after it.
    if (value !== null && typeof value === 'object') return Object.values(value).flatMap(numbersOf);
    return [];
  }

  // NaN and the infinities are excluded because their String forms are not JSON. The constants add
  // tokens whose double hides how they were written: 1.00000000000000001 reads as exactly 1, and
  // 1e-400 underflows to 0.
  const numberToken = fc.oneof(
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
    fc.constantFrom(
      '1.0', '4.0', '-0', '-0.0', '0', '2.50', '1e2', '1E-7', '12345678901234567890', '0.10', '350.75',
      '1.00000000000000001', '1e-400', '9007199254740993', '123456789012345.0',
    ),
  );

  test.each([
    ['{"status":1}', [[true, 1]]],
    ['{"status":1.0}', [[false, 1]]],
    ['{"a":[0, 1.5, -3]}', [[true, 0], [false, 1.5], [true, -3]]],
    ['{"a":"1.0","b":2}', [[true, 2]]],
    ['{"id":12345678901234567890}', [[true, 12345678901234567890]]],
    ['{"v":2.50}', [[false, 2.5]]],
    ['{"v":-0}', [[true, -0]]],
    ['7', [[true, 7]]],
    ['{"status":1.00000000000000001}', [[false, 1]]],
    ['{"v":1e-400}', [[false, 0]]],
    ['{"a":"2.0","b":350.0,"c":3,"d":350.5}', [[false, 350], [true, 3], [false, 350.5]]],
    ['{"a":"x\\"1.0","b":"\\\\","c":2.0}', [[false, 2]]],
    ['{"a":"\\u0000","b":2.0,"c":[9007199254740993]}', [[false, 2], [true, 9007199254740993]]],
    ['1.0', [[false, 1]]],
  ])('%s', (text, expected) => {
    expect(numbersOf(parseJson(text))).toEqual(expected);
  });

  test('documents of random number tokens', () => {
    fc.assert(
      fc.property(fc.array(numberToken, { maxLength: 8 }), (tokens) => {
        // With no tokens the fallback 0 keeps the text valid. Otherwise the first token appears
        // again under "c", one level deeper.
        const text = `{"a":[${tokens.join(',')}],"b":{"c":${tokens[0] ?? 0}}}`;
        const numbers = numbersOf(parseJson(text));
        const exact = tokens.map((token) => [!/[.eE]/.test(token), Number(token)]);
        // The slice drops the number under "c", which comes after those of the array.
        expect(numbers.slice(0, tokens.length)).toEqual(exact);
      }),
      { numRuns: 500 },
    );
  });

  /** The tree with each number as its value and integer flag, to compare two readers. */
  function shape(value: JsonValue): unknown {
    // The text form is compared as well, since two long integers with different digits can share
    // one double.
    if (value instanceof JsonNumber) return { value: value.value, integer: value.isInteger, text: jsonTextForm(value) };
    if (Array.isArray(value)) return value.map(shape);
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, shape(member)]));
    }
    return value;
  }

  // Rows often pair equal doubles with different flags, as 2.0 beside 2, so a token given to the
  // wrong member shows up in the flag. 4294967294 is the largest array index; 4294967295 is
  // already an ordinary key.
  test.each([
    // An array-index key is listed before the other keys, whatever its place in the text.
    ['{"b":2.0,"1":2}', { b: [false, 2], 1: [true, 2] }],
    ['{"b":2.0,"1":3,"a":1.0}', { b: [false, 2], 1: [true, 3], a: [false, 1] }],
    ['{"x":{"b":3,"4294967294":3.0},"y":4}', { x: { b: [true, 3], 4294967294: [false, 3] }, y: [true, 4] }],
    ['{"b":2.0,"\\u0031":2}', { b: [false, 2], 1: [true, 2] }],
    // A repeated key keeps its first place and its last value.
    ['{"a":"s","b":2.0,"a":2}', { a: [true, 2], b: [false, 2] }],
    ['{"a":2,"b":2.0,"a":2.0}', { a: [false, 2], b: [false, 2] }],
    ['{"a":{"c":1.0},"b":5.0,"a":{"c":1}}', { a: { c: [true, 1] }, b: [false, 5] }],
    // Keys that only look like numbers keep their place.
    ['{"b":2.0,"01":3,"-1":4.0,"4294967295":5}', { b: [false, 2], '01': [true, 3], '-1': [false, 4], 4294967295: [true, 5] }],
  ])('each number keeps its own token when members are reordered or repeated: %s', (text, expected) => {
    const flags = (value: JsonValue): unknown =>
      value instanceof JsonNumber
        ? [value.isInteger, value.value]
        : Object.fromEntries(Object.entries(value as Record<string, JsonValue>).map(([key, member]) => [key, flags(member)]));
    expect(flags(parseJson(text))).toEqual(expected);
  });

  test('agrees with the exact reader when number tokens also stand inside strings', () => {
    // JSON.stringify escapes the surrounding quote or backslash, so these strings also test
    // finding where a string ends.
    const member = fc.oneof(
      numberToken,
      numberToken.map((token) => JSON.stringify(token)),
      fc.tuple(fc.constantFrom('"', '\\', ' ', ':', ','), numberToken).map(([around, token]) => JSON.stringify(`${around}${token}${around}`)),
    );
    // Listing 'a' twice makes repeated keys likelier; '0' and '7' are array indexes, '01' and '-1'
    // are not.
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.constantFrom('a', 'b', 'a', '0', '7', '01', '-1'), member), { maxLength: 8 }), (members) => {
        // The list comes first, so the members can each start with a comma and an empty draw still
        // gives {"list":[]}.
        const text = `{"list":[${members.map(([, value]) => value).join(',')}]${members.map(([key, value]) => `,"${key}":${value}`).join('')}}`;
        expect(shape(parseJson(text))).toEqual(shape(parseJsonExact(text)));
      }),
      { numRuns: 500 },
    );
  });
});
