/*
 * Exercises the recharge client end to end against a local HTTPS server, covering purchases, the
 * purchase history and transport failures. A test first sets the server's canned answer, then
 * calls the service, then checks the returned model, the error, or the request the server
 * recorded. The server, its recorded requests and the mocked host are shared by the whole file, so
 * the answer must be set before the call and the request read after it has been awaited.
 */
import http from 'node:http';
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { PaymentMethod, PaymentMethodInfo } from '../models/paymentMethod';
import { RecargaHistoricoItem } from '../models/recargaModels';
import { failureOf, messageOf } from './testing/outcome';
import { PAYMENT_IN_PROGRESS_MESSAGE } from './attemptOutcome';
import { RecargasApiService } from './recargasApiService';
import { LocalHttpsServer, refusedPort, startLocalHttpsServer } from './testing/localHttpsServer';

// The API host is pointed at the local test server (or at a refusing port) directly.
let mockApiHost = '';
// The factory hands out a function that reads mockApiHost when called, so a host assigned later,
// in a hook or inside a test, takes effect without reloading the service. Jest hoists this call
// above the imports and lets the factory refer to the outer variable because its name starts with
// "mock".
jest.mock('../config', () => ({ apiHost: () => mockApiHost }));

/**
 * Unset until beforeAll has run. Jest builds the describe blocks and their tables earlier, so the
 * server may be touched only inside tests and hooks.
 */
let server: LocalHttpsServer;
const service = new RecargasApiService();

beforeAll(async () => {
  server = await startLocalHttpsServer();
  mockApiHost = server.host;
});
afterAll(() => server.close());


/**
 * Looks the entry up at call time; before any request has arrived it gives undefined.
 */
const lastRequest = () => server.requests[server.requests.length - 1];

