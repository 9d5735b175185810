/*
 * Runs the readings service against a local HTTPS server and checks both what it sends and what
 * its callers get back. Each test sets the server's next answer, calls the service, then inspects
 * the result, the failure message or the last recorded request. The server, the temporary folder
 * and the mocked host are shared by the tests, so a test that redirects the host has to put it
 * back. Recorded requests also carry over between tests, which is why the checks look at the last
 * one or compare counts.
 */
import http from 'node:http';
import { once } from 'node:events';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LeituraModel } from '../models/leituraModel';
import { AppException } from './http';
import { messageOf } from './testing/outcome';
import { LeiturasApiService } from './leiturasApiService';
import { LocalHttpsServer, ReceivedRequest, refusedPort, startLocalHttpsServer } from './testing/localHttpsServer';

// The API host is pointed at the local test server (or at a refusing port) directly.
let mockApiHost = '';
// Jest hoists this call above the imports and lets the factory refer to an outer variable only
// when its name begins with `mock`, so the prefix must stay. The inner arrow reads the variable on
// every call, which is what lets a test change the host after the service has been built.
jest.mock('../config', () => ({ apiHost: () => mockApiHost }));

let server: LocalHttpsServer;
let folder: string;
/**
 * Wraps the real `readFile`, so file tests read actual bytes from disk while the calls can still
 * be counted.
 */
const readEvidenceFile = jest.fn((path: string) => readFile(path));
const service = new LeiturasApiService({ readEvidenceFile });

beforeAll(async () => {
  server = await startLocalHttpsServer();
  mockApiHost = server.host;
  folder = await mkdtemp(join(tmpdir(), 'leituras-'));
});
afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
  await server.close();
});
// `mockClear` drops the recorded calls but keeps the implementation; `mockReset` would lose the
// disk read.
beforeEach(() => readEvidenceFile.mockClear());


/** The last request the server received. */
const lastRequest = (): ReceivedRequest => server.requests[server.requests.length - 1];

/**
 * Later fields override the defaults. Passing `id: undefined` produces a reading with no id at
 * all, because `JSON.stringify` omits undefined properties.
 */
const leitura = (fields: object = {}) => ({ id: 1, periodo: '202405', leitura: 100, ...fields });

describe('buscarLeiturasPorContador', () => {
  test('asks for the province first, then the account', async () => {
    server.reply(200, JSON.stringify({ status: 1, data: { leituras: [] } }));
    await service.buscarLeiturasPorContador('CA 100/2', 3);
    expect(lastRequest().method).toBe('GET');
    expect(lastRequest().url).toBe('/vadiru/api/leituras?provincia=3&identificador=CA+100%2F2');
  });

  test('gives the readings in the order of the answer, skipping elements that are not objects', async () => {
    // Three of the five elements are not objects and drop out. The two left also show that a
    // decimal comma is read ('12,5' gives 12.5) and that an id may be text.
    const leituras = [leitura({ periodo: '202405', leitura: '12,5' }), 7, 'x', null, leitura({ id: '2', periodo: '202312' })];
    server.reply(200, JSON.stringify({ status: 1, data: { leituras } }));
    const result = await service.buscarLeiturasPorContador('CA1', 3);
    expect(result.map((item) => [item.periodo, item.leitura])).toEqual([
      ['202405', 12.5],
      ['202312', 100],
    ]);
    expect(result[0]).toBeInstanceOf(LeituraModel);
  });

  test.each<[string, string]>([
    ['" 1 "', '" 1 "'],
    ['1', '1'],
    ['1.0', '1.0'],
  ])('"status" %s counts as 1', async (_label, status) => {
    // The body is assembled as raw text because `JSON.stringify` would write 1.0 as 1 and the
    // third case would repeat the second.
    server.reply(200, `{"status":${status},"data":{"leituras":[{"id":3,"periodo":"202401","leitura":1}]}}`);
    expect(await service.buscarLeiturasPorContador('CA1', 3)).toHaveLength(1);
  });

  // A non-success status hides the body's message, while a refused "status" shows it if it is not
  // empty. An absent "status" is refused here, unlike in `isAcceptedStatus`. A reading without an
  // id fails the whole list, whereas an element that is not an object is merely skipped.
  test.each<[string, number, string, string | null, string]>([
    ['404 with a message', 404, '{"message":"Nao encontrado"}', 'application/json', 'Erro ao buscar leituras...'],
    ['500 with bytes that are not UTF-8', 500, '\u00ff\u00fe', 'application/json', 'Erro ao buscar leituras...'],
    ['no "status"', 200, '{"data":{"leituras":[]}}', 'application/json', 'Nao foi possivel buscar as leituras.'],
    ['no "status", with a message', 200, '{"message":"Contador inactivo"}', 'application/json', 'Contador inactivo'],
    ['"status" as the text 1.0', 200, '{"status":"1.0","data":{"leituras":[]}}', 'application/json', 'Nao foi possivel buscar as leituras.'],
    ['"status" 0 with an empty message', 200, '{"status":0,"message":""}', 'application/json', 'Nao foi possivel buscar as leituras.'],
    ['a body that is not JSON', 200, 'ok', 'text/plain', 'Nao foi possivel buscar as leituras.'],
    ['"data" a list', 200, '{"status":1,"data":[]}', 'application/json', 'Resposta invalida de leituras.'],
    ['"leituras" an object', 200, '{"status":1,"data":{"leituras":{}}}', 'application/json', 'Resposta invalida de leituras.'],
    [
      'one reading without an id',
      200,
      JSON.stringify({ status: 1, data: { leituras: [leitura(), leitura({ id: undefined })] } }),
      'application/json',
      'Resposta invalida de leituras.',
    ],
  ])('%s fails', async (_label, status, body, contentType, message) => {
    server.reply(status, Buffer.from(body, 'latin1'), contentType);
    expect(await messageOf(service.buscarLeiturasPorContador('CA1', 3))).toBe(message);
  });
});

