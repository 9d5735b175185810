/*
 * Puts five service operations through three transport failures and checks the exact customer
 * message of each: a port that refuses, a server that speaks no TLS, and one that stays silent.
 * Every test points the host setting at its own target before it makes the call, and closes any
 * server it started even when the assertion fails.
 */
import http from 'node:http';
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { ComplaintsApiService } from './complaintsApiService';
import { CounterApiService } from './counterApiService';
import { FacturasApiService } from './facturasApiService';
import { TIMEOUT_MESSAGE } from './http';
import { RecibosApiService } from './recibosApiService';
import { refusedPort, startLocalHttpsServer } from './testing/localHttpsServer';
import { outcomeOf } from './testing/outcome';

jest.mock('expo/virtual/env', () => ({ env: process.env }));

// A failure that comes at once must not race the time limit on a loaded machine; only the silent server needs a short one.
type Options = { timeoutMs: number };
const SHORT = { timeoutMs: 100 };
/**
 * Jest's default limit is 5 seconds per test, so unless that is raised, a call that hangs fails
 * the test before this limit could produce a timeout message.
 */
const LONG = { timeoutMs: 10_000 };
const noConnection = 'Sem ligacao com o servidor. Verifique a rede e o backend.';
/**
 * Each row holds the name, the call, the text for a refused connection and the text for other
 * client failures. The call builds a new service, because the time limit goes in through the
 * constructor and differs between tests.
 */
const operations: [string, (options: Options) => Promise<unknown>, string, string][] = [
  ['fetchCounter', (options) => new CounterApiService(options).fetchCounter('1', 1), noConnection, 'Nao foi possivel contactar o servidor de clientes.'],
  ['buscarProvincias', (options) => new ComplaintsApiService(options).buscarProvincias(), 'Sem ligacao com o servidor. Verifique a rede.', 'Nao foi possivel contactar o servidor.'],
  ['buscarFacturasPorContador', (options) => new FacturasApiService(options).buscarFacturasPorContador('CA1', 1), noConnection, 'Nao foi possivel contactar o servidor de facturas.'],
  [
    'pagarFacturas',
    (options) => new FacturasApiService(options).pagarFacturas([{ numero_factura: 'F', valor: 1 }], 'MPESA', 'CA1', 1, '841234567'),
    noConnection,
    'Nao foi possivel contactar o servidor de pagamento.',
  ],
  ['buscarRecibos', (options) => new RecibosApiService(options).buscarRecibos('CA1', 1), noConnection, 'Nao foi possivel contactar o servidor de recibos.'],
];

const previousHost = process.env.EXPO_PUBLIC_API_HOST;
afterAll(() => {
  process.env.EXPO_PUBLIC_API_HOST = previousHost;
});

describe.each(operations)('%s', (_name, call, noConnectionText, cannotContactText) => {
  test('a refused connection', async () => {
    process.env.EXPO_PUBLIC_API_HOST = `127.0.0.1:${await refusedPort()}`;
    expect(await outcomeOf(call(LONG))).toEqual({ message: noConnectionText });
  });

  test('another client failure (no TLS on the other side)', async () => {
    // The TCP connection succeeds here, but the client opens with a TLS handshake that a plain
    // HTTP server cannot answer, so the failure is not a refusal and gets the other text.
    const plain = http.createServer((_request, response) => response.end('{}'));
    plain.listen(0, '127.0.0.1');
    await once(plain, 'listening');
    process.env.EXPO_PUBLIC_API_HOST = `127.0.0.1:${(plain.address() as AddressInfo).port}`;
    try {
      expect(await outcomeOf(call(LONG))).toEqual({ message: cannotContactText });
    } finally {
      plain.close();
    }
  });

  test('a server that never answers', async () => {
    const silent = await startLocalHttpsServer();
    // The default handler would answer 404; this one takes the request and leaves the response
    // open, so only the 100 ms limit ends the call.
    silent.handle(() => undefined);
    process.env.EXPO_PUBLIC_API_HOST = silent.host;
    try {
      expect(await outcomeOf(call(SHORT))).toEqual({ message: TIMEOUT_MESSAGE });
    } finally {
      await silent.close();
    }
  });
});
