/*
 * Checks the conversion rules the models share for amounts, dates, yes/no values and trimmed
 * texts. Most rows hold JSON source text, which is parsed before conversion, so quotes in a row
 * separate a text from a number. The word absent stands for a missing member. Input that does not
 * fit gives undefined, or false under the yes/no rule, instead of an error.
 */
import { parseJson } from './jsonReader';
import { parseIsoDate, toAmount, toDate, toYesNo, trimmedText } from './jsonConversions';

/** The JSON value written in `text` (undefined for the text "absent"). */
const json = (text: string) => (text === 'absent' ? undefined : parseJson(text));

describe('amount rule', () => {
  // A comma is accepted as the decimal sign, but grouping is not: "1.234,56" and "1,234.56" both
  // give undefined. JavaScript's own Number would turn "0x10" into 16 and an empty text into 0, so
  // these rows guard against relying on it alone.
  test.each([
    ['350', 350],
    ['-12.5', -12.5],
    ['1e3', 1000],
    ['"125.75"', 125.75],
    ['" 125,75 "', 125.75],
    ['"12,5"', 12.5],
    ['"+.5"', 0.5],
    ['"2E2"', 200],
    ['"1 25"', undefined],
    ['"1.234,56"', undefined],
    ['"1,234.56"', undefined],
    ['"1.2.3"', undefined],
    ['"abc"', undefined],
    ['""', undefined],
    ['"NaN"', undefined],
    ['"Infinity"', undefined],
    ['"0x10"', undefined],
    ['true', undefined],
    ['null', undefined],
    ['[1]', undefined],
    ['{"v":1}', undefined],
    ['absent', undefined],
  ])('%s gives %p', (text, amount) => {
    expect(toAmount(json(text))).toBe(amount);
  });
});