describe('transport failures of the readings service', () => {
  test('a refused connection', async () => {
    mockApiHost = `127.0.0.1:${await refusedPort()}`;
    try {
      expect(await messageOf(service.buscarLeiturasPorContador('CA1', 3))).toBe(
        'Sem ligacao com o servidor. Verifique a rede e o backend.',
      );
    } finally {
      mockApiHost = server.host;
    }
  });

  test('another client failure (a server that speaks no TLS)', async () => {
    const plain = http.createServer((_request, response) => response.end('plain'));
    // Port 0 lets the system pick a free port, which `address()` reports only once the server is
    // listening.
    plain.listen(0, '127.0.0.1');
    await once(plain, 'listening');
    mockApiHost = `127.0.0.1:${(plain.address() as AddressInfo).port}`;
    try {
      expect(await messageOf(service.enviarLeitura(new Uint8Array([1]), 'f.jpg', '', 'CA1', 3, 1))).toBe(
        'Nao foi possivel contactar o servidor de leituras.',
      );
    } finally {
      mockApiHost = server.host;
      plain.close();
    }
  });
});

interface FormEntries {
  forEach(visit: (value: string | File, key: string) => void): void;
}

describe('enviarLeitura', () => {
  // The byte 0xff never occurs in UTF-8, so a photograph passed through text on its way would come
  // out changed and fail the comparison.
  const photo = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);

  /** The multipart form the server received, read by the platform's own multipart parser. */
  async function receivedForm(request: ReceivedRequest) {
    // The received content-type has to be handed over as it came, since it holds the boundary the
    // parser splits on.
    const response = new Response(new Uint8Array(request.body), {
      headers: { 'content-type': String(request.headers['content-type']) },
    });
    // The global FormData type is React Native's, which declares no iteration.
    const form = (await response.formData()) as unknown as FormEntries;
    const entries: [string, string | File][] = [];
    form.forEach((value, key) => entries.push([key, value]));
    // Takes the last entry as the file, so a file sent before the text fields would break the
    // expectations.
    const [name, file] = entries[entries.length - 1] as [string, File];
    return {
      fields: entries.slice(0, -1),
      fileField: name,
      fileName: file.name,
      fileType: file.type,
      fileBytes: new Uint8Array(await file.arrayBuffer()),
    };
  }

  // Default answer for the tests below; those that need another one replace it in their own body.
  beforeEach(() => server.reply(201, '{"status":1,"message":"Leitura recebida."}'));

  test.each<[number, string]>([
    [150, '150.0'],
    [150.25, '150.25'],
    [0.1, '0.1'],
  ])('sends the fields in order and the photograph bytes (reading %p as %j)', async (value, text) => {
    // A whole number keeps a decimal place on the wire (150 becomes '150.0'). The content address
    // is not opened, as the bytes come with the call.
    expect(await service.enviarLeitura(photo, 'medidor.jpg', 'content://media/external/images/9', 'CA 1', 4, value)).toBe(
      'Leitura recebida.',
    );
    const request = lastRequest();
    expect([request.method, request.url]).toEqual(['POST', '/vadiru/api/leituras']);
    expect(await receivedForm(request)).toEqual({
      fields: [
        ['provincia', '4'],
        ['identificador', 'CA 1'],
        ['leitura', text],
      ],
      fileField: 'evidencia',
      fileName: 'medidor.jpg',
      fileType: 'application/octet-stream',
      fileBytes: photo,
    });
    expect(readEvidenceFile).not.toHaveBeenCalled();
  });

  test('a blank path sends the given bytes', async () => {
    await service.enviarLeitura(photo, 'web.png', '   ', 'CA1', 4, 1);
    expect((await receivedForm(lastRequest())).fileName).toBe('web.png');
  });

  test('a file path sends the file, named after its last segment', async () => {
    const path = join(folder, 'foto_contador.jpg');
    await writeFile(path, photo);
    await service.enviarLeitura(null, 'ignorado.jpg', path, 'CA1', 4, 1);
    const form = await receivedForm(lastRequest());
    expect([form.fileName, form.fileBytes]).toEqual(['foto_contador.jpg', photo]);
  });

  // Paths come from functions because the table is built before `beforeAll` has set `folder`.
  test.each<[string, () => Promise<string>, string]>([
    ['a content address without bytes', async () => 'content://media/9', 'Evidencia invalida para envio.'],
    ['a blank path without bytes', async () => '', 'Evidencia invalida para envio.'],
    [
      'a file that was deleted',
      async () => {
        const path = join(folder, 'apagada.jpg');
        await writeFile(path, photo);
        await rm(path);
        return path;
      },
      'Nao foi possivel ler a evidencia para envio.',
    ],
  ])('%s fails before anything is sent', async (_label, makePath, message) => {
    const path = await makePath();
    const before = server.requests.length;
    expect(await messageOf(service.enviarLeitura(undefined, 'f.jpg', path, 'CA1', 4, 1))).toBe(message);
    expect(server.requests).toHaveLength(before);
  });

  // The bytes are supplied here too, yet they do not stand in for a file path that cannot be read.
  test('without a file system a path cannot be read', async () => {
    const before = server.requests.length;
    expect(await messageOf(new LeiturasApiService().enviarLeitura(photo, 'f.jpg', '/sdcard/f.jpg', 'CA1', 4, 1))).toBe(
      'Nao foi possivel ler a evidencia para envio.',
    );
    expect(server.requests).toHaveLength(before);
  });

  test.each<[number, string, string]>([
    [200, '{"status":1,"message":""}', 'Leitura registada com sucesso.'],
    [200, '{"status":"1"}', 'Leitura registada com sucesso.'],
    [201, '{"status":1.0,"message":"Obrigado"}', 'Obrigado'],
  ])('answer %i %s succeeds with %j', async (status, body, message) => {
    server.reply(status, body);
    expect(await service.enviarLeitura(photo, 'f.jpg', '', 'CA1', 4, 1)).toBe(message);
  });

  // Success needs both a good HTTP status and an accepted "status": 500 fails despite its 1. The
  // text "1.0" is refused although the number 1.0 passes above. The 303 is not followed, and its
  // body's message is not shown.
  test.each<[number, string, string]>([
    [200, '{"status":0}', 'Nao foi possivel registar a leitura.'],
    [200, '{"status":"1.0","message":"Leitura duplicada"}', 'Leitura duplicada'],
    [200, 'aceite', 'Nao foi possivel registar a leitura.'],
    [422, '{"status":0,"message":"Leitura inferior a anterior"}', 'Leitura inferior a anterior'],
    [500, '{"status":1,"message":""}', 'Nao foi possivel registar a leitura.'],
    [502, '<html>Bad gateway</html>', 'Nao foi possivel registar a leitura.'],
    [303, '{"status":1,"message":"Leituras carregadas com sucesso."}', 'Nao foi possivel registar a leitura.'],
  ])('answer %i %s fails with %j', async (status, body, message) => {
    server.reply(status, body);
    expect(await messageOf(service.enviarLeitura(photo, 'f.jpg', '', 'CA1', 4, 1))).toBe(message);
  });

  test.each<[string, (response: http.ServerResponse) => void]>([
    ['an answer that does not begin in time', () => undefined],
    [
      'an answer whose body stalls',
      (response) => {
        // Headers and part of the body go out but `end` is never called, so the client is left
        // waiting for the rest.
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"status":1,');
      },
    ],
  ])('the upload ends in the time-out: %s', async (_label, answer) => {
    server.handle((_request, response) => answer(response));
    const quick = new LeiturasApiService({ timeoutMs: 100 });
    // If the upload succeeded, `result` would be the success text and the comparison would still
    // fail.
    const result = await quick.enviarLeitura(photo, 'f.jpg', '', 'CA1', 4, 1).catch((error: AppException) => error.message);
    expect(result).toBe('Tempo de conexao esgotado. Tente novamente.');
  });
});
