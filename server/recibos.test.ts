/*
 * Checks the receipts list through one test server that is started before the first test and
 * closed after the last. The tests only read the seeded data, so they can share that server in any
 * order.
 */
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('GET /recibos', () => {
  test('lists the receipts newest first, undated ones last, with the customer on each', async () => {
    const { statusCode, body } = await server.get('/recibos?identificador=300100500&provincia=3');
    expect(statusCode).toBe(200);
    expect(body.status).toBe(1);
    expect(body.data).toEqual([
      expect.objectContaining({ numero_recibo: 'RC000401', numero_cliente: '300100500', nome_cliente: 'Rui Matsinhe', valor: 720 }),
      expect.objectContaining({ numero_recibo: 'RC000402', data: null, valor: null, documento_compensacao: 'DC7000402' }),
    ]);
  });

  test('one receipt of the first customer falls in the current month', async () => {
    const { body } = await server.get('/recibos?identificador=300100200&provincia=1');
    // The seed puts this receipt on the seeding day itself at 10:30, so the expected text moves if
    // the test server's clock does.
    expect(body.data[0]).toMatchObject({ numero_recibo: 'RC000102', data: '2026-06-15 10:30:00' });
  });

  // Account 300100500 is seeded in province 3, so province 1 must not find it.
  test.each([
    ['/recibos?identificador=300100500&provincia=1', 404, 'Cliente nao encontrado.'],
    ['/recibos?provincia=3', 400, 'Parametro identificador em falta.'],
  ])('refuses %s', async (path, statusCode, message) => {
    expect(await server.get(path)).toMatchObject({ statusCode, body: { status: 0, message } });
  });
});
