/*
 * Checks the invoice list and the invoice payment against a local server, from the bytes sent to
 * the record or failure that comes back. The two halves judge answers differently: a list with a
 * refused "status" is a failure, while a payment with "status" 0 is returned as a result. For
 * payments the tests also look at `outcomeUnknown`, which separates a refusal from an answer that
 * leaves open whether the money moved.
 */
import { FacturasApiService } from './facturasApiService';
import { UNREADABLE_ANSWER } from '../appException';
import { PAYMENT_IN_PROGRESS_MESSAGE } from './attemptOutcome';
import { withLocalApi } from './testing/localApi';
import { failureOf, outcomeOf } from './testing/outcome';

jest.mock('expo/virtual/env', () => ({ env: process.env }));

const server = withLocalApi();
const service = new FacturasApiService();
const factura = '{"fno":"F-1","valor":100}';
const invalid = { message: 'Resposta invalida de facturas.' };
const fallback = { message: 'Nao foi possivel buscar as facturas.' };
const one = { value: [{ numeroFactura: 'F-1', valorTotal: 100 }] };

describe('buscarFacturasPorContador', () => {
  test('asks GET /vadiru/api/facturas with the account and province', async () => {
    server().reply(200, '[]');
    const before = server().requests.length;
    // The space in the account shows the query's form encoding: it arrives as "+".
    await service.buscarFacturasPorContador('CA 1', 4);
    expect(server().requests[before]).toMatchObject({ method: 'GET', url: '/vadiru/api/facturas?identificador=CA+1&provincia=4' });
  });

  // A bare list has no "status" and skips that check; an object must pass it before its list is
  // looked for. As a JavaScript number 1.00000000000000001 equals 1, so its case holds only if the
  // reader judges the written form. One invoice without a number fails the whole list, whereas
  // elements that are not objects are dropped.
  test.each<[string, number, string, object]>([
    ['a bare list', 200, `[${factura}]`, one],
    ['a "data" list', 200, `{"status":1,"data":[${factura}]}`, one],
    ['a list in "data" of "data"', 200, `{"status":"1","data":{"data":[${factura}]}}`, one],
    ['"status" null', 299, `{"status":null,"data":[${factura}]}`, one],
    ['an empty list', 200, '{"data":[]}', { value: [] }],
    ['other elements skipped', 200, `{"data":[1,"x",null,${factura}]}`, one],
    ['one invoice without a number fails the list', 200, `{"data":[${factura},{"valor":5}]}`, invalid],
    ['"data" object without a list', 200, '{"data":{"facturas":[]}}', invalid],
    ['no "data"', 200, '{"status":1}', invalid],
    ['a JSON text', 200, '"facturas"', invalid],
    ['"status" 0 with a message', 200, `{"status":0,"message":"Conta suspensa","data":[${factura}]}`, { message: 'Conta suspensa' }],
    ['"status" 1.0', 200, `{"status":1.0,"data":[${factura}]}`, fallback],
    ['"status" 1.00000000000000001, a decimal whose double is 1', 200, `{"status":1.00000000000000001,"data":[${factura}]}`, fallback],
    ['"status" "01"', 200, `{"status":"01","data":[${factura}]}`, fallback],
    ['code 500 with a message, unchanged', 500, '{"message":" Erro "}', { message: ' Erro ' }],
    ['code 300 (a redirect, not followed) is an invalid answer', 300, `[${factura}]`, invalid],
    ['code 500 with HTML', 500, '<html/>', fallback],
    ['a body that is not JSON', 200, '[{"fno":"F-1",}]', { error: 'UnreadableAnswer', text: UNREADABLE_ANSWER.json }],
    ['a 200 that says "OK"', 200, 'OK', { error: 'UnreadableAnswer', text: UNREADABLE_ANSWER.json }],
  ])('%s', async (_label, status, body, expected) => {
    server().reply(status, body);
    expect(await outcomeOf(service.buscarFacturasPorContador('CA1', 4))).toMatchObject(expected);
  });
});

