/*
 * Runs the receipts service against a local HTTPS server and checks the request it sends and how
 * it reads different answers. A test first sets the server's reply, then calls the service;
 * outcomeOf turns a rejection into a plain object, so successes and failures share one table and
 * one assertion.
 */
import { RecibosApiService } from './recibosApiService';
import { withLocalApi } from './testing/localApi';
import { outcomeOf } from './testing/outcome';

jest.mock('expo/virtual/env', () => ({ env: process.env }));

const server = withLocalApi();
const service = new RecibosApiService();
const recibo = '{"numero_recibo":"R-1","valor":"12,5","data":"2024-03-05"}';
const invalid = { message: 'Resposta invalida de recibos.' };
const fallback = { message: 'Nao foi possivel buscar os recibos.' };

test('asks GET /vadiru/api/recibos with the account and province', async () => {
  server().reply(200, '{"data":[]}');
  // One server collects the requests of the whole file, so this call's own request sits at the
  // length taken before it.
  const before = server().requests.length;
  await service.buscarRecibos('CA 1', 4);
  expect(server().requests[before]).toMatchObject({ method: 'GET', url: '/vadiru/api/recibos?identificador=CA+1&provincia=4' });
});

// toMatchObject also compares array lengths, so the one-element result proves that 1 and "x" were
// dropped. The 1.0 row needs a decoder that keeps how a number was written, since JSON.parse gives
// 1 for both forms. The text 'not json' decodes to an empty object: the absent status is accepted,
// then the absent data gives the invalid message.
test.each<[string, number, string, object]>([
  ['an empty list', 200, '{"status":1,"data":[]}', { value: [] }],
  ['"status" "1", other elements skipped', 200, `{"status":"1","data":[1,"x",${recibo}]}`, { value: [{ numeroRecibo: 'R-1', valor: 12.5 }] }],
  ['no "status"', 200, `{"data":[${recibo}]}`, { value: [{ numeroRecibo: 'R-1' }] }],
  ['a number as receipt number', 200, '{"data":[{"numero_recibo":12345}]}', { value: [{ numeroRecibo: '12345' }] }],
  ['a blank receipt number fails the call', 200, `{"data":[${recibo},{"numero_recibo":"  "}]}`, invalid],
  ['"data" as object', 200, `{"data":${recibo}}`, invalid],
  ['no "data"', 200, '{"status":1}', invalid],
  ['a body that is not JSON', 200, 'not json', invalid],
  ['a bare list', 200, `[${recibo}]`, invalid],
  ['"status" 0 with a message', 200, '{"status":0,"message":"Sem recibos"}', { message: 'Sem recibos' }],
  ['"status" 1.0', 200, `{"status":1.0,"data":[${recibo}]}`, fallback],
  ['"status" " 1"', 200, `{"status":" 1","data":[${recibo}]}`, fallback],
  ['code 500 with a message, unchanged', 500, '{"message":" Falha interna "}', { message: ' Falha interna ' }],
  ['code 500 with an empty message', 500, '{"message":""}', fallback],
  ['code 500 with a number as message', 500, '{"message":7}', fallback],
  ['code 500 with a null message', 500, '{"message":null}', fallback],
  ['code 300 (a redirect, not followed) is an invalid answer', 300, `{"data":[${recibo}]}`, invalid],
])('%s', async (_label, status, body, expected) => {
  server().reply(status, body);
  expect(await outcomeOf(service.buscarRecibos('CA1', 4))).toMatchObject(expected);
});
