/**
 * What the money paths (an invoice payment, a recharge purchase) need of an attempt besides its
 * key: the header the key travels in, and what a failure says about the outcome. The keys
 * themselves, kept on the device, are in attemptKeys.ts.
 */
import { AppException } from '../appException';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** The status codes of an answer that says the attempt with this key has not finished yet. */
const IN_PROGRESS_STATUSES: ReadonlySet<number> = new Set([409]);

/** The customer's text for an attempt the back end is still processing (both money paths). */
export const PAYMENT_IN_PROGRESS_MESSAGE = 'O pagamento ainda esta a ser processado. Tente novamente dentro de instantes.';

/** The request headers that carry `key`; none without one. */
export function attemptKeyHeaders(key: string | undefined): Record<string, string> {
  return key === undefined ? {} : { [IDEMPOTENCY_KEY_HEADER]: key };
}

/**
 * Whether a failure leaves the outcome of a payment unknown: the frame's transport failures and
 * the services' unreadable or in-progress answers say so; any other error (a decoder's or
 * parser's, on the answer) is an answer that could not be read as well. A service's refusal is a
 * known outcome.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  return !(error instanceof AppException) || error.outcomeUnknown;
}

/** The failure of a money request whose answer has status `status` when it says "still in progress"; undefined otherwise. */
export function inProgressFailure(status: number): AppException | undefined {
  return IN_PROGRESS_STATUSES.has(status) ? new AppException(PAYMENT_IN_PROGRESS_MESSAGE, { outcomeUnknown: true }) : undefined;
}
