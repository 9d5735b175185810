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
import { mayHoldBlurredNumber, withParsedNumbers, withTextNumbers, type NumberMakers } from './jsonNumbers';

/** A JSON number as it appeared in the document. */
export class JsonNumber {
  private _source: string | undefined;
  private readonly _value: number;
  private readonly _integer: boolean;

  private constructor(source: string | undefined, value: number, integer: boolean) {
    this._source = source;
    this._value = value;
    this._integer = integer;
  }

  /** A number token as written in a document ("350.0", "12", "1e-7"). */
  static fromText(source: string): JsonNumber {
    return new JsonNumber(source, Number(source), !/[.eE]/.test(source));
  }

  /** A number token whose double and form the reader knows already. */
  static fromToken(source: string, value: number, integer: boolean): JsonNumber {
    return new JsonNumber(source, value, integer);
  }

  /**
   * A number read by `JSON.parse` from a text known to hold no blurred number token (see
   * `parseJson`): it is an integer exactly when its double is whole, and its text is made on demand.
   */
  static fromParsed(value: number): JsonNumber {
    return new JsonNumber(undefined, value, Number.isInteger(value));
  }

  /** A number to be written as an integer (its integer part). */
  static integer(value: number): JsonNumber {
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
    return JsonNumber.fromText(BigInt(Math.trunc(value)).toString());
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
 * tells whether one may be present, and then the parsed tree is walked along the text so that
 * those numbers take their own tokens. A text where the two do not go together member for member
 * (an array-index key, a repeated key) is read by the exact reader.
 */
export function parseJson(text: string): JsonValue {
  const parsed: unknown = JSON.parse(text);
  const tree = mayHoldBlurredNumber(text) ? withTextNumbers(text, parsed, JSON_NUMBERS) : withDoubles(text, parsed);
  return tree === undefined ? parseJsonExact(text) : (tree as JsonValue);
}

/** The numbers from their doubles; a long integer stops that walk half way, and the text is then read again and walked along. */
function withDoubles(text: string, parsed: unknown): unknown {
  const tree = withParsedNumbers(parsed, JSON_NUMBERS);
  return tree !== undefined ? tree : withTextNumbers(text, JSON.parse(text), JSON_NUMBERS);
}

const JSON_NUMBERS: NumberMakers<JsonNumber> = {
  fromText: (source, value, integer) => JsonNumber.fromToken(source, value, integer),
  fromDouble: (value) => JsonNumber.fromParsed(value),
};

/** The exact reader alone, which keeps every number's source text (slower than `JSON.parse`). */
export function parseJsonExact(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (source) => JsonNumber.fromText(source),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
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
