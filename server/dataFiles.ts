import { randomBytes } from 'node:crypto';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The data folder holds what no other user of the machine may read: the database (customers,
 * stored answers), the photographs of readings, the keys. The folder is the owner's only (0700)
 * and every file in it is made, and kept, readable and writable by the owner only (0600).
 */

export const PRIVATE_FILE_MODE = 0o600;
export const PRIVATE_FOLDER_MODE = 0o700;

/** Makes `dir` (and its parents) when missing; the folder itself is left to its owner alone. */
export function ensurePrivateFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  chmodSync(dir, PRIVATE_FOLDER_MODE);
}

/** Makes `file` when missing (empty), and leaves it, new or old, readable by its owner only. */
export function ensurePrivateFile(file: string): void {
  closeSync(openSync(file, 'a', PRIVATE_FILE_MODE));
  chmodSync(file, PRIVATE_FILE_MODE);
}

/** The file of the attempt keys' secret, in the data folder. */
export const ATTEMPT_KEY_SECRET_FILE = 'attempt-keys.secret';

const SECRET_BYTES = 32;

/**
 * The secret of this data folder that the attempt keys' body digests are keyed with: made once
 * (32 random bytes, written as hexadecimal, mode 0600) and read back on every start. `fresh` says
 * it was made now: digests kept under another secret can no longer be checked.
 */
export function loadOrCreateAttemptKeySecret(dataDir: string): { secret: Buffer; fresh: boolean } {
  const file = join(dataDir, ATTEMPT_KEY_SECRET_FILE);
  if (existsSync(file)) {
    chmodSync(file, PRIVATE_FILE_MODE);
    const text = readFileSync(file, 'utf8').trim();
    if (/^[0-9a-f]{64}$/.test(text)) return { secret: Buffer.from(text, 'hex'), fresh: false };
  }
  const secret = randomBytes(SECRET_BYTES);
  writeFileSync(file, secret.toString('hex') + '\n', { mode: PRIVATE_FILE_MODE });
  chmodSync(file, PRIVATE_FILE_MODE);
  return { secret, fresh: true };
}
