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
import { mayHoldBlurredNumber, numberTokens } from './jsonNumberTokens';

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
 * tells whether one may be present, and then those tokens (outside strings) are found in the text
 * and given to the parsed tree's numbers in document order.
 */
export function parseJson(text: string): JsonValue {
  const parsed: unknown = JSON.parse(text);
  if (!mayHoldBlurredNumber(text)) {
    try {
      return withJsonNumbers(parsed);
    } catch (error) {
      if (error !== BEYOND_EXACT_INTEGERS) throw error;
      // The walk stopped half way: read the text again for a tree of plain numbers.
      return withTokenNumbers(text, JSON.parse(text));
    }
  }
  return withTokenNumbers(text, parsed);
}

/** The exact reader alone, which keeps every number's source text (slower than `JSON.parse`). */
export function parseJsonExact(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (source) => new JsonNumber(source),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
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
 * The parsed tree of `text` with each number made a {@link JsonNumber}, the blurred ones from their
 * own text. Walked in document order (arrays in order, object members in the order they were
 * first written), the tree's numbers are the text's number tokens one for one, unless an object
 * reorders its members (an array-index key comes first) or drops one (a repeated key keeps its
 * first place with its last value). The walk counts members and numbers and checks each blurred
 * token's value, and the exact reader reads any text where the two orders may differ.
 */
function withTokenNumbers(text: string, parsed: unknown): JsonValue {
  const tokens = numberTokens(text);
  if (tokens === undefined) return parseJsonExact(text);
  const walk = new TokenOrderWalk(text, tokens.blurred);
  try {
    const tree = walk.visit(parsed);
    if (walk.numbers === tokens.count && walk.members === tokens.keys) return tree;
  } catch (error) {
    if (error !== ORDER_LOST) throw error;
  }
  return parseJsonExact(text);
}

/** Thrown by {@link TokenOrderWalk} when a blurred token's value is not the tree's number in its place. */
const ORDER_LOST = Symbol('order lost');

class TokenOrderWalk {
  /** Numbers and object members seen so far. */
  numbers = 0;
  members = 0;
  /** The place, in the list of blurred tokens, of the next one. */
  private next = 0;

  constructor(
    private readonly text: string,
    private readonly blurred: readonly number[],
  ) {}

  visit(value: unknown): JsonValue {
    if (typeof value === 'number') return this.number(value);
    if (value === null || typeof value !== 'object') return value as JsonValue;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (typeof item === 'number' || (item !== null && typeof item === 'object')) value[i] = this.visit(item);
      }
      return value as JsonValue[];
    }
    const object = value as Record<string, unknown>;
    for (const key in object) {
      this.members++;
      const member = object[key];
      if (typeof member !== 'number' && (member === null || typeof member !== 'object')) continue;
      setMember(object, key, this.visit(member));
    }
    return object as JsonObject;
  }

  private number(value: number): JsonNumber {
    const place = this.numbers++;
    const blurred = this.blurred;
    if (blurred[this.next] !== place) return JsonNumber.fromParsed(value);
    const number = new JsonNumber(this.text.slice(blurred[this.next + 1], blurred[this.next + 2]));
    this.next += 3;
    if (number.value !== value) throw ORDER_LOST;
    return number;
  }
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
