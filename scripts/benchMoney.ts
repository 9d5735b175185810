/**
 * Money paths under a slow wallet, sent by the app's own services to the development back end
 * (over HTTPS, on a fresh database):
 * - 30 concurrent payments of one invoice with the slow wallet number, each its own attempt: how
 *   many succeed, and how long the slowest refusal took (it must come before the wallet step);
 * - a recharge with the slow wallet number whose request times out on the client, tried again as
 *   the screen does (the attempt keys keep the key while the outcome is unknown): how many
 *   purchases the back end recorded; and, for comparison, the same without a key.
 * Run with `npm run bench:money`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/buildServer';
import { AttemptKeys } from '../src/api/attemptKeys';
import { FacturasApiService } from '../src/api/facturasApiService';
import { RecargasApiService } from '../src/api/recargasApiService';
import { testCertificate, trustLocally } from '../src/api/testing/localHttpsServer';
import { customerMessage } from '../src/appException';
import { PaymentMethod } from '../src/models/paymentMethod';

const SLOW_MS = 2_000;
/** The client's limit, shorter than the wallet's wait, as the app's 90 s is to the 95 s of `DEV_SLOW_MS`. */
const CLIENT_LIMIT_MS = 1_800;
const CONCURRENT = 30;
const SLOW_WALLET = '848888888';

/** A back end on a fresh database, the app's API host pointed at it. */
async function withBackEnd(run: () => Promise<void>): Promise<void> {
  const pems = await testCertificate();
  trustLocally(pems.cert);
  const dataDir = mkdtempSync(join(tmpdir(), 'vadiru-bench-money-'));
  const app = await buildServer({ dataDir, tls: pems, slowMs: SLOW_MS, webDir: join(dataDir, 'no-web') });
  try {
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    process.env.EXPO_PUBLIC_API_HOST = `localhost:${new URL(address).port}`;
    await run();
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function concurrentInvoicePayments(): Promise<void> {
  const service = new FacturasApiService();
  const started = performance.now();
  const results = await Promise.all(
    Array.from({ length: CONCURRENT }, async () => {
      const keys = new AttemptKeys();
      const outcome = await keys
        .send('FT-100200-02', (key) =>
          service.pagarFacturas([{ numero_factura: 'FT-100200-02', valor: 980 }], 'MPESA', '300100200', 1, SLOW_WALLET, key),
        )
        .then(
          (result) => (result.status === 1 ? 'paid' : result.message),
          (error: unknown) => customerMessage(error),
        );
      return { outcome, ms: performance.now() - started };
    }),
  );
  const successes = results.filter((result) => result.outcome === 'paid');
  const refusals = results.filter((result) => result.outcome !== 'paid');
  console.log(`${CONCURRENT} concurrent payments of one invoice, wallet wait ${SLOW_MS} ms:`);
  console.log(`  successes: ${successes.length}, answered after ${successes.map((r) => r.ms.toFixed(0)).join(', ')} ms`);
  console.log(`  refusals: ${refusals.length}, slowest after ${Math.max(...refusals.map((r) => r.ms)).toFixed(1)} ms`);
  console.log(`  refusal shown: ${[...new Set(refusals.map((r) => r.outcome))].join(' | ')}`);
}

/** A slow recharge that times out on the client, tried once more; the purchases it left behind. */
async function retriedSlowRecharge(withKey: boolean): Promise<void> {
  const service = new RecargasApiService({ timeoutMs: CLIENT_LIMIT_MS });
  const keys = new AttemptKeys();
  const buy = () =>
    withKey
      ? keys.send('200200 350 MPESA ' + SLOW_WALLET, (key) => service.criarRecarga('200200', PaymentMethod.mpesa, 350, SLOW_WALLET, key))
      : service.criarRecarga('200200', PaymentMethod.mpesa, 350, SLOW_WALLET);
  const before = (await service.buscarHistoricoRecargas('200200')).length;
  const first = await buy().then(
    () => 'answered',
    (error: unknown) => customerMessage(error),
  );
  const retry = await buy().then(
    (result) => `${result.success ? 'success' : 'failure'}, code ${result.data.codigoRecarga || 'none'}`,
    (error: unknown) => customerMessage(error),
  );
  // The first attempt ends on the server after the client gave up on it.
  await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
  const purchases = (await service.buscarHistoricoRecargas('200200')).length - before;
  console.log(`  ${withKey ? 'with the attempt key' : 'without a key       '}: purchases recorded ${purchases}`);
  console.log(`    first: ${first}; retry: ${retry}`);
}

async function main(): Promise<void> {
  await withBackEnd(concurrentInvoicePayments);
  console.log(`A slow recharge (wallet ${SLOW_MS} ms, client limit ${CLIENT_LIMIT_MS} ms) tried again after its time-out:`);
  await withBackEnd(() => retriedSlowRecharge(true));
  await withBackEnd(() => retriedSlowRecharge(false));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
