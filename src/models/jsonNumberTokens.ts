/**
 * Looks at the number tokens of a JSON text, for the reader to tell which numbers `JSON.parse`
 * would blur: a decimal whose double is whole ("350.0", "1.00000000000000001") and an integer
 * beyond a double's exact ones.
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
 * inside a string only costs the closer look of {@link numberTokens}. (Long integers are found by
 * the reader's walk over the parsed tree instead.)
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

/** The number tokens of a valid JSON text, as the reader needs them. */
export interface NumberTokens {
  /** How many number tokens stand outside strings. */
  count: number;
  /** How many object keys the text writes (a repeated key counts each time). */
  keys: number;
  /**
   * The tokens that `JSON.parse` would blur, three entries each: the token's place among all the
   * number tokens (0 for the first), its start and its end in the text.
   */
  blurred: number[];
}

/**
 * The number tokens of `text`, which must be valid JSON (`JSON.parse` has read it). `undefined`
 * when an object has a key that is an array index ("0", "17"): such keys are listed first in an
 * object, so the parsed tree no longer holds its numbers in the text's order.
 */
export function numberTokens(text: string): NumberTokens | undefined {
  const blurred: number[] = [];
  const length = text.length;
  // Without a backslash in the text, every quote closes the string it is in.
  const escapes = text.includes('\\');
  let count = 0;
  let keys = 0;
  let lastString = -1;
  let i = 0;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      lastString = i;
      const close = escapes ? afterString(text, i) : text.indexOf('"', i + 1) + 1;
      i = close === 0 ? length : close;
    } else if (code === COLON) {
      // In valid JSON a colon outside strings follows a key, the last string read.
      keys++;
      if (mayBeIndexKey(text.charCodeAt(lastString + 1)) && isIndexKey(text.slice(lastString, text.lastIndexOf('"', i) + 1))) return undefined;
      i++;
    } else if (code === MINUS || isDigit(code)) {
      // One pass over the token: its digits (up to an exponent), a point, a fraction of zeros.
      const start = i;
      let digits = 0;
      let point = false;
      let fractionOfZeros = true;
      let exponent = false;
      for (; i < length; i++) {
        const c = text.charCodeAt(i);
        if (isDigit(c)) {
          if (exponent) continue;
          digits++;
          if (point && c !== ZERO) fractionOfZeros = false;
        } else if (c === DOT) point = true;
        else if (c === LOWER_E || c === UPPER_E) exponent = true;
        else if (!(c === MINUS || c === PLUS)) break;
      }
      // The common tokens are settled by their digits: an exact integer, a fraction that stays one.
      if ((exponent || digits > SURELY_EXACT_DIGITS || (point && fractionOfZeros)) && isBlurred(text.slice(start, i), point || exponent)) {
        blurred.push(count, start, i);
      }
      count++;
    } else {
      i++;
    }
  }
  return { count, keys, blurred };
}

/** The index after the string that opens at `open`; 0 for a string that does not close. */
function afterString(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (close !== -1) {
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return close + 1;
    close = text.indexOf('"', close + 1);
  }
  return 0;
}

/** A key can only be an array index when it begins with a digit or an escape. */
function mayBeIndexKey(firstCode: number): boolean {
  return isDigit(firstCode) || firstCode === BACKSLASH;
}

/** Whether a key (its JSON string token) is an array index: a canonical integer below 2^32 - 1. */
function isIndexKey(token: string): boolean {
  const key = JSON.parse(token) as string;
  const index = Number(key);
  return Number.isInteger(index) && index >= 0 && index < 4294967295 && String(index) === key;
}

/**
 * Whether a number token is one whose double `JSON.parse` would blur: a decimal (a fraction or an
 * exponent) whose double is whole, or an integer beyond the exact ones.
 */
function isBlurred(token: string, decimal: boolean): boolean {
  const value = Number(token);
  return decimal ? Number.isInteger(value) : !Number.isSafeInteger(value);
}
