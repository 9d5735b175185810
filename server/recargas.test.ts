/*
 * Drives the recharge routes of a running test server and, separately, the function that splits an
 * amount. The route tests share `server`, which is started afresh before each test, so the four
 * seeded recharges of counter 200100 are a fixed starting point. Purchases are checked twice, in
 * their own answer and through the history list. The split is tested with generated amounts for
 * its general rules and with fixed amounts for the tariff bands.
 */
import * as fc from 'fast-check';

import { calcularRecarga } from './recargaTariff';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Together these must equal `valor`; a new part of the breakdown has to be added here or the sums
 * stop matching.
 */
const PARTS = ['valor_agua', 'valor_iva', 'valor_saneamento', 'valor_disponibilidade', 'valor_divida'] as const;

function compra(overrides: Record<string, unknown> = {}) {
  return { identificador: '200100', valor: 350.0, telefone: '841234567', forma_pagamento: 'MPESA', ...overrides };
}

function sumOfParts(recarga: Record<string, number>): number {
  // The answers carry decimals, and a product such as 1.1 * 100 is not exact in a double, so the
  // total is rounded back to whole cents before it is compared.
  return Math.round(PARTS.reduce((sum, part) => sum + recarga[part] * 100, 0));
}

async function historico(ncont = '200100') {
  return (await server.get(`/minhas/recargas?identificador=${ncont}`)).body.data;
}

describe('GET /minhas/recargas', () => {
  test('lists the seeded recharges newest first, with codes and a breakdown that adds up', async () => {
    const { statusCode, body, raw } = await server.get('/minhas/recargas?identificador=200100');
    expect(statusCode).toBe(200);
    expect(raw.startsWith('{"status":1,')).toBe(true);
    const dates = body.data.map((r: { data_recarga: string }) => r.data_recarga);
    // The copy matters because sort works in place: sorting `dates` itself would change both sides
    // of the comparison.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(body.data).toHaveLength(4);
    for (const recarga of body.data) {
      expect(sumOfParts(recarga)).toBe(Math.round(recarga.valor * 100));
      expect(recarga).toMatchObject({ contador: '200100', nome_cliente: 'Joana Sitoe', categoria: 'Domestico' });
      expect(recarga.escalao).toMatch(/^Escalao \d$/);
      // Fourteen digits are eight for the date and six for the padded recharge id.
      expect(recarga.referencia_pagamento).toMatch(/^[A-Z]{2}\d{14}$/);
    }
    const codes = body.data.map((r: { recharge_code?: string }) => r.recharge_code);
    // One seeded recharge has no code, and recargaJson then leaves the key out instead of sending
    // null.
    expect(codes.filter((code: unknown) => code === undefined)).toHaveLength(1);
    for (const code of codes.filter(Boolean)) expect(code).toMatch(/^\d{20}$/);
  });

  test('a counter without recharges gives an empty list', async () => {
    expect((await server.get('/minhas/recargas?identificador=200200')).body).toMatchObject({ status: 1, data: [] });
  });

  test.each([
    ['999999', 404, 'Contador nao encontrado.'],
    ['100200', 404, 'O contador indicado nao e pre-pago.'],
  ])('refuses counter %s', async (ncont, statusCode, message) => {
    expect(await server.get(`/minhas/recargas?identificador=${ncont}`)).toMatchObject({ statusCode, body: { status: 0, message } });
  });
});

