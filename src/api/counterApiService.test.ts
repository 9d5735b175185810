/*
 * Checks how a counter lookup turns an answer into a customer record or a failure, using a local
 * server whose reply is set before each call. The tables follow the order of the service's checks:
 * HTTP code, JSON syntax, top-level object, "status", "data", then the fields. The last table
 * sends raw bytes to cover the choice of charset.
 */
import { UNREADABLE_ANSWER } from '../appException';
import { CounterApiService } from './counterApiService';
import { withLocalApi } from './testing/localApi';
import { outcomeOf } from './testing/outcome';

jest.mock('expo/virtual/env', () => ({ env: process.env }));

const server = withLocalApi();
const service = new CounterApiService();
/**
 * The answer pads its number with spaces and zeros, while the record expects the 123 that was
 * looked up: the service passes that number to `withNcont` after decoding.
 */
const ana = '{"ncont":" 00123 ","nome":"Ana","provincia_id":4}';
const record = { ncont: '123', contractAccount: '', nome: 'Ana', provinciaId: 4 };
const fallback = { message: 'Nao foi possivel buscar o contador.' };
/**
 * Both failures are of the unreadable kind; the text tells broken JSON from valid JSON with a
 * field of the wrong type.
 */
const notJson = { error: 'UnreadableAnswer', text: UNREADABLE_ANSWER.json };
const wrongType = { error: 'UnreadableAnswer', text: UNREADABLE_ANSWER.type };

test.each([
  ['fetchCounter', () => service.fetchCounter('123', 4), '/vadiru/api/cliente?identificador=123&provincia=4'],
  ['fetchPrePaidCounter', () => service.fetchPrePaidCounter('123'), '/vadiru/api/verificar/contador?identificador=123'],
])('%s asks its address with GET', async (_label, call, url) => {
  server().reply(200, `{"data":${ana}}`);
  const before = server().requests.length;
  await call();
  expect(server().requests[before]).toMatchObject({ method: 'GET', url });
});

// An earlier check hides the later ones: "status" 0 gives its message although "data" holds a good
// record. The decimal 1.0 is refused because the reader keeps it apart from the integer 1. A
// missing number fails even though the caller knows it, since the record is decoded before the
// number is put in.
test.each<[string, number, string, object]>([
  ['"status" 1', 200, `{"status":1,"data":${ana}}`, { value: record }],
  ['"status" "1"', 200, `{"status":"1","data":${ana}}`, { value: record }],
  ['no "status", code 299', 299, `{"data":${ana}}`, { value: record }],
  ['"status" null', 200, `{"status":null,"data":${ana}}`, { value: record }],
  ['"status" 1.0', 200, `{"status":1.0,"data":${ana}}`, fallback],
  ['"status" true', 200, `{"status":true,"data":${ana}}`, fallback],
  ['"status" 0 with a message', 200, `{"status":0,"message":"Contador inexistente","data":${ana}}`, { message: 'Contador inexistente' }],
  ['code 300 (a redirect, not followed) is an invalid answer', 300, '{"message":"Redireccionado"}', { message: 'Resposta invalida do servidor de clientes.' }],
  ['code 500 with an empty message', 500, '{"message":""}', fallback],
  ['code 404 with a number as message', 404, '{"message":404}', fallback],
  ['code 502 with HTML', 502, '<html>Bad gateway</html>', fallback],
  ['code 500 with no body', 500, '', fallback],
  ['a list as body', 200, `[${ana}]`, { message: 'Resposta invalida do servidor.' }],
  ['no "data"', 200, '{"status":1}', { message: 'Resposta invalida do servidor de clientes.' }],
  ['"data" as list', 200, `{"status":1,"data":[${ana}]}`, { message: 'Resposta invalida do servidor de clientes.' }],
  ['no counter number', 200, '{"data":{"nome":"Ana"}}', { message: 'Campo ncont invalido.' }],
  ['"provincia_id" as text', 200, '{"data":{"ncont":"1","provincia_id":"4"}}', wrongType],
  ['"provincia_id" 4.0', 200, '{"data":{"ncont":"1","provincia_id":4.0}}', wrongType],
  ['a body that is not JSON', 200, '{"data":', notJson],
  ['a 200 that says "OK"', 200, 'OK', notJson],
  ['a 200 with no body', 200, '', notJson],
])('%s', async (_label, status, body, expected) => {
  server().reply(status, body);
  expect(await outcomeOf(service.fetchCounter('123', 4))).toMatchObject(expected);
});

// In ISO-8859-1 the "ç" is one byte, in UTF-8 two, so a wrong choice of charset would change the
// name or fail. The byte 0xff cannot occur in UTF-8. Both readable records name their counter `no`
// instead of `ncont`.
test.each<[string, string | null, Buffer, object]>([
  ['UTF-8 JSON keeps the accents', 'application/json', Buffer.from('{"data":{"no":"1","nome":"Conceição","provincia_id":1}}'), { value: { nome: 'Conceição' } }],
  ['text without charset is ISO-8859-1', 'text/plain', Buffer.from('{"data":{"no":"1","nome":"Conceição","provincia_id":1}}', 'latin1'), { value: { nome: 'Conceição' } }],
  ['invalid UTF-8 fails with the decoder description', 'application/json; charset=utf-8', Buffer.from([0x7b, 0xff, 0x7d]), { error: 'UnreadableAnswer', text: UNREADABLE_ANSWER.charset }],
])('%s', async (_label, contentType, bytes, expected) => {
  server().reply(200, bytes, contentType);
  expect(await outcomeOf(service.fetchPrePaidCounter('1'))).toMatchObject(expected);
});
