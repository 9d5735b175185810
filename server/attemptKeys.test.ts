/*
 * Sends recharges and invoice payments to a running test server and checks when a retry replays an
 * answer, is refused or counts as a new attempt. Each test starts its own server, varies the key,
 * body, route or timing, then compares whole answers and counts what was recorded. The count
 * matters because two equal answers alone do not show that only one purchase was made. Where an
 * attempt must still be running, a slow phone number holds it open.
 */
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';

import { ATTEMPT_KEY_RETENTION_MS } from './attemptKeys';
import { DATABASE_FILE } from './database';
import { startTestServer, TEST_NOW, type Answer, type TestServer } from './testServer';

const RECARGA = '/vadiru/api/comprar/recarga';
const PAGAMENTO = '/vadiru/api/pagamentos/facturas';

/**
 * The overrides come last, so compra({ valor: 400.0 }) changes only the amount. Equal arguments
 * serialise to equal text, which a replay needs because the server compares a digest of the body.
 */
function compra(overrides: Record<string, unknown> = {}) {
  return { identificador: '200100', valor: 350.0, telefone: '841234567', forma_pagamento: 'MPESA', ...overrides };
}

/**
 * The phone number decides how the wallet step goes: success, refusal, server error or a slow
 * answer.
 */
function pagamento(telefone = '841234567') {
  return {
    identificador: '300100200',
    provincia: 1,
    forma_pagamento: 'MPESA',
    telefone,
    facturas: [{ numero_factura: 'FT-100200-02', valor: 980.0 }],
  };
}

/**
 * The header is left out only when key is undefined; an empty string is still sent, which the
 * invalid-key cases rely on.
 */
function send(server: TestServer, path: string, body: unknown, key?: string, signal?: AbortSignal): Promise<Answer> {
  return server.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(key === undefined ? {} : { 'idempotency-key': key }) },
    body: JSON.stringify(body),
    signal,
  });
}

/** Resolves once the back end has taken `key` for an attempt, which is then under way. */
async function untilTaken(server: TestServer, key: string): Promise<void> {
  const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
  try {
    // The row appears when claim commits, before the route's handler runs. better-sqlite3 is
    // synchronous, so the pause is what lets the event loop carry the pending request.
    while (!db.prepare('SELECT 1 FROM chaves_tentativa WHERE chave = ?').get(key)) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  } finally {
    db.close();
  }
}

async function purchases(server: TestServer): Promise<number> {
  return (await server.get('/minhas/recargas?identificador=200100')).body.data.length;
}

/**
 * Recharges counter 200100 has before a test buys any; it must follow the seed data, since the
 * expected counts add to it.
 */
const SEEDED_RECHARGES = 4;

