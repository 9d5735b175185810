/**
 * Reading and writing JSON without losing the integer/decimal distinction.
 *
 * The back end's rules tell `1` from `1.0` (a "status" of 1.0 is refused, a
 * "provincia_id" of 4.0 is not an integer), which `JSON.parse` cannot do. The
 * reader keeps every number as a {@link JsonNumber} holding its source text;
 * everything else is the usual JSON tree (strings, booleans, null, arrays,
 * plain objects). It accepts exactly the JSON grammar (RFC 8259); a repeated
 * key keeps its last value.
 */
import { parse } from 'lossless-json';

/** A JSON number as it appeared in the document. */
export class JsonNumber {
  private _source: string | undefined;
  private readonly _value: number;
  private readonly _integer: boolean;

  /** `parsed` is for {@link JsonNumber.fromParsed} only: the double `JSON.parse` already read. */
  constructor(source: string, parsed?: number) {
    if (parsed === undefined) {
      this._source = source;
      this._value = Number(source);
      this._integer = !/[.eE]/.test(source);
    } else {
      this._source = undefined;
      this._value = parsed;
      this._integer = Number.isInteger(parsed);
    }
  }

  /**
   * A number read by `JSON.parse` from a text known to hold no blurred number token (see
   * `parseJson`): it is an integer exactly when its double is whole, and its text is made on demand.
   */
  static fromParsed(value: number): JsonNumber {
    return new JsonNumber('', value);
  }

  /** A number to be written as an integer (its integer part). */
  static integer(value: number): JsonNumber {
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
    return new JsonNumber(BigInt(Math.trunc(value)).toString());
  }

  /** The number's text as written in the document (for example "1.0"); its shortest form for a parsed one. */
  get source(): string {
    return (this._source ??= String(this._value));
  }

  /** Whether the number was written without a fraction or an exponent. */
  get isInteger(): boolean {
    return this._integer;
  }

  /** The numeric value (as a double). */
  get value(): number {
    return this._value;
  }

  /**
   * The number's text form: an integer in plain decimal digits ("-0" gives "0"),
   * any other number in its shortest decimal form, a whole value keeping ".0".
   */
  toString(): string {
    if (!this.isInteger) return decimalText(this.value);
    return this._source === undefined ? String(this._value === 0 ? 0 : this._value) : BigInt(this._source).toString();
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** What {@link writeJson} accepts: plain numbers are decimals, {@link JsonNumber}s keep their text. */
export type JsonWritable =
  | null
  | boolean
  | string
  | number
  | JsonNumber
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable | undefined };

/**
 * Parses a JSON document. Throws a `SyntaxError` with the parser's own
 * description when the text is not valid JSON.
 *
 * `JSON.parse` does the reading. Its doubles keep the distinction for almost every number: a
 * double that is not whole was written with a fraction or an exponent. The exceptions are number
 * tokens that `JSON.parse` would blur (a decimal whose double is whole, "350.0" or
 * "1.00000000000000001", and an integer beyond a double's exact ones); a cheap look over the text
 * tells whether one may be present, and then only those tokens (outside strings) are read exactly.
 */
export function parseJson(text: string): JsonValue {
  if (!mayHoldBlurredNumber(text)) {
    const parsed: unknown = JSON.parse(text);
    try {
      return withJsonNumbers(parsed);
    } catch (error) {
      if (error !== BEYOND_EXACT_INTEGERS) throw error;
    }
  }
  return parseMarkingBlurredNumbers(text);
}

/** The exact reader alone, which keeps every number's source text (slower than `JSON.parse`). */
export function parseJsonExact(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (source) => new JsonNumber(source),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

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

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

/**
 * A decimal with at most this many digits and a fraction that is not all zeros is never whole as a
 * double (15 digits survive the round trip through a double), and an integer with at most this
 * many digits is exact.
 */
const SURELY_EXACT_DIGITS = 15;

/**
 * Whether the text may hold a number token that `JSON.parse` would blur: a fraction of zeros
 * ("1.0", "-0.00"), a fraction with more digits than a double surely keeps, or an exponent ("1e2").
 * It looks at every "." and "e" without knowing strings from numbers: a "2.0" inside a string only
 * costs the closer look of {@link parseMarkingBlurredNumbers}. (Long integers are found by the
 * walk over the parsed tree instead.)
 */
function mayHoldBlurredNumber(text: string): boolean {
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
  for (const letter of ['e', 'E']) {
    for (let at = text.indexOf(letter); at !== -1; at = text.indexOf(letter, at + 1)) {
      const next = text.charCodeAt(at + 1);
      if (isDigit(text.charCodeAt(at - 1)) && (isDigit(next) || next === PLUS || next === MINUS)) return true;
    }
  }
  return false;
}

/** Thrown by the walk when an integer is beyond a double's exact ones: the closer look takes over. */
const BEYOND_EXACT_INTEGERS = Symbol('beyond exact integers');

/** The tree from `JSON.parse` with each number turned into a {@link JsonNumber}. */
function withJsonNumbers(value: unknown): JsonValue {
  if (typeof value === 'number') {
    if (Number.isInteger(value) && !Number.isSafeInteger(value)) throw BEYOND_EXACT_INTEGERS;
    return JsonNumber.fromParsed(value);
  }
  if (value === null || typeof value !== 'object') return value as JsonValue;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'number' || (item !== null && typeof item === 'object')) value[i] = withJsonNumbers(item);
    }
    return value as JsonValue[];
  }
  const object = value as Record<string, unknown>;
  for (const key in object) {
    const member = object[key];
    if (typeof member !== 'number' && (member === null || typeof member !== 'object')) continue;
    setMember(object, key, withJsonNumbers(member));
  }
  return object as JsonObject;
}

