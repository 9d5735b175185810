/** Amounts are kept in whole cents and written to JSON as decimal meticais. */

export function toAmount(cents: number): number {
  return cents / 100;
}

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/** Beyond this power of ten an amount is nothing anyone pays: too large, or below a cent. */
const MAX_EXPONENT = 400;

/**
 * Exact cents of an amount written as a JSON number ("350.75", "350.0", "3.5e2"), worked out
 * from its digits so that nothing is rounded; undefined when it has more than two decimals
 * (trailing zeros do not count) or is not a decimal number; an infinity (with the amount's sign)
 * when it is too large to count ("1e401").
 */
export function centsOfDecimal(text: string): number | undefined {
  const match = DECIMAL.exec(text);
  if (!match) return undefined;
  const [, sign, whole, fraction = '', exponentText = '0'] = match;
  // The digits without the point, and where the point goes once the amount is in cents.
  const digits = whole + fraction;
  if (!/[1-9]/.test(digits)) return 0;
  const exponent = Number(exponentText);
  if (exponent > MAX_EXPONENT) return sign === '-' ? -Infinity : Infinity;
  if (exponent < -MAX_EXPONENT) return undefined;
  const point = whole.length + exponent + 2;
  const integerPart = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0');
  const rest = point <= 0 ? digits : digits.slice(point);
  if (/[1-9]/.test(rest)) return undefined;
  const cents = Number(BigInt(integerPart));
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** "MT 1250,50", as the customer sees amounts in messages about invoices. */
export function formatMt(cents: number): string {
  return 'MT ' + (cents / 100).toFixed(2).replace('.', ',');
}