describe('pagarFacturas', () => {
  // One whole and one fractional amount: the first shows that 350 goes out as 350.0, the second
  // that 12.5 stays as it is.
  const facturas = [
    { numero_factura: 'F-1', valor: 350 },
    { numero_factura: 'F-2', valor: 12.5 },
  ];
  const pay = () => service.pagarFacturas(facturas, 'MPESA', 'CA1', 4, '841234567');

  test('posts the JSON body with its keys in order and decimals as decimals', async () => {
    server().reply(200, '{"status":1,"message":"Pago"}');
    const before = server().requests.length;
    await pay();
    const request = server().requests[before];
    expect(request).toMatchObject({ method: 'POST', url: '/vadiru/api/pagamentos/facturas' });
    expect(request.headers['content-type']).toBe('application/json');
    // The text is compared as a string, because parsing it would make 350.0 and 350 equal and hide
    // the order of the keys. The province is wrapped as an integer by the service, so it is
    // written 4 and not 4.0.
    expect(request.body.toString('utf8')).toBe(
      '{"identificador":"CA1","provincia":4,"forma_pagamento":"MPESA","telefone":"841234567",' +
        '"facturas":[{"numero_factura":"F-1","valor":350.0},{"numero_factura":"F-2","valor":12.5}]}',
    );
  });

  test('an empty list fails without sending anything', async () => {
    const before = server().requests.length;
    const outcome = await outcomeOf(service.pagarFacturas([], 'VISA', 'CA1', 4, '4'.repeat(16)));
    expect(outcome).toEqual({ message: 'Informe pelo menos uma factura para pagamento.' });
    // The service checks for an empty list before it posts, so the log has not grown.
    expect(server().requests).toHaveLength(before);
  });

  // Unlike the list, a payment answer must carry "status" as a number and a "message", or it is
  // invalid under whatever code. The text "150.50" is read as 150.5, but "150,50" gives no total
  // instead of 150. An empty message under code 500 is passed on as it is: a payment has no
  // fallback text.
  test.each<[string, number, string, object]>([
    ['"status" 0 is a result, not a failure', 200, '{"status":0,"message":"Saldo insuficiente"}', { value: { status: 0, message: 'Saldo insuficiente' } }],
    [
      'a success with its data',
      201,
      '{"status":1,"message":"Pago","data":{"total_pago":"150.50","estado":"pago"}}',
      { value: { status: 1, message: 'Pago', totalPago: 150.5, estado: 'pago' } },
    ],
    ['"total_pago" with a comma gives none', 200, '{"status":1,"message":"Pago","data":{"total_pago":"150,50"}}', { value: { totalPago: undefined } }],
    ['code 500 with HTML', 500, '<html>erro</html>', { message: 'Resposta invalida do servidor de pagamento.' }],
    ['code 200 with "status" as text', 200, '{"status":"1","message":"Pago"}', { message: 'Resposta invalida do servidor de pagamento.' }],
    ['code 200 without "message"', 200, '{"status":1}', { message: 'Resposta invalida do servidor de pagamento.' }],
    ['code 200 with a list', 200, '[{"status":1,"message":"Pago"}]', { message: 'Resposta invalida do servidor de pagamento.' }],
    ['code 400 with the answer\'s message', 400, '{"status":0,"message":"Numero invalido"}', { message: 'Numero invalido' }],
    ['code 500 with an empty message', 500, '{"status":0,"message":""}', { message: '' }],
  ])('%s', async (_label, status, body, expected) => {
    server().reply(status, body);
    expect(await outcomeOf(pay())).toMatchObject(expected);
  });

  // The 303 body reads like a completed payment, yet the outcome stays unknown, since a redirect
  // is not taken as an answer. The 400 is a well-formed refusal, so its outcome is known.
  test.each<[string, number, string, boolean]>([
    ['an answer that cannot be read', 502, '<html>Bad gateway</html>', true],
    ['a redirect, not followed', 303, '{"status":1,"message":"Pago"}', true],
    ['a refusal', 400, '{"status":0,"message":"Numero invalido"}', false],
  ])('%s: outcome unknown %s', async (_label, status, body, outcomeUnknown) => {
    server().reply(status, body);
    expect(await failureOf(pay())).toMatchObject({ outcomeUnknown });
  });

  // The service looks at code 409 before it decodes the body, so both messages of the back end
  // give way to the shared text.
  test.each([
    ['the attempt with this key', '{"status":0,"message":"O pedido com esta chave Idempotency-Key ainda esta em processamento."}'],
    ['another payment of the same invoice', '{"status":0,"message":"A factura FT-1 esta a ser paga noutro pedido."}'],
  ])('a 409 (%s still being processed) leaves the outcome unknown, in the one text of the money paths', async (_label, body) => {
    server().reply(409, body);
    expect(await failureOf(pay())).toMatchObject({ message: PAYMENT_IN_PROGRESS_MESSAGE, outcomeUnknown: true });
  });

  test('sends the attempt key as Idempotency-Key, and asks for no caching', async () => {
    server().reply(200, '{"status":1,"message":"Pago"}');
    const before = server().requests.length;
    await service.pagarFacturas(facturas, 'MPESA', 'CA1', 4, '841234567', 'c3a1e0b2-4f5d-4c6e-8a7b-9d0e1f2a3b4c');
    await pay();
    // The two payments are awaited one after the other, so their order in the log is fixed. Node
    // lowercases the names of received headers, hence `idempotency-key`.
    const [keyed, plain] = server().requests.slice(before);
    expect(keyed.headers['idempotency-key']).toBe('c3a1e0b2-4f5d-4c6e-8a7b-9d0e1f2a3b4c');
    expect(plain.headers['idempotency-key']).toBeUndefined();
    expect([keyed.headers['cache-control'], plain.headers['cache-control']]).toEqual(['no-store', 'no-store']);
  });
});