function setMember(object: Record<string, unknown>, key: string, value: unknown): void {
  // A "__proto__" member is an own property of the parsed object; assigning it would change the prototype.
  if (key === '__proto__') Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  else object[key] = value;
}

/**
 * Marks a blurred number token for the walk: the token `350.0` is written as the string
 * `"\u0000350.0"`. A string stands wherever a number may, and also as a key, where a number may
 * not: a token followed by ":" is left as it is, so the marked text is valid JSON exactly when the
 * text was. No string of a JSON text can begin with U+0000 but through the escape "\u0000", and a
 * text holding that escape is read by the exact reader instead.
 */
const MARK_OPEN = '"\\u0000';
const MARK_CLOSE = '"';
/**
 * Reads the text with `JSON.parse` after marking the number tokens it would blur, and makes each
 * marked one a {@link JsonNumber} of its own text. Number tokens are told from the rest of the text
 * by a walk from string to string; an invalid text fails with `JSON.parse`'s description of it.
 */
function parseMarkingBlurredNumbers(text: string): JsonValue {
  if (text.includes('\\u0000')) return parseJsonExact(text);
  const blurred = blurredNumberTokens(text);
  if (blurred.length === 0) return withNumbersOrExact(text, JSON.parse(text), withJsonNumbers);
  // Concatenation (which the engine keeps as a rope until JSON.parse reads it) is much cheaper
  // here than joining a list of the pieces.
  let marked = '';
  let from = 0;
  for (let i = 0; i < blurred.length; i += 2) {
    marked += text.slice(from, blurred[i]) + MARK_OPEN + text.slice(blurred[i], blurred[i + 1]) + MARK_CLOSE;
    from = blurred[i + 1];
  }
  marked += text.slice(from);
  let parsed: unknown;
  try {
    parsed = JSON.parse(marked);
  } catch (error) {
    // The description (and the position in it) of the text as it was.
    JSON.parse(text);
    throw error;
  }
  return withNumbersOrExact(text, parsed, withMarkedNumbers);
}

/** The walk over the parsed tree; the exact reader should it meet an integer that was not marked. */
function withNumbersOrExact(text: string, parsed: unknown, walk: (value: unknown) => JsonValue): JsonValue {
  try {
    return walk(parsed);
  } catch (error) {
    if (error === BEYOND_EXACT_INTEGERS) return parseJsonExact(text);
    throw error;
  }
}

/**
 * The start and end of each number token outside strings that `JSON.parse` would blur, as pairs
 * in one flat list. Only tokens that are whole JSON numbers are listed: anything else is an
 * invalid text, which `JSON.parse` refuses either way.
 */
function blurredNumberTokens(text: string): number[] {
  const found: number[] = [];
  const length = text.length;
  let i = 0;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      i = afterString(text, i);
    } else if (code === MINUS || isDigit(code)) {
      const end = numberTokenEnd(text, i);
      if (isBlurred(text, i, end) && !followedByColon(text, end)) found.push(i, end);
      i = end;
    } else {
      i++;
    }
  }
  return found;
}

/** The index after the string that opens at `open` (the text's end for an unterminated one). */
function afterString(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (close !== -1) {
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return close + 1;
    close = text.indexOf('"', close + 1);
  }
  return text.length;
}

