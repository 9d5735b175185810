/**
 * Attempt keys of the money paths (an invoice payment, a recharge purchase).
 *
 * A payment request carries a random key in the "Idempotency-Key" header; the back end answers a
 * request whose key it has seen with the answer of the first one and charges nothing again. An
 * attempt is one content (what is paid, how and from which number). While the outcome of an
 * attempt is unknown, trying the same content again is the same attempt and reuses its key; once
 * an answer has been read the attempt is closed, and the next request is a new attempt.
 *
 * Open attempts outlive the screen and the run: they are kept on the device, because a second
 * charge is worse than a kept record. What is kept names nobody: a keyed hash of the content
 * (HMAC-SHA-256 under a random salt of this installation, kept beside it), the key and the time
 * the attempt was opened. An attempt is dropped once an answer is read, and after 24 hours, when
 * the back end has forgotten its key as well. What an answer says about an attempt is in
 * attemptOutcome.ts.
 */
import { randomUuid } from '../platform/randomUuid';
import type { KeyValueStore } from '../platform/keyValueStore';
import { StoredRecord } from '../platform/storedRecord';
import { isOutcomeUnknown } from './attemptOutcome';
import { hmacSha256Hex } from './sha256';

/** How long an open attempt is kept: as long as the back end keeps the answers of its keys. */
export const ATTEMPT_RETENTION_MS = 24 * 60 * 60 * 1000;

/** At most this many open attempts are kept (the newest); more would be a fault somewhere. */
const MAX_OPEN_ATTEMPTS = 20;

/** One open attempt as kept: the keyed hash of its content, its key, when it was opened (ms since 1970). */
export interface OpenAttempt {
  readonly digest: string;
  readonly key: string;
  readonly openedAt: number;
}

/** The kept record: this installation's salt and the open attempts. */
export interface OpenAttempts {
  readonly salt: string;
  readonly open: readonly OpenAttempt[];
}

const HEX_DIGEST = /^[0-9a-f]{64}$/;
const SALT = /^[0-9a-f]{32,128}$/;
/** A key as the back end accepts it: 1 to 255 visible ASCII characters, no quote, comma or backslash. */
const KEY = /^[\x21\x23-\x2b\x2d-\x5b\x5d-\x7e]{1,255}$/;

function isOpenAttempt(value: unknown): value is OpenAttempt {
  if (typeof value !== 'object' || value === null) return false;
  const { digest, key, openedAt } = value as Record<string, unknown>;
  return typeof digest === 'string' && HEX_DIGEST.test(digest) && typeof key === 'string' && KEY.test(key) && Number.isFinite(openedAt);
}

/** The record read back: a valid salt is required; attempts that do not validate are left out. */
export function validateOpenAttempts(value: unknown): OpenAttempts | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { salt, open } = value as Record<string, unknown>;
  if (typeof salt !== 'string' || !SALT.test(salt) || !Array.isArray(open)) return undefined;
  return {
    salt,
    open: open.filter(isOpenAttempt).map(({ digest, key, openedAt }) => ({ digest, key, openedAt })),
  };
}

/** A new installation salt: 244 random bits, from two UUIDs of the platform's secure random source. */
function newSalt(): string {
  return (randomUuid() + randomUuid()).replace(/-/g, '');
}

/** The kept record of open attempts, in `store` (the platform's by default). */
export function openAttemptsRecord(store?: KeyValueStore): StoredRecord<OpenAttempts> {
  return new StoredRecord<OpenAttempts>({
    name: 'tentativasAbertas',
    version: 1,
    validate: validateOpenAttempts,
    defaults: () => ({ salt: newSalt(), open: [] }),
    store,
  });
}

export interface AttemptKeysOptions {
  /** Where open attempts are kept; the platform's store by default. */
  record?: StoredRecord<OpenAttempts>;
  newKey?: () => string;
  now?: () => number;
}

/** The open attempts of the app's money paths, kept on the device. */
export class AttemptKeys {
  private readonly record: StoredRecord<OpenAttempts>;
  private readonly newKey: () => string;
  private readonly now: () => number;
  /** What is open when the store refuses to keep it: kept for the run at least. */
  private unsaved: OpenAttempts | undefined;

  constructor({ record = openAttemptsRecord(), newKey = randomUuid, now = Date.now }: AttemptKeysOptions = {}) {
    this.record = record;
    this.newKey = newKey;
    this.now = now;
  }

  /**
   * The key for a request with `content` (any text that is equal exactly when the content is): the
   * key of the open attempt with that content, or the key of a new attempt, kept before it is used.
   */
  async keyFor(content: string): Promise<string> {
    let key = '';
    await this.change((state) => {
      const digest = hmacSha256Hex(state.salt, content);
      const open = state.open.find((attempt) => attempt.digest === digest);
      if (open) {
        key = open.key;
        return state;
      }
      key = this.newKey();
      const opened = { digest, key, openedAt: this.now() };
      return { salt: state.salt, open: [...state.open, opened].slice(-MAX_OPEN_ATTEMPTS) };
    });
    return key;
  }

  /** After a request with `key`: an answer (`failure` undefined) or a known refusal closes its attempt. */
  async settle(key: string, failure?: unknown): Promise<void> {
    if (failure !== undefined && isOutcomeUnknown(failure)) return;
    await this.change((state) => ({ salt: state.salt, open: state.open.filter((attempt) => attempt.key !== key) }));
  }

  /** Sends one request of the attempt for `content` with its key, and settles the attempt by how it ended. */
  async send<T>(content: string, request: (key: string) => Promise<T>): Promise<T> {
    const key = await this.keyFor(content);
    let answer: T;
    try {
      answer = await request(key);
    } catch (failure) {
      await this.settle(key, failure);
      throw failure;
    }
    await this.settle(key);
    return answer;
  }

  /** Changes the kept attempts (those older than the retention left out first); never fails. */
  private async change(step: (state: OpenAttempts) => OpenAttempts): Promise<void> {
    const apply = (state: OpenAttempts) => step(this.withoutExpired(state));
    if (this.unsaved !== undefined) {
      this.unsaved = apply(this.unsaved);
      return;
    }
    let next: OpenAttempts | undefined;
    try {
      await this.record.update((state) => (next = apply(state)));
    } catch {
      // The store refused the write: what it holds is left as it is, and the run keeps its own.
      this.unsaved = next ?? apply(await this.record.read());
    }
  }

  private withoutExpired(state: OpenAttempts): OpenAttempts {
    const now = this.now();
    const open = state.open.filter((attempt) => Math.abs(now - attempt.openedAt) < ATTEMPT_RETENTION_MS);
    return open.length === state.open.length ? state : { salt: state.salt, open };
  }
}

/**
 * The app's one set of open attempts: the same for every screen, for the whole run and the next.
 * Screens reach it through loadMoneyAttempts (moneyAttempts.ts), which the web build loads on demand.
 */
export const moneyAttemptKeys = new AttemptKeys();
