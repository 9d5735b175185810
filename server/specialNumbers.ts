/**
 * Numbers with a fixed outcome, so that every answer of the back end can be reached
 * on purpose (listed in server/README.md).
 */

/** Counter numbers for both customer lookups. */
export const COUNTER_SERVER_ERROR = '500500';
export const COUNTER_SERVER_ERROR_NOT_JSON = '500501';
export const COUNTER_SLOW = '900900';

export type PaymentOutcome = 'refused' | 'noCode' | 'serverError' | 'slow';

/** Wallet numbers are matched on their last seven digits, whatever the wallet's prefix. */
const WALLET_TAILS: Record<string, PaymentOutcome> = {
  '0000000': 'refused',
  '1111111': 'noCode',
  '9999999': 'serverError',
  '8888888': 'slow',
};

const CARDS: Record<string, PaymentOutcome> = {
  '4000000000000002': 'refused',
  '4000000000001111': 'noCode',
  '4000000000009999': 'serverError',
  '4000000000008888': 'slow',
};

/** The fixed outcome of a payment with this wallet or card number, if it has one. */
export function paymentOutcome(numero: string): PaymentOutcome | undefined {
  if (numero.length === 9) return WALLET_TAILS[numero.slice(2)];
  return CARDS[numero];
}

/** How long a slow answer waits: `DEV_SLOW_MS`, by default longer than the app's 90 s limit. */
export const DEFAULT_SLOW_MS = 95_000;

export function slowMsFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const value = Number(env.DEV_SLOW_MS);
  return env.DEV_SLOW_MS !== undefined && Number.isInteger(value) && value >= 0 ? value : DEFAULT_SLOW_MS;
}