/** Whether the next character after `at` that is not JSON white space is ":". */
function followedByColon(text: string, at: number): boolean {
  let i = at;
  for (let code = text.charCodeAt(i); code === 32 || code === 9 || code === 10 || code === 13; code = text.charCodeAt(++i));
  return text.charCodeAt(i) === COLON;
}

/** The end of the run of number characters (digits, sign, point, exponent) that starts at `start`. */
function numberTokenEnd(text: string, start: number): number {
  let end = start + 1;
  for (;;) {
    const code = text.charCodeAt(end);
    if (isDigit(code) || code === DOT || code === LOWER_E || code === UPPER_E || code === PLUS || code === MINUS) end++;
    else return end;
  }
}

const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * Whether the token text[start, end) is a JSON number whose double `JSON.parse` would blur: a
 * decimal (fraction or exponent) whose double is whole, or an integer beyond the exact ones.
 */
function isBlurred(text: string, start: number, end: number): boolean {
  let digits = 0;
  let point = false;
  let fractionOfZeros = true;
  let exponent = false;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code === LOWER_E || code === UPPER_E) {
      exponent = true;
      break;
    }
    if (code === DOT) point = true;
    else if (isDigit(code)) {
      digits++;
      if (point && code !== ZERO) fractionOfZeros = false;
    }
  }
  // The common tokens, settled by their digits: an exact integer, a fraction that stays a fraction.
  if (!exponent && digits <= SURELY_EXACT_DIGITS && (!point || !fractionOfZeros)) return false;
  const token = text.slice(start, end);
  if (!NUMBER_TOKEN.test(token)) return false;
  const value = Number(token);
  return point || exponent ? Number.isInteger(value) : !Number.isSafeInteger(value);
}

/** Like {@link withJsonNumbers}, with each marked token (a string beginning with U+0000) made a number of its own text. */
function withMarkedNumbers(value: unknown): JsonValue {
  if (typeof value === 'string') return value.charCodeAt(0) === 0 ? new JsonNumber(value.slice(1)) : value;
  if (typeof value === 'number') return withJsonNumbers(value);
  if (value === null || typeof value !== 'object') return value as JsonValue;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'string' ? item.charCodeAt(0) === 0 : typeof item === 'number' || (item !== null && typeof item === 'object')) {
        value[i] = withMarkedNumbers(item);
      }
    }
    return value as JsonValue[];
  }
  const object = value as Record<string, unknown>;
  for (const key in object) {
    const member = object[key];
    if (typeof member === 'string' ? member.charCodeAt(0) !== 0 : typeof member !== 'number' && (member === null || typeof member !== 'object')) continue;
    setMember(object, key, withMarkedNumbers(member));
  }
  return object as JsonObject;
}

/** Parses a JSON document; `undefined` when the text is not valid JSON. */
export function tryParseJson(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

export function isJsonArray(value: unknown): value is JsonValue[] {
  return Array.isArray(value);
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber;
}

/** A JSON number written as an integer (no fraction, no exponent). */
export function isJsonInteger(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber && value.isInteger;
}

/** A member of an object that is present: the key exists and its value is not null. */
export function presentMember(object: JsonObject, key: string): JsonValue | undefined {
  if (!Object.prototype.hasOwnProperty.call(object, key)) return undefined;
  const value = object[key];
  return value === null ? undefined : value;
}

/**
 * The text form of a JSON value: a string as it is, a number by
 * {@link JsonNumber.toString}, true/false/null as those words, arrays and
 * objects as their JSON text.
 */
export function jsonTextForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.toString();
  if (value === null || typeof value === 'boolean') return String(value);
  return writeJson(value);
}

/**
 * Writes JSON text. Object keys keep their insertion order; members whose value
 * is `undefined` are left out. A plain `number` is written as a decimal with a
 * fractional part (350 gives 350.0); use {@link JsonNumber.integer} for integers.
 */
export function writeJson(value: JsonWritable): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`Cannot write ${value} as JSON`);
    return decimalText(value);
  }
  if (value instanceof JsonNumber) return value.source;
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value as { [key: string]: JsonWritable | undefined })) {
    if (member !== undefined) members.push(`${JSON.stringify(key)}:${writeJson(member)}`);
  }
  return `{${members.join(',')}}`;
}

/** Shortest decimal form of a double; a whole value keeps ".0" ("350.0", "-0.0", "1e+21"). */
function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}