describe('criarRecarga', () => {
  // The counter 7001 and the amount 350.75 are also the fallbacks for the recharge data, which is
  // why they reappear in expected results whose answer leaves those members out.
  const comprar = () => service.criarRecarga('7001', PaymentMethod.mpesa, 350.75, '841234567');

  test.each<[string, PaymentMethodInfo, number, string, string]>([
    ['M-Pesa', PaymentMethod.mpesa, 350, '350.0', 'MPESA'],
    ['eMola', PaymentMethod.emola, 50.5, '50.5', 'EMOLA'],
    ['mKesh', PaymentMethod.mkesh, 100, '100.0', 'MKESH'],
    ['a card', PaymentMethod.visa, 75, '75.0', 'VISA'],
  ])('pays with %s: the amount is written %s as a decimal', async (_label, metodo, valor, valorText, code) => {
    server.reply(200, '{"status":1,"message":"ok","data":{"recharge_code":"1"}}');
    await service.criarRecarga('7001', metodo, valor, '841234567');
    const request = lastRequest();
    expect([request.method, request.url, request.headers['content-type']]).toEqual([
      'POST',
      '/vadiru/api/comprar/recarga',
      'application/json',
    ]);
    // Compares the raw text, because parsing would make 350.0 and 350 equal and hide the decimal
    // form. It also pins the order of the members.
    expect(request.body.toString('utf8')).toBe(
      `{"identificador":"7001","valor":${valorText},"telefone":"841234567","forma_pagamento":"${code}"}`,
    );
  });

  // The status alone decides success; the code does not. Members come from "data" when it is an
  // object, even an empty one, and otherwise from the top level. An amount in the answer wins when
  // it converts, so "350,9" gives 350.9, while "muito" falls back to the 350.75 that was asked
  // for.
  test.each<[string, string, { success: boolean; message: string; codigoRecarga: string; contador: string; valor: number }]>([
    [
      '"Sucesso" with a code',
      '{"status":"Sucesso","message":"Recarga feita.","data":{"recharge_code":"1111-2222","contador":"7001-A","valor":350}}',
      { success: true, message: 'Recarga feita.', codigoRecarga: '1111-2222', contador: '7001-A', valor: 350 },
    ],
    [
      'status 0 and an empty block',
      '{"status":0,"message":"Saldo insuficiente.","data":{}}',
      { success: false, message: 'Saldo insuficiente.', codigoRecarga: '', contador: '7001', valor: 350.75 },
    ],
    [
      '"data" a list: the top level is the block',
      '{"status":1.0,"message":"","data":[1],"codigo_recarga":"3333"}',
      { success: true, message: '', codigoRecarga: '3333', contador: '7001', valor: 350.75 },
    ],
    [
      '"data" a text: the top level is the block',
      '{"status":"1","message":"ok","data":"feito","recharge_code":4444,"valor":"350,9"}',
      { success: true, message: 'ok', codigoRecarga: '4444', contador: '7001', valor: 350.9 },
    ],
    [
      '"SUCESSO" in capitals, an amount that does not convert',
      '{"status":"SUCESSO","message":"ok","data":{"codigo_recarga":"5555","valor":"muito"}}',
      { success: true, message: 'ok', codigoRecarga: '5555', contador: '7001', valor: 350.75 },
    ],
    [
      'the English word is no success',
      '{"status":"success","message":"Falhou.","data":{"recharge_code":"6666"}}',
      { success: false, message: 'Falhou.', codigoRecarga: '6666', contador: '7001', valor: 350.75 },
    ],
    [
      'status 1 without a code is a success all the same',
      '{"status":1,"message":"ok","data":{"token":"7777"}}',
      { success: true, message: 'ok', codigoRecarga: '', contador: '7001', valor: 350.75 },
    ],
    [
      'true is no success, and without a code it is still returned',
      '{"status":true,"message":"Pendente."}',
      { success: false, message: 'Pendente.', codigoRecarga: '', contador: '7001', valor: 350.75 },
    ],
  ])('%s', async (_label, body, expected) => {
    server.reply(201, body);
    const result = await comprar();
    expect({
      success: result.success,
      message: result.message,
      codigoRecarga: result.data.codigoRecarga,
      contador: result.data.contador,
      valor: result.data.valor,
    }).toEqual(expected);
  });

  // An unreadable answer may follow a charge, so these failures must carry outcomeUnknown. The
  // redirect's body looks like a success, yet it ends in the invalid-answer text and not the
  // failure-status text, so it is turned down before the service judges the status.
  test.each<[string, number, string]>([
    ['a code but no message', 200, '{"status":1,"data":{"recharge_code":"8888"}}'],
    ['a message that is not text', 200, '{"status":0,"message":5}'],
    ['a body that is not JSON', 200, 'OK'],
    ['a redirect (not followed)', 307, '{"status":1,"message":"ok","data":{"recharge_code":"8888"}}'],
  ])('%s fails as an invalid answer of unknown outcome', async (_label, status, body) => {
    server.reply(status, body);
    const failure = await failureOf(comprar());
    expect(failure).toMatchObject({ message: 'Resposta invalida do servidor de recargas.', outcomeUnknown: true });
  });

  test.each<[string, string | undefined, string | undefined]>([
    ['an attempt key travels as Idempotency-Key', '5f0c7a52-8d1e-4b7a-9c3e-2a6b1d4e8f90', '5f0c7a52-8d1e-4b7a-9c3e-2a6b1d4e8f90'],
    ['without a key there is no such header', undefined, undefined],
  ])('%s; no answer may be cached', async (_label, key, sent) => {
    server.reply(200, '{"status":1,"message":"ok","data":{"recharge_code":"1"}}');
    await service.criarRecarga('7001', PaymentMethod.mpesa, 350, '841234567', key);
    // Node gives header names in lower case, and a header that was not sent reads as undefined,
    // which matches the second row.
    expect(lastRequest().headers['idempotency-key']).toBe(sent);
    expect(lastRequest().headers['cache-control']).toBe('no-store');
  });

  // The customer text is the same in all rows; what differs is the flag. A textual "message" marks
  // the back end's own refusal, so the outcome is known. An HTML page or an empty body has none,
  // so the outcome stays unknown.
  test.each<[string, number, string, boolean]>([
    ["the back end's refusal: the purchase was refused", 422, '{"status":0,"message":"Numero invalido"}', false],
    ['a gateway page: the purchase may have gone through', 502, '<html>Bad Gateway</html>', true],
    ['a gateway time-out without a body', 504, '', true],
  ])('a failure status ignores the body; %s', async (_label, status, body, outcomeUnknown) => {
    server.reply(status, body);
    const failure = await failureOf(comprar());
    expect(failure).toMatchObject({ message: 'Erro ao criar recarga. Verifique os dados e tente novamente.', outcomeUnknown });
  });

  // The service must test for 409 before it looks at the body: this one has a textual message,
  // which the general failure branch would take for a definite refusal.
  test('a 409 says the attempt is still being processed: the outcome is unknown, in the one text of the money paths', async () => {
    server.reply(409, '{"status":0,"message":"O pedido com esta chave Idempotency-Key ainda esta em processamento."}');
    const failure = await failureOf(comprar());
    expect(failure).toMatchObject({ message: PAYMENT_IN_PROGRESS_MESSAGE, outcomeUnknown: true });
  });
});

