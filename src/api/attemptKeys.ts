/**
 * Attempt keys of the money paths (an invoice payment, a recharge purchase).
 *
 * A payment request carries a random key in the "Idempotency-Key" header; the back end answers a
 * request whose key it has seen with the answer of the first one and charges nothing again. An
 * attempt is one content (what is paid, how and from which number). While the outcome of an
 * attempt is unknown, trying the same content again is the same attempt and reuses its key; once
 * an answer has been read, or when the content changes, the next request is a new attempt.
 * Keys live in memory only.
 */
import { AppException } from '../appException';
import { randomUuid } from '../platform/randomUuid';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** The request headers that carry `key`; none without one. */
export function attemptKeyHeaders(key: string | undefined): Record<string, string> {
  return key === undefined ? {} : { [IDEMPOTENCY_KEY_HEADER]: key };
}

/**
 * Whether a failure leaves the outcome of a payment unknown: the frame's transport failures and
 * the services' unreadable answers say so; any other error (a decoder's or parser's, on the
 * answer) is an answer that could not be read as well. A service's refusal is a known outcome.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  return !(error instanceof AppException) || error.outcomeUnknown;
}

/** The key bookkeeping of one screen's payments. */
export class AttemptKeys {
  private _open: { content: string; key: string } | undefined;

  constructor(private readonly newKey: () => string = randomUuid) {}

  /** The key for a request with `content` (any text that is equal exactly when the content is). */
  keyFor(content: string): string {
    if (this._open?.content !== content) this._open = { content, key: this.newKey() };
    return this._open.key;
  }

  /** After a request: an answer (`failure` undefined) or a known refusal closes the attempt. */
  settle(failure?: unknown): void {
    if (failure === undefined || !isOutcomeUnknown(failure)) this._open = undefined;
  }

  /** Sends one request of the attempt for `content` with its key, and settles the attempt by how it ended. */
  async send<T>(content: string, request: (key: string) => Promise<T>): Promise<T> {
    const key = this.keyFor(content);
    let answer: T;
    try {
      answer = await request(key);
    } catch (failure) {
      this.settle(failure);
      throw failure;
    }
    this.settle();
    return answer;
  }
}