describe('date rule', () => {
  // A text without a zone is local time; Z or an offset fixes the instant, so 10:20:30+02:00 is
  // 08:20:30 UTC. Fractions are cut to milliseconds, .1239 to 123. 30 February is refused, not
  // rolled into March. Year 99 is set through setFullYear because the Date constructor would take
  // 99 as 1999.
  test.each([
    ['"2024-03-05"', new Date(2024, 2, 5)],
    ['" 2024-03-05 "', new Date(2024, 2, 5)],
    ['"2024-03-05T10:20"', new Date(2024, 2, 5, 10, 20)],
    ['"2024-03-05 10:20:30.1239"', new Date(2024, 2, 5, 10, 20, 30, 123)],
    ['"20240305"', new Date(2024, 2, 5)],
    ['"2024-03-05T10:20:30Z"', new Date(Date.UTC(2024, 2, 5, 10, 20, 30))],
    ['"2024-03-05T10:20:30+02:00"', new Date(Date.UTC(2024, 2, 5, 8, 20, 30))],
    ['"2024-03-05T00:30-0130"', new Date(Date.UTC(2024, 2, 5, 2, 0))],
    ['"0099-01-01"', (() => { const d = new Date(0); d.setFullYear(99, 0, 1); d.setHours(0, 0, 0, 0); return d; })()],
    ['"05/03/2024"', undefined],
    ['"2024-02-30"', undefined],
    ['"2024-13-01"', undefined],
    ['"2024-03-05T25:00"', undefined],
    ['"2024-03-05X10:00"', undefined],
    ['""', undefined],
    ['"   "', undefined],
    ['20240305', undefined],
    ['null', undefined],
    ['absent', undefined],
  ])('%s gives %p', (text, date) => {
    expect(toDate(json(text))).toEqual(date);
  });

  // A Date can be changed in place, so two reads sharing one object would let a change to the
  // first alter the second.
  test.each([
    ['"2024-03-06"', new Date(2024, 2, 6)],
    ['"2024-02-31"', undefined],
  ])('%s read again gives the same, each time a date of its own', (text, date) => {
    const [first, second] = [toDate(json(text)), toDate(json(text))];
    expect([first, second, parseIsoDate(JSON.parse(text))?.date]).toEqual([date, date, date]);
    // Two failed reads are both undefined and therefore identical, so only real dates are compared
    // by identity.
    if (first) expect(first).not.toBe(second);
  });

  // The back end's time stamps to the second are read by position; any other text by the pattern.
  test.each([
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59), false],
    ['2024-03-05T00:00:00', new Date(2024, 2, 5), false],
    ['2024-03-05t10:20:30', new Date(2024, 2, 5, 10, 20, 30), false],
    ['2024-03-05T10:20:30Z', new Date(Date.UTC(2024, 2, 5, 10, 20, 30)), true],
    ['2024-03-05 10:20:30z', new Date(Date.UTC(2024, 2, 5, 10, 20, 30)), true],
    ['0099-12-31 10:00:00', (() => { const d = new Date(0); d.setFullYear(99, 11, 31); d.setHours(10, 0, 0, 0); return d; })(), false],
    ['0050-06-01T12:00:00Z', (() => { const d = new Date(0); d.setUTCFullYear(50, 5, 1); d.setUTCHours(12, 0, 0, 0); return d; })(), true],
    ['2023-02-29 10:00:00', undefined, undefined],
    ['2024-03-05 24:00:00', undefined, undefined],
    ['2024-03-05 10:60:00', undefined, undefined],
    ['2024-03-05 10:20:60', undefined, undefined],
    ['2024-00-05 10:20:30', undefined, undefined],
    ['2024-03-05 1a:20:30', undefined, undefined],
    ['2024-03-05 10:20:30X', undefined, undefined],
    ['2024-03-05_10:20:30', undefined, undefined],
    ['2024-03-05 10:20:3Z', undefined, undefined],
    ['+02024-03-05T10:20Z', new Date(Date.UTC(2024, 2, 5, 10, 20)), true],
    ['20240305T102030Z', new Date(Date.UTC(2024, 2, 5, 10, 20, 30)), true],
  ])('%s gives %p (UTC: %p)', (text, date, utc) => {
    const read = parseIsoDate(text);
    // A failed read gives undefined for both parts, which is why refused rows list undefined
    // twice.
    expect([read?.date, read?.utc]).toEqual([date, utc]);
    expect(toDate(text)).toEqual(date);
  });

  // An offset counts as UTC too, since it fixes the instant. The invoice status uses this flag to
  // choose between the UTC and the local calendar date.
  test.each([
    ['2024-03-05', false],
    ['2024-03-05T23:00:00Z', true],
    ['2024-03-05T23:00:00+01:00', true],
  ])('%s is a UTC instant: %s', (text, utc) => {
    expect(parseIsoDate(text)?.utc).toBe(utc);
  });
});

describe('yes/no rule', () => {
  // A number is yes unless its value is zero, so -2 is yes and 0.0 is no. Texts are compared
  // without outer blanks or case.
  test.each([
    ['true', true],
    ['false', false],
    ['1', true],
    ['-2', true],
    ['0', false],
    ['0.0', false],
    ['"1"', true],
    ['" Sim "', true],
    ['"TRUE"', true],
    ['"0"', false],
    ['"nao"', false],
    ['""', false],
    ['null', false],
    ['absent', false],
  ])('%s is %s', (text, yes) => {
    expect(toYesNo(json(text))).toBe(yes);
  });
});

describe('trimmed text', () => {
  // A number keeps its written form, so 25.0 does not become "25". Null and absent give undefined,
  // not an empty text.
  test.each([
    ['" F-1 "', 'F-1'],
    ['25', '25'],
    ['25.0', '25.0'],
    ['false', 'false'],
    ['null', undefined],
    ['absent', undefined],
  ])('%s gives %p', (text, expected) => {
    expect(trimmedText(json(text))).toBe(expected);
  });
});
