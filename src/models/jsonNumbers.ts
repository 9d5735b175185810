/**
 * The numbers of a tree that `JSON.parse` made, each given the form the reader keeps, and the
 * number tokens whose double `JSON.parse` blurs: a decimal whose double is whole ("350.0",
 * "1.00000000000000001") and an integer beyond a double's exact ones.
 */

const ZERO = 48;
const NINE = 57;
const PLUS = 43;
const MINUS = 45;
const DOT = 46;
const QUOTE = 34;
const BACKSLASH = 92;
const LOWER_E = 101;
const UPPER_E = 69;
const COLON = 58;
const COMMA = 44;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

/**
 * A decimal with at most this many digits and a fraction that is not all zeros is never whole as a
 * double (15 digits survive the round trip through a double), and an integer with at most this
 * many digits is exact.
 */
const SURELY_EXACT_DIGITS = 15;

/** A digit, then an exponent: "1e2", "5E-3", "2e+8" (or the same letters inside a string). */
const EXPONENT = /\d[eE][-+\d]/;

/**
 * Whether the text may hold a number token that `JSON.parse` would blur: a fraction of zeros
 * ("1.0", "-0.00"), a fraction with more digits than a double surely keeps, or an exponent ("1e2").
 * It looks at every "." and at the text's exponents without knowing strings from numbers: a "2.0"
 * inside a string only costs the closer look of {@link withTextNumbers}. (Long integers are found
 * by the reader's walk over the parsed tree instead.)
 */
export function mayHoldBlurredNumber(text: string): boolean {
  for (let dot = text.indexOf('.'); dot !== -1; dot = text.indexOf('.', dot + 1)) {
    if (!isDigit(text.charCodeAt(dot - 1))) continue;
    let end = dot + 1;
    let zerosOnly = true;
    while (isDigit(text.charCodeAt(end))) {
      if (text.charCodeAt(end) !== ZERO) zerosOnly = false;
      end++;
    }
    if (end === dot + 1) continue;
    if (zerosOnly) return true;
    let start = dot - 1;
    while (isDigit(text.charCodeAt(start - 1))) start--;
    if (end - start - 1 > SURELY_EXACT_DIGITS) return true;
  }
  return EXPONENT.test(text);
}

/**
 * How the tree's numbers are made: from a token's text (with the double `JSON.parse` read from it,
 * and whether it is written as an integer), or from the double alone.
 */
export interface NumberMakers<N> {
  fromText(source: string, value: number, integer: boolean): N;
  fromDouble(value: number): N;
}

/**
 * The tree with each number made by `fromDouble`, for a text that holds no blurred decimal
 * (see {@link mayHoldBlurredNumber}). `undefined` when the walk meets an integer beyond a double's
 * exact ones, which only its text can give; the tree is then changed half way.
 */
export function withParsedNumbers<N>(tree: unknown, makers: NumberMakers<N>): unknown {
  try {
    return parsedNumbers(tree, makers);
  } catch (error) {
    if (error === BEYOND_EXACT_INTEGERS) return undefined;
    throw error;
  }
}

const BEYOND_EXACT_INTEGERS = Symbol('beyond exact integers');

function parsedNumbers<N>(value: unknown, makers: NumberMakers<N>): unknown {
  if (typeof value === 'number') {
    if (Number.isInteger(value) && !Number.isSafeInteger(value)) throw BEYOND_EXACT_INTEGERS;
    return makers.fromDouble(value);
  }
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'number' || (item !== null && typeof item === 'object')) value[i] = parsedNumbers(item, makers);
    }
    return value;
  }
  const object = value as Record<string, unknown>;
  for (const key in object) {
    const member = object[key];
    if (typeof member === 'number' || (member !== null && typeof member === 'object')) setMember(object, key, parsedNumbers(member, makers));
  }
  return object;
}

/**
 * The tree that `JSON.parse` made of `text` (which it read without fault), walked along the text:
 * each number of the tree becomes `fromText` of its token when `JSON.parse` blurred it, `fromDouble`
 * of its double otherwise. Arrays and objects of the tree are changed in place.
 *
 * The walk reads the text token by token beside the tree, so the two stay together as long as
 * each object lists its members in the text's order, once each. Objects of `JSON.parse` do,
 * but for two cases, and then the result is `undefined`: array-index keys ("0", "17") are listed
 * before the others (the object's first key shows it), and a repeated key keeps its first place
 * with its last value (the text then has more members than the object).
 */
export function withTextNumbers<N>(text: string, tree: unknown, makers: NumberMakers<N>): unknown {
  const walk = new TextWalk(text, makers);
  try {
    const result = walk.value(tree);
    return walk.atEnd() ? result : undefined;
  } catch (error) {
    if (error === PARTED) return undefined;
    throw error;
  }
}

/** Thrown inside the walk when the tree and the text part ways. */
const PARTED = Symbol('parted');

