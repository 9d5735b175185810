/**
 * Money paths under a slow wallet, against the development back end on a fresh database:
 * - 30 concurrent payments of one invoice with the slow wallet number: how many succeed, and how
 *   long the slowest refusal took (it must come before the wallet step, well under its wait);
 * - a recharge with the slow wallet number whose client gives up before the answer, retried as the
 *   app retries it (same body, same Idempotency-Key): how many purchases were recorded.
 * Run with `npm run bench:money`.
 */
import { randomUUID } from 'node:crypto';

import { startTestServer, type TestServer } from '../server/testServer';

const SLOW_MS = 2_000;
/** The client's limit, shorter than the wallet's wait, as 90 s is to the 95 s of `DEV_SLOW_MS`. */
const CLIENT_LIMIT_MS = 1_800;
const CONCURRENT = 30;

/** A POST with the headers the app sends on a money request. */
async function postAsTheApp(server: TestServer, path: string, body: string, key: string | undefined, limitMs?: number) {
  const response = await fetch(`${server.origin}/vadiru/api${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'cache-control': 'no-store',
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    body,
    redirect: 'manual',
    signal: limitMs === undefined ? undefined : AbortSignal.timeout(limitMs),
  });
  return { statusCode: response.status, body: JSON.parse(await response.text()) };
}

async function concurrentInvoicePayments(): Promise<void> {
  const server = await startTestServer({ slowMs: SLOW_MS });
  try {
    const body =
      '{"identificador":"300100200","provincia":1,"forma_pagamento":"MPESA","telefone":"848888888",' +
      '"facturas":[{"numero_factura":"FT-100200-02","valor":980.0}]}';
    const started = performance.now();
    const results = await Promise.all(
      Array.from({ length: CONCURRENT }, async () => {
        const answer = await postAsTheApp(server, '/pagamentos/facturas', body, randomUUID());
        return { ok: answer.body.status === 1, ms: performance.now() - started };
      }),
    );
    const successes = results.filter((result) => result.ok);
    const refusals = results.filter((result) => !result.ok);
    console.log(`${CONCURRENT} concurrent payments of one invoice, wallet wait ${SLOW_MS} ms:`);
    console.log(`  successes: ${successes.length}, answered after ${successes.map((r) => r.ms.toFixed(0)).join(', ')} ms`);
    console.log(`  refusals: ${refusals.length}, slowest after ${Math.max(...refusals.map((r) => r.ms)).toFixed(1)} ms`);
  } finally {
    await server.close();
  }
}

async function recargaHistorySize(server: TestServer): Promise<number> {
  return (await server.get('/minhas/recargas?identificador=200200')).body.data.length;
}

/** A slow recharge given up by the client, then sent again; the purchases it left behind. */
async function retriedSlowRecharge(withKey: boolean): Promise<{ purchases: number; retry: string }> {
  const server = await startTestServer({ slowMs: SLOW_MS });
  try {
    const body = '{"identificador":"200200","valor":350.0,"telefone":"848888888","forma_pagamento":"MPESA"}';
    const key = withKey ? randomUUID() : undefined;
    const before = await recargaHistorySize(server);
    const first = await postAsTheApp(server, '/comprar/recarga', body, key, CLIENT_LIMIT_MS).then(
      () => 'answered',
      () => 'timed out',
    );
    const retry = await postAsTheApp(server, '/comprar/recarga', body, withKey ? key : undefined);
    // Let the first attempt finish on the server, as it does after the client has given up.
    await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
    const code = retry.body.data?.recharge_code;
    return {
      purchases: (await recargaHistorySize(server)) - before,
      retry: `first ${first}, retry ${retry.statusCode} status ${retry.body.status}${code ? `, code ${code}` : ''}`,
    };
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  await concurrentInvoicePayments();
  console.log(`A slow recharge (wallet ${SLOW_MS} ms, client limit ${CLIENT_LIMIT_MS} ms) retried once:`);
  for (const withKey of [true, false]) {
    const { purchases, retry } = await retriedSlowRecharge(withKey);
    console.log(`  ${withKey ? 'same Idempotency-Key' : 'without a key   '}: purchases recorded ${purchases} (${retry})`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