describe('buscarHistoricoRecargas', () => {
  // The two entries spell their id and code members differently, so the lists also check that
  // either spelling is read.
  const A = { recarga_id: 1, token: 'A' };
  const B = { id: 2, recharge_code: 'B' };
  const codes = (items: RecargaHistoricoItem[]) => items.map((item) => item.codigoRecarga);

  test('asks for the counter', async () => {
    server.reply(200, '{"status":1,"data":[]}');
    await service.buscarHistoricoRecargas('7001 A');
    expect(lastRequest().url).toBe('/vadiru/api/minhas/recargas?identificador=7001+A');
  });

  // The search moves on until a candidate holds an object: with "data" [1, 2], filtering leaves
  // nothing, and "result" supplies A. Non-objects such as 'x' are dropped. The last resort tests
  // whether "id" or "referencia" is present, not its value, so a null still counts.
  test.each<[string, object, string[]]>([
    ['"data" a list', { status: 1, data: [A, B] }, ['A', 'B']],
    ['"data" holding "recargas"', { status: '1', data: { recargas: [A, 'x', B] } }, ['A', 'B']],
    ['"historico"', { status: 1, historico: [A, B] }, ['A', 'B']],
    ['"result"', { status: 1, result: [A, B] }, ['A', 'B']],
    ['"recargas" at the top', { status: 1, recargas: [B] }, ['B']],
    ['an empty "data" does not stop the search', { status: 1, data: [], historico: [B] }, ['B']],
    ['a list without objects does not either', { status: 1, data: [1, 2], result: { recargas: [A] } }, ['A']],
    ['no list anywhere', { status: 1, data: {} }, []],
    ['the top level itself, by its "id"', { status: 1, id: 7, codigo_recarga: 'T' }, ['T']],
    ['the top level itself, by a null "referencia"', { status: 1, referencia: null, token: 'R' }, ['R']],
  ])('%s', async (_label, body, expected) => {
    server.reply(200, JSON.stringify(body));
    expect(codes(await service.buscarHistoricoRecargas('7001'))).toEqual(expected);
  });

  // Sent as literal text because JSON.stringify would write 1.0 as 1.
  test('"status" 1.0 is accepted', async () => {
    server.reply(200, '{"status":1.0,"data":[{"id":3}]}');
    expect(await service.buscarHistoricoRecargas('7001')).toHaveLength(1);
  });

  // The HTTP status is judged before the shape of the body: a list under 500 gives the general
  // refusal, while the same kind of answer under 200 is an invalid history.
  test.each<[string, number, string, string]>([
    ['a failure status with a message', 404, '{"message":"Contador desconhecido"}', 'Contador desconhecido'],
    ['a failure status with an empty message', 500, '{"message":""}', 'Nao foi possivel processar a recarga.'],
    ['a failure status with a list', 500, '[{"message":"x"}]', 'Nao foi possivel processar a recarga.'],
    ['a 2xx list', 200, '[{"id":1}]', 'Resposta invalida do historico de recargas.'],
    ['a 2xx text', 200, '"recargas"', 'Resposta invalida do historico de recargas.'],
    ['"Sucesso" is no success here', 200, '{"status":"Sucesso","message":"Sem recargas","data":[{"id":1}]}', 'Sem recargas'],
    ['"sucesso" without a message', 200, '{"status":"sucesso","data":[{"id":1}]}', 'Nao foi possivel processar a recarga.'],
    ['no "status"', 200, '{"data":[{"id":1}]}', 'Nao foi possivel processar a recarga.'],
    ['a body that is not JSON', 200, 'tudo bem', 'Nao foi possivel processar a recarga.'],
  ])('%s fails', async (_label, status, body, message) => {
    server.reply(status, body);
    expect(await messageOf(service.buscarHistoricoRecargas('7001'))).toBe(message);
  });
});

describe('transport failures of the recharge service', () => {
  // Puts the shared host back after a test has pointed it elsewhere, even when that test failed.
  afterEach(() => {
    mockApiHost = server.host;
  });

  test('a refused connection', async () => {
    mockApiHost = `127.0.0.1:${await refusedPort()}`;
    expect(await messageOf(service.buscarHistoricoRecargas('7001'))).toBe(
      'Sem ligacao com o servidor. Verifique a rede e o backend.',
    );
  });

  test('another client failure (a server that speaks no TLS)', async () => {
    const plain = http.createServer((_request, response) => response.end('plain'));
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    plain.listen(0, '127.0.0.1');
    await once(plain, 'listening');
    mockApiHost = `127.0.0.1:${(plain.address() as AddressInfo).port}`;
    try {
      expect(await messageOf(service.criarRecarga('7001', PaymentMethod.visa, 50, '4000000000000'))).toBe(
        'Nao foi possivel contactar o servidor de recargas.',
      );
    } finally {
      // Runs even when the expectation fails, so the listener does not outlive the test.
      plain.close();
    }
  });

  test('no answer within the limit', async () => {
    // The handler never responds, so the request stays open until the 100 ms limit ends it. A
    // separate service carries that short limit.
    server.handle(() => undefined);
    const quick = new RecargasApiService({ timeoutMs: 100 });
    expect(await messageOf(quick.criarRecarga('7001', PaymentMethod.mpesa, 50, '841234567'))).toBe(
      'Tempo de conexao esgotado. Tente novamente.',
    );
  });
});