describe('POST /comprar/recarga', () => {
  test('a purchase answers a 20-digit code and its breakdown, and comes first in the history', async () => {
    const { statusCode, body } = await server.post('/comprar/recarga', compra({ valor: 350.75 }));
    expect(statusCode).toBe(200);
    expect(body).toMatchObject({ status: 1, message: 'Recarga efectuada com sucesso.' });
    expect(body.data.recharge_code).toMatch(/^\d{20}$/);
    expect(body.data).toMatchObject({ contador: '200100', valor: 350.75, nome_cliente: 'Joana Sitoe' });
    expect(sumOfParts(body.data)).toBe(35075);
    // Relies on the seeded customer owing something; with no debt this part would be 0.
    expect(body.data.valor_divida).toBeGreaterThan(0);
    expect(body.data.volume_agua).toBeGreaterThan(0);

    const [first] = await historico();
    expect(first).toMatchObject({ recarga_id: body.data.recarga_id, recharge_code: body.data.recharge_code, valor: 350.75 });
  });

  test('the no-code number succeeds without a code and leaves a pending entry', async () => {
    // The method has to change with the number, since 86 is an eMola prefix and MPESA takes just
    // 84 and 85.
    const { body } = await server.post('/comprar/recarga', compra({ telefone: '861111111', forma_pagamento: 'EMOLA' }));
    expect(body.status).toBe(1);
    expect(typeof body.message).toBe('string');
    expect(body.data).not.toHaveProperty('recharge_code');
    expect(body.data).not.toHaveProperty('codigo_recarga');
    const [first] = await historico();
    expect(first).toMatchObject({ recarga_id: body.data.recarga_id, estado: 'pendente' });
    expect(first).not.toHaveProperty('recharge_code');
  });

  test.each([
    ['refused', '840000000', 200, 'Pagamento recusado: saldo insuficiente.'],
    ['a server error', '829999999', 500, 'Erro interno do servidor de recargas.'],
  ])('the special number for %s answers status 0 and records nothing', async (_case, telefone, statusCode, message) => {
    // Each number needs the method that owns its prefix, or it would be turned down for its format
    // before the special case is reached.
    const forma = telefone.startsWith('82') ? 'MKESH' : 'MPESA';
    const response = await server.post('/comprar/recarga', compra({ telefone, forma_pagamento: forma }));
    expect(response).toMatchObject({ statusCode, body: { status: 0, message } });
    // Still the four seeded recharges, so the failed purchase left no row behind, not even a
    // pending one.
    expect(await historico()).toHaveLength(4);
  });

  test('the slow number recharges after the configured wait', async () => {
    // The wait is set when a server starts, so this test runs its own and must close it itself;
    // afterEach closes just the shared one.
    const slow = await startTestServer({ slowMs: 150 });
    try {
      const started = Date.now();
      const { body } = await slow.post('/comprar/recarga', compra({ telefone: '4000000000008888', forma_pagamento: 'VISA' }));
      // Ten milliseconds below the configured wait, so that a timer measured slightly short does
      // not fail the test.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(body.data.recharge_code).toMatch(/^\d{20}$/);
    } finally {
      await slow.close();
    }
  });

  // Some amounts are put into the JSON text by hand because a JavaScript number cannot carry them:
  // 350.0000000000000001 would become 350, and 1e401 would become Infinity, which JSON.stringify
  // writes as null. The replacement hits the amount because '350' occurs nowhere earlier in the
  // body. 1e20 is different: its cents are finite, but far above the largest integer a double
  // counts exactly.
  test.each([
    ['an amount below 50', compra({ valor: 49.99 }), 'Valor minimo: 50 MZN'],
    ['an amount with three decimals', compra({ valor: 100.125 }), 'Parametro valor invalido: no maximo duas casas decimais.'],
    ['an amount whose extra decimals a double would drop', JSON.stringify(compra()).replace('350', '350.0000000000000001'),
      'Parametro valor invalido: no maximo duas casas decimais.'],
    ['an amount given as text', compra({ valor: '350' }), 'Parametro valor invalido: deve ser um numero.'],
    ['an amount too large to count', JSON.stringify(compra()).replace('350', '1e401'), 'Parametro valor invalido: valor demasiado alto.'],
    ['an amount beyond exact cents', JSON.stringify(compra()).replace('350', '1e20'), 'Parametro valor invalido: valor demasiado alto.'],
    ['a negative amount too large to count', JSON.stringify(compra()).replace('350', '-1e401'), 'Parametro valor invalido.'],
    ['no counter', compra({ identificador: undefined }), 'Parametro identificador em falta.'],
    ['a counter given as a number', compra({ identificador: 200100 }), 'Parametro identificador invalido: deve ser um texto.'],
    ['a wallet number with letters', compra({ telefone: '84123456a' }), 'Numero de telefone invalido.'],
    ['a lower-case method', compra({ forma_pagamento: 'mpesa' }), 'Parametro forma_pagamento invalido: MPESA, EMOLA, MKESH ou VISA.'],
  ])('answers 400 for %s', async (_case, payload, message) => {
    expect(await server.post('/comprar/recarga', payload)).toMatchObject({ statusCode: 400, body: { status: 0, message } });
  });

  test('answers 404 for a counter that is not pre-paid', async () => {
    const response = await server.post('/comprar/recarga', compra({ identificador: '100200' }));
    expect(response).toMatchObject({ statusCode: 404, body: { status: 0, message: 'O contador indicado nao e pre-pago.' } });
  });
});

describe('calcularRecarga', () => {
  test('splits every amount into non-negative parts that add up, recovering at most the debt', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 5_000, max: 10_000_000 }),
        fc.integer({ min: 0, max: 1_000_000 }),
        fc.constantFrom('Domestico' as const, 'Comercial' as const),
        (valorCents, dividaCents, categoria) => {
          // The range starts at 5,000 cents, the same 50 MZN minimum that the purchase route
          // enforces.
          const split = calcularRecarga(valorCents, categoria, dividaCents);
          const parts = [split.aguaCents, split.ivaCents, split.saneamentoCents, split.disponibilidadeCents, split.dividaCents];
          expect(parts.every((part) => Number.isInteger(part) && part >= 0)).toBe(true);
          // The sum is exact for every amount because VAT and water are rounded once and the
          // remainders are taken by subtraction.
          expect(parts.reduce((a, b) => a + b, 0)).toBe(valorCents);
          expect(split.dividaCents).toBeLessThanOrEqual(dividaCents);
          // The tightest case is 5,000 cents on the commercial tariff with a large debt: 1,500
          // fixed charge, 700 debt and 386 VAT leave 2,195 for water, which is 0.46 cubic metres
          // after rounding.
          expect(split.volumeAgua).toBeGreaterThan(0);
        },
      ),
    );
  });

  test.each([
    [10_000, 'Escalao 1'],
    [30_000, 'Escalao 2'],
    [200_000, 'Escalao 3'],
  ])('a domestic recharge of %i cents reaches %s', (valorCents, escalao) => {
    // With no debt, 30,000 cents lose 1,500 fixed charge and 3,931 VAT, and 22,335 of the rest is
    // water. The first band takes 11,000 and the remaining 11,335 fit in the second, which holds
    // 17,000.
    expect(calcularRecarga(valorCents, 'Domestico', 0).escalao).toBe(escalao);
  });
});