class TextWalk<N> {
  /** The place in the text of the next token (white space is passed after each one). */
  private at = 0;
  /** Without a backslash in the text, the first quote after a string's opening one closes it. */
  private readonly escapes: boolean;

  constructor(
    private readonly text: string,
    private readonly makers: NumberMakers<N>,
  ) {
    this.escapes = text.includes('\\');
    this.skipSpace();
  }

  atEnd(): boolean {
    return this.at === this.text.length;
  }

  value(value: unknown): unknown {
    if (typeof value === 'number') return this.number(value);
    if (typeof value === 'string') {
      this.string();
      return value;
    }
    if (value === null || typeof value === 'boolean') {
      this.literal(value === null ? 'null' : value ? 'true' : 'false');
      return value;
    }
    return Array.isArray(value) ? this.array(value) : this.object(value as Record<string, unknown>);
  }

  private array(array: unknown[]): unknown[] {
    this.expect(OPEN_BRACKET);
    for (let i = 0; i < array.length; i++) {
      if (i > 0) this.expect(COMMA);
      const item = array[i];
      if (typeof item === 'number' || (item !== null && typeof item === 'object')) array[i] = this.value(item);
      else this.value(item);
    }
    this.expect(CLOSE_BRACKET);
    return array;
  }

  private object(object: Record<string, unknown>): Record<string, unknown> {
    this.expect(OPEN_BRACE);
    let first = true;
    for (const key in object) {
      if (first) {
        if (isDigit(key.charCodeAt(0)) && isArrayIndex(key)) throw PARTED;
        first = false;
      } else {
        this.expect(COMMA);
      }
      this.string();
      this.expect(COLON);
      const member = object[key];
      if (typeof member === 'number' || (member !== null && typeof member === 'object')) setMember(object, key, this.value(member));
      else this.value(member);
    }
    this.expect(CLOSE_BRACE);
    return object;
  }

  /** Passes the next character, which must be `expected`. */
  private expect(expected: number): void {
    if (this.text.charCodeAt(this.at) !== expected) throw PARTED;
    this.at++;
    this.skipSpace();
  }

  private skipSpace(): void {
    const text = this.text;
    let code = text.charCodeAt(this.at);
    while (code <= 32 && (code === 32 || code === 10 || code === 13 || code === 9)) code = text.charCodeAt(++this.at);
  }

  private literal(word: string): void {
    if (!this.text.startsWith(word, this.at)) throw PARTED;
    this.at += word.length;
    this.skipSpace();
  }

  /** Passes a string token (a key or a value). */
  private string(): void {
    const text = this.text;
    const open = this.at;
    if (text.charCodeAt(open) !== QUOTE) throw PARTED;
    let close = text.indexOf('"', open + 1);
    if (this.escapes) {
      while (close !== -1 && escaped(text, close)) close = text.indexOf('"', close + 1);
    }
    if (close === -1) throw PARTED;
    this.at = close + 1;
    this.skipSpace();
  }

  /** Passes a number token, whose double `JSON.parse` read as `value`. */
  private number(value: number): N {
    const text = this.text;
    const start = this.at;
    const length = text.length;
    // One pass over the token: its digits (up to an exponent), a point, a fraction of zeros.
    let digits = 0;
    let point = false;
    let fractionOfZeros = true;
    let exponent = false;
    let i = start;
    for (; i < length; i++) {
      const c = text.charCodeAt(i);
      if (isDigit(c)) {
        if (exponent) continue;
        digits++;
        if (point && c !== ZERO) fractionOfZeros = false;
      } else if (c === DOT) point = true;
      else if (c === LOWER_E || c === UPPER_E) exponent = true;
      else if (!((c === MINUS && i === start) || (exponent && (c === MINUS || c === PLUS)))) break;
    }
    if (digits === 0) throw PARTED;
    this.at = i;
    this.skipSpace();
    if (!exponent && digits <= SURELY_EXACT_DIGITS) {
      // Settled by the digits: an exact integer or a fraction that stays one, else a whole decimal.
      return point && fractionOfZeros ? this.makers.fromText(text.slice(start, i), value, false) : this.makers.fromDouble(value);
    }
    const decimal = point || exponent;
    const blurred = decimal ? Number.isInteger(value) : !Number.isSafeInteger(value);
    return blurred ? this.makers.fromText(text.slice(start, i), value, !decimal) : this.makers.fromDouble(value);
  }
}

/** Whether the quote at `at` is escaped: an odd run of backslashes stands before it. */
function escaped(text: string, at: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 1;
}

/** Whether a key is an array index: a canonical integer below 2^32 - 1. */
function isArrayIndex(key: string): boolean {
  const index = Number(key);
  return Number.isInteger(index) && index >= 0 && index < 4294967295 && String(index) === key;
}

function setMember(object: Record<string, unknown>, key: string, value: unknown): void {
  // A "__proto__" member is an own property of the parsed object; assigning it would change the prototype.
  if (key === '__proto__') Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  else object[key] = value;
}