describe('attempt keys on a recharge', () => {
  let server: TestServer;
  afterEach(() => server.close());

  test('the same key and body twice: one purchase, and the second answer is the first one, code included', async () => {
    server = await startTestServer();
    const key = randomUUID();
    const first = await send(server, RECARGA, compra(), key);
    const again = await send(server, RECARGA, compra(), key);
    expect(first.body.data.recharge_code).toMatch(/^\d{20}$/);
    expect(again).toEqual(first);
    expect(await purchases(server)).toBe(SEEDED_RECHARGES + 1);
  });

  test('a refusal is the attempt\'s answer too, and a new key is a new attempt', async () => {
    server = await startTestServer();
    const key = randomUUID();
    const refused = await send(server, RECARGA, compra({ telefone: '840000000' }), key);
    expect(refused.body).toMatchObject({ status: 0, message: 'Pagamento recusado: saldo insuficiente.' });
    // The refusal was stored when it was sent, so it is replayed as it stood. The two purchases
    // below share a body but not a key, so both go through and the count rises by 2.
    expect(await send(server, RECARGA, compra({ telefone: '840000000' }), key)).toEqual(refused);
    expect((await send(server, RECARGA, compra(), randomUUID())).body.status).toBe(1);
    expect((await send(server, RECARGA, compra(), randomUUID())).body.status).toBe(1);
    expect(await purchases(server)).toBe(SEEDED_RECHARGES + 2);
  });

  test('the same key with another body is a 422 and buys nothing', async () => {
    server = await startTestServer();
    const key = randomUUID();
    await send(server, RECARGA, compra(), key);
    // With another amount the digest no longer matches the stored one, and claim reports otherBody
    // before looking for an answer.
    const other = await send(server, RECARGA, compra({ valor: 400.0 }), key);
    expect(other).toMatchObject({
      statusCode: 422,
      body: { status: 0, message: 'A chave Idempotency-Key ja foi usada num pedido diferente. Inicie uma nova tentativa.' },
    });
    expect(await purchases(server)).toBe(SEEDED_RECHARGES + 1);
  });

  test('a key belongs to its endpoint', async () => {
    server = await startTestServer();
    const key = randomUUID();
    expect((await send(server, RECARGA, compra(), key)).body.status).toBe(1);
    // The lookup uses route and key together. Were the key shared between endpoints, this
    // different body would meet the recharge's row and get a 422.
    expect((await send(server, PAGAMENTO, pagamento(), key)).body).toMatchObject({ status: 1, data: { total_pago: 980 } });
  });

  test('concurrent requests with one key make one purchase and all get its answer', async () => {
    server = await startTestServer({ slowMs: 200 });
    const key = randomUUID();
    // One request inserts the row; the other four find it without a status code, wait for it to
    // settle and claim again, which returns the stored answer.
    const answers = await Promise.all(Array.from({ length: 5 }, () => send(server, RECARGA, compra({ telefone: '848888888' }), key)));
    expect(answers[0].body.status).toBe(1);
    for (const answer of answers) expect(answer).toEqual(answers[0]);
    expect(await purchases(server)).toBe(SEEDED_RECHARGES + 1);
  });

  test('a retry after the client gave up on a slow attempt gets that attempt\'s answer with its code', async () => {
    server = await startTestServer({ slowMs: 300 });
    const key = randomUUID();
    const body = compra({ telefone: '848888888' });
    const client = new AbortController();
    const first = send(server, RECARGA, body, key, client.signal);
    // Aborting before the key is taken could keep the attempt from ever starting, and the retry
    // would then be a first attempt itself.
    await untilTaken(server, key);
    client.abort();
    await expect(first).rejects.toThrow();
    const retry = await send(server, RECARGA, body, key);
    expect(retry.body).toMatchObject({ status: 1, message: 'Recarga efectuada com sucesso.' });
    expect(retry.body.data.recharge_code).toMatch(/^\d{20}$/);
    expect(await purchases(server)).toBe(SEEDED_RECHARGES + 1);
  });

  test('a retry that waited too long for the attempt under way is a 409; once it has answered, its answer', async () => {
    // The 50 ms wait runs out long before the wallet's 1,000 ms, so the retry gets its 409 while
    // the first attempt is still open.
    server = await startTestServer({ slowMs: 1_000, attemptWaitMs: 50 });
    const key = randomUUID();
    const body = compra({ telefone: '848888888' });
    const first = send(server, RECARGA, body, key);
    await untilTaken(server, key);
    const early = await send(server, RECARGA, body, key);
    expect(early).toMatchObject({ statusCode: 409, body: { status: 0 } });
    expect(early.body.message).toMatch(/ainda esta em processamento/);
    // The answer is stored before it is sent, so once first resolves a retry finds it. The 409
    // cannot have replaced it, because only the request that took the key stores an answer.
    const answered = await first;
    expect(await send(server, RECARGA, body, key)).toEqual(answered);
    expect(await purchases(server)).toBe(SEEDED_RECHARGES + 1);
  });

  test('a key is kept for a day; after that the same key is a new attempt', async () => {
    let clock = TEST_NOW;
    server = await startTestServer({ now: () => clock });
    const key = randomUUID();
    await send(server, RECARGA, compra(), key);
    // One second short of a day the row survives. Its age counts from the first claim and a replay
    // does not renew it, so at a day and one second claim deletes it and the purchase runs again.
    clock = new Date(TEST_NOW.getTime() + ATTEMPT_KEY_RETENTION_MS - 1000);
    await send(server, RECARGA, compra(), key);
    expect(await purchases(server)).toBe(SEEDED_RECHARGES + 1);
    clock = new Date(TEST_NOW.getTime() + ATTEMPT_KEY_RETENTION_MS + 1000);
    await send(server, RECARGA, compra(), key);
    expect(await purchases(server)).toBe(SEEDED_RECHARGES + 2);
  });

  // These fail readAttemptKey by zero length, by a space, by a comma and space, and by 256
  // characters against a limit of 255. The error comes before the handler, so the count stays at
  // 4.
  test.each([
    ['empty', ''],
    ['with a space', 'a b'],
    ['two keys', 'a, b'],
    ['too long', 'k'.repeat(256)],
  ])('a key that is %s is refused with a 400', async (_case, key) => {
    server = await startTestServer();
    expect(await send(server, RECARGA, compra(), key)).toMatchObject({
      statusCode: 400,
      body: { status: 0, message: 'Cabecalho Idempotency-Key invalido.' },
    });
    expect(await purchases(server)).toBe(SEEDED_RECHARGES);
  });

  test('a key written as a structured-field string is the same key', async () => {
    server = await startTestServer();
    const key = randomUUID();
    const first = await send(server, RECARGA, compra(), key);
    // The surrounding quotes are removed before the lookup, so both spellings reach the same row.
    expect(await send(server, RECARGA, compra(), `"${key}"`)).toEqual(first);
    expect(await purchases(server)).toBe(SEEDED_RECHARGES + 1);
  });
});

