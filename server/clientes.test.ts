/*
 * Checks the two customer lookups and the province list over HTTP, comparing status codes, JSON
 * bodies and the exact wording of refusals. The lookups here read without changing data, so most
 * tests share one server started before them and closed after them. The slow-counter tests start
 * servers of their own, because the wait is fixed when a server starts.
 */
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('GET /provincias', () => {
  test('answers a bare list of every province, inactive ones included', async () => {
    const { statusCode, body } = await server.get('/provincias');
    expect(statusCode).toBe(200);
    expect(Array.isArray(body)).toBe(true);
    // An exact match: the activo column is an integer in the database, but the answer must carry a
    // JSON boolean.
    expect(body[0]).toEqual({ id: 1, codigo: 'MPC', nome: 'Maputo Cidade', activo: true });
    // The names are compared as a list, so the order of the inactive provinces is checked along
    // with their activo flag.
    expect(body.filter((p: { activo: boolean }) => !p.activo).map((p: { nome: string }) => p.nome)).toEqual([
      'Tete',
      'Cabo Delgado',
      'Niassa',
    ]);
  });
});

describe('GET /cliente', () => {
  test('finds a post-paid customer with an integer status and the contract account', async () => {
    const { statusCode, body, raw } = await server.get('/cliente?identificador=100200&provincia=1');
    expect(statusCode).toBe(200);
    // Looked up in the raw text because a parsed body no longer tells 1 from 1.0; the trailing
    // comma rules out the latter.
    expect(raw).toContain('"status":1,');
    expect(body.data).toMatchObject({ ncont: '100200', contract_account: '300100200', nome: 'Ana Tembe', provincia_id: 1 });
  });

  // Counter 100200 exists in province 1, so changing just the province shows the different
  // refusals: 2 gives 404, the inactive 7 gives 400 and the unknown 99 gives 404. In a query
  // string "+" decodes to a space, which must count as missing.
  test.each([
    ['an unknown counter', '/cliente?identificador=999999&provincia=1', 404, 'Contador nao encontrado.'],
    ['a counter of another province', '/cliente?identificador=100200&provincia=2', 404, 'Contador nao encontrado nesta provincia.'],
    ['a pre-paid counter', '/cliente?identificador=200100&provincia=1', 404, 'Contador nao encontrado.'],
    ['an inactive province', '/cliente?identificador=100200&provincia=7', 400, 'O servico desta provincia nao esta disponivel.'],
    ['an unknown province', '/cliente?identificador=100200&provincia=99', 404, 'Provincia nao encontrada.'],
    ['the server error counter', '/cliente?identificador=500500&provincia=1', 500, 'Erro interno do servidor de clientes.'],
    ['no counter number', '/cliente?provincia=1', 400, 'Parametro identificador em falta.'],
    ['a blank counter number', '/cliente?identificador=+&provincia=1', 400, 'Parametro identificador em falta.'],
    ['a repeated counter number', '/cliente?identificador=1&identificador=2&provincia=1', 400, 'Parametro identificador invalido: deve ser um texto.'],
    ['a province that is not an integer', '/cliente?identificador=100200&provincia=1.5', 400, 'Parametro provincia invalido: deve ser um numero inteiro.'],
  ])('refuses %s with status 0 and a message', async (_case, path, statusCode, message) => {
    const response = await server.get(path);
    expect(response.statusCode).toBe(statusCode);
    expect(response.body).toEqual({ status: 0, message });
  });

  test('the second server error counter answers 500 with a body that is not JSON', async () => {
    const response = await server.get('/cliente?identificador=500501&provincia=1');
    expect(response.statusCode).toBe(500);
    // The test client leaves body undefined when the answer cannot be parsed as JSON.
    expect(response.body).toBeUndefined();
  });
});

describe('GET /verificar/contador', () => {
  test('verifies a pre-paid counter', async () => {
    const { statusCode, body } = await server.get('/verificar/contador?identificador=200100');
    expect(statusCode).toBe(200);
    expect(body.status).toBe(1);
    expect(body.data).toMatchObject({ ncont: '200100', nome: 'Joana Sitoe', provincia_id: 1 });
  });

  // 100200 is a real counter but a post-paid one, so it gets its own message instead of the one
  // for an unknown number.
  test.each([
    ['999999', 404, 'Contador nao encontrado.'],
    ['100200', 404, 'O contador indicado nao e pre-pago.'],
    ['500500', 500, 'Erro interno do servidor de clientes.'],
  ])('refuses counter %s', async (ncont, statusCode, message) => {
    const response = await server.get(`/verificar/contador?identificador=${ncont}`);
    expect(response.statusCode).toBe(statusCode);
    expect(response.body).toEqual({ status: 0, message });
  });
});

describe('the slow counter', () => {
  test('answers both lookups after the configured wait', async () => {
    const slow = await startTestServer({ slowMs: 150 });
    try {
      for (const path of ['/cliente?identificador=900900&provincia=1', '/verificar/contador?identificador=900900']) {
        const started = Date.now();
        const { statusCode, body } = await slow.get(path);
        // Ten milliseconds below the configured 150, so that timer and clock rounding cannot fail
        // the test.
        expect(Date.now() - started).toBeGreaterThanOrEqual(140);
        expect(statusCode).toBe(200);
        expect(body.data.ncont).toBe('900900');
      }
    } finally {
      await slow.close();
    }
  });

  test('does not hold up closing the server', async () => {
    const slow = await startTestServer({ slowMs: 60_000 });
    const pending = slow.get('/cliente?identificador=900900&provincia=1');
    // Gives the request time to reach its wait; closing before that would prove nothing about a
    // pending answer.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const started = Date.now();
    await slow.close();
    // The held request must settle too, well before its 60 seconds are over.
    await pending;
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});
