/** Amounts are kept in whole cents and written to JSON as decimal meticais. */

export function toAmount(cents: number): number {
  return cents / 100;
}

/** Cents of an amount, or undefined when it has more than two decimals or is not finite. */
export function toCents(amount: number): number | undefined {
  if (!Number.isFinite(amount)) return undefined;
  const cents = Math.round(amount * 100);
  return Math.abs(cents - amount * 100) < 1e-6 * Math.max(1, Math.abs(amount)) ? cents : undefined;
}

/** "MT 1250,50", as the customer sees amounts in messages about invoices. */
export function formatMt(cents: number): string {
  return 'MT ' + (cents / 100).toFixed(2).replace('.', ',');
}