describe('invoice payments', () => {
  let server: TestServer;
  afterEach(() => server.close());

  async function estado(fno = 'FT-100200-02'): Promise<string> {
    const { body } = await server.get('/facturas?identificador=300100200&provincia=1');
    return body.data.find((factura: { fno: string }) => factura.fno === fno).estado;
  }

  test('the same key twice pays once and answers the first payment again', async () => {
    server = await startTestServer();
    const key = randomUUID();
    const first = await send(server, PAGAMENTO, pagamento(), key);
    expect(first.body).toMatchObject({ status: 1, data: { total_pago: 980 } });
    expect(await send(server, PAGAMENTO, pagamento(), key)).toEqual(first);
    const recibos = (await server.get('/recibos?identificador=300100200&provincia=1')).body.data;
    expect(recibos.filter((r: { documento_compensacao: string }) => r.documento_compensacao === first.body.data.transacao)).toHaveLength(1);
  });

  test('30 concurrent slow payments of one invoice: one success, the others refused before the wallet step', async () => {
    // Long enough that the 29 refusals, each sent on its own connection, come well before it.
    const slowMs = 1_500;
    server = await startTestServer({ slowMs });
    const started = Date.now();
    // Each payment has its own key, so no stored answer is replayed: the 29 are stopped because
    // the invoice is already being paid.
    const timed = Array.from({ length: 30 }, async () => {
      const answer = await send(server, PAGAMENTO, pagamento('848888888'), randomUUID());
      return { answer, ms: Date.now() - started };
    });
    const results = await Promise.all(timed);
    const successes = results.filter(({ answer }) => answer.body.status === 1);
    const refusals = results.filter(({ answer }) => answer.body.status !== 1);
    expect(successes).toHaveLength(1);
    // The 10 ms allowance tolerates timer rounding, so 1,490 ms passes. The limit on refusals
    // below shows that they did not wait for the wallet.
    expect(successes[0].ms).toBeGreaterThanOrEqual(slowMs - 10);
    expect(refusals).toHaveLength(29);
    for (const { answer, ms } of refusals) {
      expect(answer).toMatchObject({
        statusCode: 409,
        body: { status: 0, message: 'A factura FT-100200-02 esta a ser paga noutro pedido. Aguarde e consulte as facturas novamente.' },
      });
      expect(ms).toBeLessThan(slowMs);
    }
    expect(await estado()).toBe('paga');
  });

  test.each([
    ['a refusal', '840000000'],
    ['a server error', '849999999'],
  ])('%s of the wallet frees the invoice for the next attempt', async (_case, telefone) => {
    server = await startTestServer();
    // The later payment needs a fresh key: under this one, its changed phone number would get a
    // 422.
    expect((await send(server, PAGAMENTO, pagamento(telefone))).body.status).toBe(0);
    expect(await estado()).toBe('vencida');
    expect((await send(server, PAGAMENTO, pagamento())).body.status).toBe(1);
    expect(await estado()).toBe('paga');
  });
});
