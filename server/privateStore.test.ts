/*
 * Starts a whole back end on a temporary folder, pays one seeded invoice through it and then
 * inspects what lies on disk: permission bits, the secret file and the stored attempt row. Each
 * payOnce call builds and closes its own server, so two calls within a test act as a restart on
 * the same folder. The folder is new for each test, which lets the tests count files and rows
 * exactly.
 */
import { createHash, createHmac, randomUUID } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';

import { buildServer } from './buildServer';
import { ATTEMPT_KEY_SECRET_FILE } from './dataFiles';
import { DATABASE_FILE } from './database';
import { TEST_NOW } from './testServer';

const PAGAMENTO = '/vadiru/api/pagamentos/facturas';

/**
 * Returned as text, not as an object, because the last test hashes this same string and compares
 * it with the stored digest; both sides must agree byte for byte.
 */
function pagamentoBody(telefone: string): string {
  return JSON.stringify({
    identificador: '300100200',
    provincia: 1,
    forma_pagamento: 'MPESA',
    telefone,
    facturas: [{ numero_factura: 'FT-100200-02', valor: 980.0 }],
  });
}

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'vadiru-private-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/** A back end on `dataDir` that pays one invoice with `key` from the wallet `telefone`, then stops. */
async function payOnce(telefone: string, key: string) {
  const app = await buildServer({ dataDir, now: () => TEST_NOW, slowMs: 0, webDir: join(dataDir, 'no-web') });
  try {
    const answer = await app.inject({
      method: 'POST',
      url: PAGAMENTO,
      headers: { 'content-type': 'application/json', 'idempotency-key': key },
      payload: pagamentoBody(telefone),
    });
    // The modes are read here, before the finally block closes the server, because SQLite normally
    // removes the -wal and -shm files when the last connection closes.
    return { statusCode: answer.statusCode, body: answer.body, modes: modesOf(dataDir) };
  } finally {
    await app.close();
  }
}

/** The permission bits of everything in the data folder, the folder itself under ".". */
function modesOf(dir: string): Record<string, string> {
  // The mask drops the file type bits, so a folder open to its owner alone reads '700'.
  const modes: Record<string, string> = { '.': (statSync(dir).mode & 0o777).toString(8) };
  for (const name of readdirSync(dir)) modes[name] = (statSync(join(dir, name)).mode & 0o777).toString(8);
  return modes;
}

test('the data folder, the database, its WAL files, the photographs folder and the secret are the owner\'s only', async () => {
  const { statusCode, modes } = await payOnce('841234567', randomUUID());
  expect(statusCode).toBe(200);
  // The comparison covers the whole listing, so an unexpected extra file in the folder fails it
  // too.
  expect(modes).toEqual({
    '.': '700',
    [DATABASE_FILE]: '600',
    [`${DATABASE_FILE}-wal`]: '600',
    [`${DATABASE_FILE}-shm`]: '600',
    [ATTEMPT_KEY_SECRET_FILE]: '600',
    evidencias: '700',
  });
});

test('files left readable by others by an earlier run are narrowed on start; the secret is kept', async () => {
  mkdirSync(dataDir, { recursive: true });
  const secret = 'ab'.repeat(32);
  writeFileSync(join(dataDir, ATTEMPT_KEY_SECRET_FILE), secret, { mode: 0o644 });
  writeFileSync(join(dataDir, DATABASE_FILE), '', { mode: 0o644 });
  // mkdtempSync creates the folder as 700, so it has to be widened first for the narrowing to
  // show.
  chmodSync(dataDir, 0o755);
  const { modes } = await payOnce('841234567', randomUUID());
  expect([modes['.'], modes[DATABASE_FILE], modes[ATTEMPT_KEY_SECRET_FILE]]).toEqual(['700', '600', '600']);
  expect(readFileSync(join(dataDir, ATTEMPT_KEY_SECRET_FILE), 'utf8').trim()).toBe(secret);
});

test('a restart on the same folder answers a retried attempt from the store: the secret outlives the process', async () => {
  const key = randomUUID();
  const first = await payOnce('841234567', key);
  const again = await payOnce('841234567', key);
  expect(JSON.parse(first.body)).toMatchObject({ status: 1 });
  // The first payment leaves the invoice paid, so processing the second request afresh could not
  // give this same success; an equal body means the stored answer was used.
  expect(again).toMatchObject({ statusCode: first.statusCode, body: first.body });
});

test('the store alone does not give the wallet number back; only the secret beside it does', async () => {
  const wallet = '841234567';
  await payOnce(wallet, randomUUID());
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
  const rows = db.prepare('SELECT * FROM chaves_tentativa').all() as Record<string, unknown>[];
  db.close();
  expect(rows).toHaveLength(1);
  const [row] = rows;
  // Searching without the two-digit prefix also catches a number stored in its short form.
  expect(JSON.stringify(row)).not.toContain(wallet.slice(2));
  const digest = row.corpo_hmac as string;

  // Every wallet number of a block around the real one, as an attacker with the store tries them.
  const candidates = Array.from({ length: 1000 }, (_, i) => `841234${String(i).padStart(3, '0')}`);
  const plainSha256 = (body: string) => createHash('sha256').update(body).digest('hex');
  const unkeyedHmac = (body: string) => createHmac('sha256', '').update(body).digest('hex');
  expect(candidates.filter((candidate) => [plainSha256, unkeyedHmac].some((hash) => hash(pagamentoBody(candidate)) === digest))).toEqual([]);

  const secret = Buffer.from(readFileSync(join(dataDir, ATTEMPT_KEY_SECRET_FILE), 'utf8').trim(), 'hex');
  const withSecret = (body: string) => createHmac('sha256', secret).update(body).digest('hex');
  // The real number is candidate 567. Finding exactly it proves that the bodies are rebuilt
  // correctly, so the empty result above is not just a mismatch in the text being hashed.
  expect(candidates.filter((candidate) => withSecret(pagamentoBody(candidate)) === digest)).toEqual([wallet]);
});
