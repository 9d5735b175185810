/**
 * Money paths under a slow wallet, sent by the app's own services to the development back end
 * (over HTTPS, on a fresh database):
 * - 30 concurrent payments of one invoice with the slow wallet number, each its own attempt: how
 *   many succeed, and how long the slowest refusal took (it must come before the wallet step);
 * - a recharge with the slow wallet number whose request times out on the client, tried again as
 *   the screen does (the attempt keys keep the key while the outcome is unknown): how many
 *   purchases the back end recorded; and, for comparison, the same without a key;
 * - a wallet step longer than the client's limit and the back end's wait for the first request
 *   together (so that a retry gets the back end's "still in progress" 409), tried again from the
 *   screen's service until an answer comes: from one screen, from a screen left and opened again,
 *   and after a restart of the app (the open attempt read back from the device's store); beside
 *   them, for comparison, a new key on every screen as before attempts were kept;
 * - four uploads from one address that trickle a byte every 100 ms, and a fifth customer's normal
 *   upload from another address with the app's service: its time and answer, and how the trickles end.
 * All times are scaled down from the app's (90 s limit, 60 s wait of the back end).
 * Run with `npm run bench:money`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect as connectTls, type ConnectionOptions } from 'node:tls';

import { buildServer } from '../server/buildServer';
import { AttemptKeys, openAttemptsRecord } from '../src/api/attemptKeys';
import { isOutcomeUnknown } from '../src/api/attemptOutcome';
import { FacturasApiService } from '../src/api/facturasApiService';
import { LeiturasApiService } from '../src/api/leiturasApiService';
import { RecargasApiService } from '../src/api/recargasApiService';
import { MemoryKeyValueStore } from '../src/platform/memoryKeyValueStore';
import type { ServerOptions } from '../server/buildServer';
import { testCertificate, trustLocally } from '../src/api/testing/localHttpsServer';
import { customerMessage } from '../src/appException';
import { PaymentMethod } from '../src/models/paymentMethod';

const SLOW_MS = 2_000;
/** The client's limit, shorter than the wallet's wait, as the app's 90 s is to the 95 s of `DEV_SLOW_MS`. */
const CLIENT_LIMIT_MS = 1_800;
const CONCURRENT = 30;
const SLOW_WALLET = '848888888';

