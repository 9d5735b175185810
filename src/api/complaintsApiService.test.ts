/*
 * Checks the province lookup end to end: a local server gives a prepared status and body, and the
 * result or failure of the call is compared with a partial expectation. One server and one service
 * are shared by the tests, so each sets its reply before it calls.
 */
import { ComplaintsApiService } from './complaintsApiService';
import { withLocalApi } from './testing/localApi';
import { outcomeOf } from './testing/outcome';

jest.mock('expo/virtual/env', () => ({ env: process.env }));

const server = withLocalApi();
const service = new ComplaintsApiService();
const maputo = '{"id":2,"codigo":"MP","nome":"Maputo","activo":1}';
const invalid = { message: 'Resposta invalida de provincias.' };
const fallback = { message: 'Nao foi possivel carregar as provincias.' };

test('asks GET /vadiru/api/provincias', async () => {
  server().reply(200, '[]');
  // The request log keeps growing, so its length before the call is the index of the request that
  // call makes.
  const before = server().requests.length;
  await service.buscarProvincias();
  expect(server().requests[before]).toMatchObject({ method: 'GET', url: '/vadiru/api/provincias' });
});

// An HTTP 200 body that is not JSON decodes to an empty object, which is no list, hence `invalid`;
// under 502 the same empty object has no message, hence `fallback`. Filtering keeps top-level
// objects, so the province inside the nested list is dropped with its list.
test.each<[string, number, string, object]>([
  ['other elements are skipped', 200, `[1,${maputo},"x",null,[${maputo}]]`, { value: [{ id: 2, nome: 'Maputo', activo: true }] }],
  [
    'inactive provinces are kept, in order',
    200,
    `[{"id":5,"codigo":"G","nome":"Gaza","activo":"true"},${maputo}]`,
    { value: [{ id: 5, activo: false }, { id: 2, activo: true }] },
  ],
  ['a list without objects', 200, '[1,2]', { value: [] }],
  ['one bad province fails the list', 200, `[${maputo},{"id":"3","codigo":"S","nome":"Sofala"}]`, invalid],
  ['an empty code fails the list', 200, `[{"id":3,"codigo":"","nome":"Sofala"},${maputo}]`, invalid],
  ['a list inside an envelope', 200, `{"status":1,"data":[${maputo}]}`, invalid],
  ['a body that is not JSON', 200, 'ok', invalid],
  ['a failure code with a message', 503, '{"message":"Em manutencao"}', { message: 'Em manutencao' }],
  ['a failure code with a list', 500, `[${maputo}]`, fallback],
  ['code 300 (a redirect, not followed) is an invalid answer', 300, `[${maputo}]`, invalid],
  ['a gateway page (HTML) gives the list its own message', 502, '<html><h1>502 Bad Gateway</h1></html>', fallback],
])('%s', async (_label, status, body, expected) => {
  server().reply(status, body);
  expect(await outcomeOf(service.buscarProvincias())).toMatchObject(expected);
});
