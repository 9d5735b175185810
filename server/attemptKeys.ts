import { createHmac } from 'node:crypto';

import type { Db } from './database';

/**
 * Attempt keys (the `Idempotency-Key` request header): a payment or purchase sent again with the
 * key of an earlier attempt gets that attempt's stored answer instead of a second wallet step.
 * A key belongs to one endpoint and one body, and is kept for a day.
 *
 * The body is kept as an HMAC-SHA-256 under the data folder's own secret: a digest without a key
 * would give a wallet or card number back to whoever reads the database, by trying every number.
 */

export const ATTEMPT_KEY_RETENTION_MS = 24 * 60 * 60 * 1000;

export interface StoredAnswer {
  statusCode: number;
  contentType: string;
  body: string;
}

export type Claim =
  /** The key is new: this request is the attempt, and its answer will be stored. */
  | { kind: 'first' }
  /** The attempt has an answer already. */
  | { kind: 'answered'; answer: StoredAnswer }
  /** The key was used with another body. */
  | { kind: 'otherBody' }
  /** The attempt with this key has not answered yet. */
  | { kind: 'inProgress' };

interface KeyRow {
  corpo_hmac: string;
  status_code: number | null;
  content_type: string | null;
  resposta: string | null;
}

/** The digest of a request body under the data folder's secret. */
export function bodyDigest(secret: Buffer, body: string): string {
  return createHmac('sha256', secret).update(body, 'utf8').digest('hex');
}

export class AttemptKeys {
  /** Attempts under way in this process, each settling when it has answered or given up. */
  private readonly underWay = new Map<string, { promise: Promise<void>; settle: () => void }>();

  /**
   * `freshSecret`: the secret was made now, so the digests kept under an earlier one cannot be
   * checked; their keys are forgotten.
   */
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
    private readonly secret: Buffer,
    freshSecret = false,
  ) {
    // Attempts of a server that stopped before answering never finished: their keys start afresh.
    db.prepare(freshSecret ? 'DELETE FROM chaves_tentativa' : 'DELETE FROM chaves_tentativa WHERE status_code IS NULL').run();
  }

  /** The digest of a request body, as the attempts keep it. */
  digestOf(body: string): string {
    return bodyDigest(this.secret, body);
  }

  /** Looks the key up and, when it is new, takes it for this request, in one transaction. */
  claim(rota: string, chave: string, digest: string): Claim {
    const moment = this.now().getTime();
    return this.db.transaction((): Claim => {
      this.db.prepare('DELETE FROM chaves_tentativa WHERE criada_em <= ?').run(moment - ATTEMPT_KEY_RETENTION_MS);
      const row = this.db
        .prepare('SELECT corpo_hmac, status_code, content_type, resposta FROM chaves_tentativa WHERE rota = ? AND chave = ?')
        .get(rota, chave) as KeyRow | undefined;
      if (!row) {
        this.db
          .prepare('INSERT INTO chaves_tentativa (rota, chave, corpo_hmac, criada_em) VALUES (?, ?, ?, ?)')
          .run(rota, chave, digest, moment);
        this.markUnderWay(rota, chave);
        return { kind: 'first' };
      }
      if (row.corpo_hmac !== digest) return { kind: 'otherBody' };
      if (row.status_code === null) return { kind: 'inProgress' };
      return {
        kind: 'answered',
        answer: { statusCode: row.status_code, contentType: row.content_type ?? 'application/json; charset=utf-8', body: row.resposta ?? '' },
      };
    })();
  }

  /** Stores the answer of the attempt that holds the key. */
  answer(rota: string, chave: string, answer: StoredAnswer): void {
    this.db
      .prepare('UPDATE chaves_tentativa SET status_code = ?, content_type = ?, resposta = ? WHERE rota = ? AND chave = ? AND status_code IS NULL')
      .run(answer.statusCode, answer.contentType, answer.body, rota, chave);
    this.settle(rota, chave);
  }

  /** Gives the key up when its attempt ended without an answer, so that a retry runs afresh. */
  release(rota: string, chave: string): void {
    this.db.prepare('DELETE FROM chaves_tentativa WHERE rota = ? AND chave = ? AND status_code IS NULL').run(rota, chave);
    this.settle(rota, chave);
  }

  /** Waits at most `ms` for the attempt under way with this key; true when it settled. */
  async waitFor(rota: string, chave: string, ms: number): Promise<boolean> {
    const entry = this.underWay.get(id(rota, chave));
    if (!entry) return true;
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), ms);
    });
    try {
      return await Promise.race([entry.promise.then(() => true), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private markUnderWay(rota: string, chave: string): void {
    let settle = () => {};
    const promise = new Promise<void>((resolve) => {
      settle = resolve;
    });
    this.underWay.set(id(rota, chave), { promise, settle });
  }

  private settle(rota: string, chave: string): void {
    const key = id(rota, chave);
    this.underWay.get(key)?.settle();
    this.underWay.delete(key);
  }
}

function id(rota: string, chave: string): string {
  return `${rota} ${chave}`;
}
