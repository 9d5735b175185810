/*
 * Checks the invoice list and the payment of invoices over HTTP, from the bank reference shapes to
 * each kind of refusal. Payments change stored data, so each test gets a newly started server and
 * can rely on the same starting invoices. The payment tests post a valid body with one thing
 * altered, then reload the list to see what was stored. Refusals come in two kinds: a well-formed
 * payment that cannot go through answers 200 with status 0, while a malformed request answers 400
 * or 415.
 */
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * The identificador here is the contract account, 300100200, and not the counter number 100200
 * that the customer lookup takes.
 */
const ANA = 'identificador=300100200&provincia=1';
const RUI = 'identificador=300100500&provincia=3';

/**
 * A payment that succeeds as it stands: both amounts equal the open debts of Ana's invoices.
 * Overrides replace whole top-level fields, so passing facturas swaps the entire list, and passing
 * undefined leaves the field out of the JSON.
 */
function pagamento(overrides: Record<string, unknown> = {}) {
  return {
    identificador: '300100200',
    provincia: 1,
    forma_pagamento: 'MPESA',
    telefone: '841234567',
    facturas: [
      { numero_factura: 'FT-100200-02', valor: 980.0 },
      { numero_factura: 'FT-100200-03', valor: 600.0 },
    ],
    ...overrides,
  };
}

/**
 * Loads the list afresh on each call, so it shows the stored state after a payment; the result is
 * undefined when the number is not listed.
 */
async function facturaByNumber(query: string, fno: string) {
  const { body } = await server.get(`/facturas?${query}`);
  return body.data.find((factura: { fno: string }) => factura.fno === fno);
}

describe('GET /facturas', () => {
  test('lists a customer invoices newest first with the three shapes of bank reference', async () => {
    const { statusCode, body, raw } = await server.get(`/facturas?${ANA}`);
    expect(statusCode).toBe(200);
    // Read from the raw text, since parsing would hide both the number's written form and its
    // place at the front.
    expect(raw.startsWith('{"status":1,')).toBe(true);
    expect(body.data.map((f: { fno: string }) => f.fno)).toEqual(['FT/100200/04', 'FT-100200-03', 'FT-100200-02', 'FT-100200-01']);
    // Relies on the order just checked: invoice 04 has no reference, 03 has a single one at the
    // top level and 02 has a list.
    const [semReferencia, referenciaNoTopo, lista] = body.data;
    expect(semReferencia).not.toHaveProperty('entidade');
    expect(semReferencia).not.toHaveProperty('entidades_referencia');
    // A partly paid invoice: 600 of the 1500 is still owed.
    expect(referenciaNoTopo).toMatchObject({ entidade: '20345', referencia: '100200031', valor: 1500, divida: 600 });
    expect(lista.entidades_referencia).toHaveLength(3);
    // Missing details in a list entry arrive as empty strings, whereas an invoice without any
    // reference omits the fields altogether.
    expect(lista.entidades_referencia[2]).toEqual({ banco: '', entidade: '30456', referencia: '100200022', estado: '' });
  });

  test('covers every status the invoices screen draws, including ones the app works out', async () => {
    const { body } = await server.get(`/facturas?${RUI}`);
    const byNumber = Object.fromEntries(body.data.map((f: { fno: string }) => [f.fno, f]));
    expect(byNumber['FT-100500-01']).toMatchObject({ cobrado: '1', divida: 0 });
    // With no estado sent, the app has to work out that this invoice is paid from cobrado "1" and
    // a debt of 0.
    expect(byNumber['FT-100500-01']).not.toHaveProperty('estado');
    // Year-month-day texts sort in date order, so a plain string comparison is enough to show that
    // the due date has passed.
    expect(byNumber['FT-100500-02'].pdata < '2026-06-15').toBe(true);
    expect(byNumber['FT-100500-04'].estado).toBe('anulada');
    // The capitals are deliberate data: other paid invoices say "paga", and readers have to accept
    // both.
    expect(byNumber['FT-100500-05'].estado).toBe('PAGA');
    expect(byNumber['FT-100500-06']).not.toHaveProperty('data');
    expect(byNumber['FT-100500-06']).not.toHaveProperty('pdata');
  });

  test.each([
    ['an unknown account', '/facturas?identificador=1&provincia=1', 404, 'Cliente nao encontrado.'],
    ['the account in another province', '/facturas?identificador=300100200&provincia=2', 404, 'Cliente nao encontrado.'],
    ['no province', '/facturas?identificador=300100200', 400, 'Parametro provincia em falta.'],
  ])('refuses %s', async (_case, path, statusCode, message) => {
    expect(await server.get(path)).toMatchObject({ statusCode, body: { status: 0, message } });
  });
});