/** A back end on a fresh database, the app's API host pointed at it. */
async function withBackEnd(run: (port: number) => Promise<void>, options: Partial<ServerOptions> = {}): Promise<void> {
  const pems = await testCertificate();
  trustLocally(pems.cert);
  const dataDir = mkdtempSync(join(tmpdir(), 'vadiru-bench-money-'));
  const app = await buildServer({ dataDir, tls: pems, slowMs: SLOW_MS, webDir: join(dataDir, 'no-web'), ...options });
  try {
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const port = Number(new URL(address).port);
    process.env.EXPO_PUBLIC_API_HOST = `localhost:${port}`;
    await run(port);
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
      const keys = new AttemptKeys({ record: openAttemptsRecord(new MemoryKeyValueStore()) });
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
  const keys = new AttemptKeys({ record: openAttemptsRecord(new MemoryKeyValueStore()) });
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

/** The back end's wait for the attempt under way, scaled as the client's limit is (60 s of 90 s). */
const ATTEMPT_WAIT_MS = 1_200;
/** A wallet step longer than the client's limit and the back end's wait together. */
const LONG_WALLET_MS = 4_000;
const MAX_TRIES = 12;

/**
 * A screen's "Confirmar" pressed at most `presses` times, until an answer comes: each press one
 * request of the attempt. True once an answer (or a refusal) has been read.
 */
async function buy(keys: AttemptKeys, service: RecargasApiService, tries: string[], presses: number): Promise<boolean> {
  const content = JSON.stringify(['recarga', '200200', 350, 'MPESA', SLOW_WALLET]);
  for (let press = 0; press < presses; press++) {
    try {
      const result = await keys.send(content, (key) => service.criarRecarga('200200', PaymentMethod.mpesa, 350, SLOW_WALLET, key));
      tries.push(`${result.success ? 'success' : 'failure'} (code ${result.data.codigoRecarga || 'none'})`);
      return true;
    } catch (error) {
      tries.push(customerMessage(error));
      if (!isOutcomeUnknown(error)) return true;
    }
  }
  return false;
}

type Journey = 'one screen' | 'screen left and opened again' | 'app restarted' | 'a new key on every screen (before)';

/** The journey's purchases, with the customer's presses spread over the screens it passes through. */
async function longWalletStep(journey: Journey): Promise<void> {
  const service = new RecargasApiService({ timeoutMs: CLIENT_LIMIT_MS });
  const deviceStore = new MemoryKeyValueStore();
  const appRun = () => new AttemptKeys({ record: openAttemptsRecord(deviceStore) });
  const screenOwn = () => new AttemptKeys({ record: openAttemptsRecord(new MemoryKeyValueStore()) });
  // The keys each screen uses: the app's one set (this run or the next), or one of the screen's own.
  const firstRun = appRun();
  const screens: AttemptKeys[] =
    journey === 'one screen'
      ? [firstRun]
      : journey === 'screen left and opened again'
        ? [firstRun, firstRun]
        : journey === 'app restarted'
          ? [firstRun, appRun()]
          : [screenOwn(), screenOwn()];
  const before = (await service.buscarHistoricoRecargas('200200')).length;
  const tries: string[] = [];
  const started = performance.now();
  // On every screen but the last the customer presses once, reads the failure and leaves; on the last, until an answer.
  for (const [index, keys] of screens.entries()) {
    if (await buy(keys, service, tries, index === screens.length - 1 ? MAX_TRIES : 1)) break;
  }
  const answeredMs = performance.now() - started;
  // Whatever the back end still does with an earlier request ends before counting.
  await new Promise((resolve) => setTimeout(resolve, LONG_WALLET_MS));
  const purchases = (await service.buscarHistoricoRecargas('200200')).length - before;
  console.log(`  ${journey}: purchases recorded ${purchases}; ${tries.length} tries, answered after ${answeredMs.toFixed(0)} ms`);
  console.log(`    the customer saw: ${tries.join(' | ')}`);
}

const TRICKLES = 4;
const UPLOAD_RATE = { minBytesPerSecond: 2048, windowMs: 1_500 };

/** An upload from `localAddress` that sends its part header and then one byte every 100 ms; resolves with how it ended. */
function trickle(port: number, localAddress: string): Promise<{ status: string; ms: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    let answer = '';
    let drip: NodeJS.Timeout | undefined;
    // Node takes the socket's own options too (the local address) in a TLS connection's options.
    const options = { host: '127.0.0.1', port, localAddress, rejectUnauthorized: false } as ConnectionOptions;
    const socket = connectTls(options, () => {
      socket.write(
        'POST /vadiru/api/leituras HTTP/1.1\r\nHost: localhost\r\nContent-Type: multipart/form-data; boundary=XX\r\n' +
          'Content-Length: 1000000\r\n\r\n--XX\r\nContent-Disposition: form-data; name="evidencia"; filename="a.jpg"\r\n\r\n',
      );
      drip = setInterval(() => socket.writable && socket.write('x'), 100);
    });
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      resolve({ status: answer.slice(9, 12) || 'closed', ms: performance.now() - started });
    });
  });
}

async function tricklingUploads(port: number): Promise<void> {
  const trickles = Array.from({ length: TRICKLES }, () => trickle(port, '127.0.0.2'));
  await new Promise((resolve) => setTimeout(resolve, 300));
  const photo = new Uint8Array(200 * 1024);
  photo.set([0xff, 0xd8, 0xff, 0xe0]);
  const started = performance.now();
  const shown = await new LeiturasApiService()
    .enviarLeitura(photo, 'leitura.jpg', '', '300100200', 1, 470.5)
    .catch((error: unknown) => customerMessage(error));
  const ms = performance.now() - started;
  const ended = await Promise.all(trickles);
  console.log(`${TRICKLES} uploads trickling a byte every 100 ms from one address (minimum ${UPLOAD_RATE.minBytesPerSecond} B/s over ${UPLOAD_RATE.windowMs} ms), and a fifth customer's 200 KB photograph from another:`);
  console.log(`  the fifth: "${shown}" after ${ms.toFixed(0)} ms`);
  console.log(`  the trickles: ${ended.map(({ status, ms: after }) => `${status} after ${after.toFixed(0)} ms`).join(', ')}`);
}

async function main(): Promise<void> {
  await withBackEnd(concurrentInvoicePayments);
  console.log(`A slow recharge (wallet ${SLOW_MS} ms, client limit ${CLIENT_LIMIT_MS} ms) tried again after its time-out:`);
  await withBackEnd(() => retriedSlowRecharge(true));
  await withBackEnd(() => retriedSlowRecharge(false));
  console.log(
    `A wallet step of ${LONG_WALLET_MS} ms, longer than the client's limit (${CLIENT_LIMIT_MS} ms) and the back end's wait (${ATTEMPT_WAIT_MS} ms) together, retried until an answer:`,
  );
  for (const journey of ['one screen', 'screen left and opened again', 'app restarted', 'a new key on every screen (before)'] as const) {
    await withBackEnd(() => longWalletStep(journey), { slowMs: LONG_WALLET_MS, attemptWaitMs: ATTEMPT_WAIT_MS });
  }
  await withBackEnd(tricklingUploads, { uploadRate: UPLOAD_RATE });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