describe('POST /pagamentos/facturas', () => {
  test('pays the invoices, marks them paid and issues one receipt each', async () => {
    const { statusCode, body } = await server.post('/pagamentos/facturas', pagamento());
    expect(statusCode).toBe(200);
    // The total is the sum of the two amounts, 980 + 600 = 1580.
    expect(body).toMatchObject({ status: 1, message: 'Pagamento efectuado com sucesso.', data: { total_pago: 1580, estado: 'pago' } });

    const paga = await facturaByNumber(ANA, 'FT-100200-02');
    expect(paga).toMatchObject({ estado: 'paga', divida: 0 });
    // Paying the invoice also closes each of its three bank references, not just the invoice
    // itself.
    expect(paga.entidades_referencia.map((ref: { estado: string }) => ref.estado)).toEqual(['paga', 'paga', 'paga']);
    expect(await facturaByNumber(ANA, 'FT-100200-03')).toMatchObject({ estado: 'paga', divida: 0 });

    const recibos = (await server.get(`/recibos?${ANA}`)).body.data;
    const novos = recibos.filter((r: { numero_recibo: string }) => body.data.recibos.includes(r.numero_recibo));
    // The default sort compares numbers as text, which gives the right order here because both
    // amounts have three digits.
    expect(novos.map((r: { valor: number }) => r.valor).sort()).toEqual([600, 980]);
    // The two receipts share the transaction of the one payment that produced them.
    for (const recibo of novos) expect(recibo.documento_compensacao).toBe(body.data.transacao);

    // The identical payment is refused on its first invoice, so a repeat cannot charge twice or
    // issue more receipts.
    const again = await server.post('/pagamentos/facturas', pagamento());
    expect(again.body).toEqual({ status: 0, message: 'A factura FT-100200-02 ja se encontra paga.' });
  });

  test.each([
    ['an unknown invoice', [{ numero_factura: 'FT-000', valor: 10 }], 'Factura FT-000 nao encontrada.'],
    ['an invoice of another customer', [{ numero_factura: 'FT-100300-01', valor: 640.25 }], 'Factura FT-100300-01 nao encontrada.'],
    ['a paid invoice', [{ numero_factura: 'FT-100200-01', valor: 1250.5 }], 'A factura FT-100200-01 ja se encontra paga.'],
    ['an amount other than the debt', [{ numero_factura: 'FT-100200-03', valor: 1500.0 }],
      'O valor indicado para a factura FT-100200-03 nao corresponde ao valor em divida (MT 600,00).'],
  ])('refuses %s with status 0 and leaves every invoice as it was', async (_case, facturas, message) => {
    // A payable invoice goes first in the list, ahead of the faulty one. If the invoices were
    // settled one by one before all were checked, it would end up paid; it must still be
    // "pendente" afterwards. In the last case 1500 is the invoice total, but 600 is the open debt
    // that has to be matched.
    const { statusCode, body } = await server.post('/pagamentos/facturas', pagamento({
      facturas: [{ numero_factura: 'FT/100200/04', valor: 350.0 }, ...facturas],
    }));
    expect(statusCode).toBe(200);
    expect(body).toEqual({ status: 0, message });
    expect((await facturaByNumber(ANA, 'FT/100200/04')).estado).toBe('pendente');
  });

  // Kept apart from the table above because the annulled invoice belongs to the other customer, in
  // province 3.
  test('refuses an annulled invoice', async () => {
    const { body } = await server.post('/pagamentos/facturas', pagamento({
      identificador: '300100500', provincia: 3, facturas: [{ numero_factura: 'FT-100500-04', valor: 200.0 }],
    }));
    expect(body).toEqual({ status: 0, message: 'A factura FT-100500-04 foi anulada e nao pode ser paga.' });
  });

  test.each([
    ['refused', '840000000', 200, 'Pagamento recusado: saldo insuficiente.'],
    ['refused (card)', '4000000000000002', 200, 'Pagamento recusado: saldo insuficiente.'],
    ['a server error', '849999999', 500, 'Erro interno do servidor de pagamentos.'],
  ])('the special number %s answers status 0 and pays nothing', async (_case, telefone, statusCode, message) => {
    // Wallet numbers have nine digits and the card number sixteen, so the length tells which
    // payment method fits; a mismatch would be refused with a 400 before the special number
    // counted.
    const forma = telefone.length > 9 ? 'VISA' : 'MPESA';
    const response = await server.post('/pagamentos/facturas', pagamento({ telefone, forma_pagamento: forma }));
    expect(response).toMatchObject({ statusCode, body: { status: 0, message } });
    // "vencida" is the invoice's starting status, so finding it again shows that nothing was paid.
    expect((await facturaByNumber(ANA, 'FT-100200-02')).estado).toBe('vencida');
  });

  test('the slow number pays after the configured wait', async () => {
    // Needs its own server, since the wait is set at start; closing it in finally keeps a failed
    // expectation from leaving it running.
    const slow = await startTestServer({ slowMs: 150 });
    try {
      const started = Date.now();
      const { body } = await slow.post('/pagamentos/facturas', pagamento({ telefone: '848888888' }));
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(body.status).toBe(1);
    } finally {
      await slow.close();
    }
  });

  // String payloads are sent as they are, which is how the broken JSON gets through, while objects
  // are serialised. The default number starts with 84, so changing the method to EMOLA is enough
  // to make it belong to the wrong wallet. The amount 980.001 is refused for its third decimal
  // instead of being rounded to the debt of 980.
  test.each([
    ['a body that is not JSON', '{"identificador":', 'O corpo do pedido nao e JSON valido.'],
    ['a list instead of an object', '[]', 'O corpo do pedido deve ser um objecto JSON.'],
    ['a province given as text', pagamento({ provincia: '1' }), 'Parametro provincia invalido: deve ser um numero inteiro.'],
    ['an unknown payment method', pagamento({ forma_pagamento: 'PAYPAL' }), 'Parametro forma_pagamento invalido: MPESA, EMOLA, MKESH ou VISA.'],
    ['no number', pagamento({ telefone: undefined }), 'Parametro telefone em falta.'],
    ['a number of another wallet', pagamento({ forma_pagamento: 'EMOLA' }), 'eMola deve iniciar com 86 ou 87.'],
    ['a short card number', pagamento({ forma_pagamento: 'VISA', telefone: '411111111111' }), 'Numero do cartao Visa invalido.'],
    ['no invoices', pagamento({ facturas: [] }), 'Informe pelo menos uma factura para pagamento.'],
    ['invoices that are not a list', pagamento({ facturas: 'FT-100200-02' }), 'Parametro facturas invalido: deve ser uma lista.'],
    ['an amount with three decimals', pagamento({ facturas: [{ numero_factura: 'FT-100200-02', valor: 980.001 }] }),
      'Parametro valor invalido na factura FT-100200-02: no maximo duas casas decimais.'],
    ['an amount given as text', pagamento({ facturas: [{ numero_factura: 'FT-100200-02', valor: '980' }] }), 'Parametro valor invalido: deve ser um numero.'],
    ['the same invoice twice', pagamento({ facturas: [{ numero_factura: 'FT-100200-02', valor: 980.0 }, { numero_factura: 'FT-100200-02', valor: 980.0 }] }),
      'A mesma factura foi indicada mais de uma vez.'],
  ])('answers 400 for %s', async (_case, payload, message) => {
    expect(await server.post('/pagamentos/facturas', payload)).toMatchObject({ statusCode: 400, body: { status: 0, message } });
  });

  test('answers 415 for a body that is not JSON by its content type', async () => {
    // The third argument replaces the default JSON content type; the answer must still have the
    // usual status and message shape.
    const response = await server.post('/pagamentos/facturas', 'identificador=1', 'application/x-www-form-urlencoded');
    expect(response).toMatchObject({ statusCode: 415, body: { status: 0, message: 'Tipo de conteudo nao suportado.' } });
  });
});
