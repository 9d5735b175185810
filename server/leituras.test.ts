/*
 * Sends meter readings to a running server and checks both its answers and the photographs left in
 * its data folder. Each test has a fresh server, so the four readings it starts with can be
 * counted and nothing stored reaches the next test. The refusal cases change a valid form in one
 * place, so that the answer can be put down to that change.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const ANA = 'provincia=1&identificador=300100200';
/**
 * The real eight-byte signature followed by filler: enough for a check of the first bytes, though
 * no viewer could open it.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
/**
 * The four zero bytes fill the place of the RIFF size, which puts "WEBP" at offset 8, where
 * detectImageType looks for it.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(32)]);

interface Form {
  provincia?: string;
  identificador?: string;
  leitura?: string;
  evidencia?: Buffer;
  fileField?: string;
  /** A text field sent a second time, with another value. */
  again?: [name: string, value: string];
}

function submit(form: Form) {
  const body = new FormData();
  for (const name of ['provincia', 'identificador', 'leitura'] as const) {
    const value = form[name];
    // A field left undefined is not sent at all; appending it would send the text "undefined".
    if (value !== undefined) body.append(name, value);
  }
  // append keeps the earlier value, so the form really carries the name twice; set would replace
  // it.
  if (form.again) body.append(...form.again);
  if (form.evidencia) {
    // The declared type and the .jpg name are the same for every photograph, so the png and webp
    // extensions expected below can come only from the bytes.
    body.append(form.fileField ?? 'evidencia', new Blob([new Uint8Array(form.evidencia)], { type: 'application/octet-stream' }), 'IMG_0001.jpg');
  }
  return server.request('/vadiru/api/leituras', { method: 'POST', body });
}

const valid: Form = { provincia: '1', identificador: '300100200', leitura: '470.5', evidencia: JPEG };

function storedPhotos(): string[] {
  const dir = join(server.dataDir, 'evidencias');
  // A folder that does not exist counts as holding no photographs.
  return existsSync(dir) ? readdirSync(dir) : [];
}

describe('GET /leituras', () => {
  test('lists the readings inside data.leituras, newest first', async () => {
    const { statusCode, body } = await server.get(`/leituras?${ANA}`);
    expect(statusCode).toBe(200);
    expect(body.status).toBe(1);
    expect(body.data.leituras.map((l: { periodo: string }) => l.periodo)).toEqual(['202605', '202604', '202603', '202602']);
    expect(body.data.leituras[0]).toMatchObject({ leitura: 455.75, estado_leitura: 'Pendente', estado_sync: 'Pendente' });
    expect(typeof body.data.leituras[0].id).toBe('number');
  });

  test('refuses an unknown customer', async () => {
    expect(await server.get('/leituras?provincia=1&identificador=nobody')).toMatchObject({ statusCode: 404, body: { status: 0 } });
  });
});

describe('POST /leituras', () => {
  test.each([
    ['JPEG', JPEG, 'jpg'],
    ['PNG', PNG, 'png'],
    ['WebP', WEBP, 'webp'],
  ])('stores a reading with a %s photograph and lists it on the next load', async (_type, evidencia, extension) => {
    const { statusCode, body } = await submit({ ...valid, evidencia });
    expect(statusCode).toBe(200);
    expect(body).toMatchObject({ status: 1, message: 'Leitura registada com sucesso.' });

    const [photo] = storedPhotos();
    // Thirty-six hexadecimal digits and hyphens are the length of a UUID: the stored name is not
    // the IMG_0001.jpg that was sent.
    expect(photo).toMatch(new RegExp(`^[0-9a-f-]{36}\\.${extension}$`));
    expect(readFileSync(join(server.dataDir, 'evidencias', photo)).equals(evidencia)).toBe(true);

    // The newest reading at the start is for 202605, so the new one takes the following month,
    // 202606, and comes first.
    const [first] = (await server.get(`/leituras?${ANA}`)).body.data.leituras;
    expect(first).toMatchObject({ id: body.data.id, periodo: '202606', leitura: 470.5, estado_leitura: 'Pendente', evidencia: photo });
  });

  test.each([
    ['no photograph', { ...valid, evidencia: undefined }, 400, 'Envie a fotografia do contador no campo evidencia.'],
    ['a file that is not an image', { ...valid, evidencia: Buffer.from('%PDF-1.7 not an image') }, 415,
      'A fotografia deve ser uma imagem JPEG, PNG ou WebP.'],
    ['a file under another field name', { ...valid, fileField: 'foto' }, 400, 'O formulario aceita apenas um ficheiro, no campo evidencia.'],
    ['no reading', { ...valid, leitura: undefined }, 400, 'Parametro leitura em falta.'],
    ['a reading that is not a number', { ...valid, leitura: '12,5x' }, 400, 'Parametro leitura invalido: deve ser um numero decimal.'],
    ['a negative reading', { ...valid, leitura: '-1.0' }, 400, 'O valor da leitura nao pode ser negativo.'],
    ['a province that is not an integer', { ...valid, provincia: 'Maputo' }, 400, 'Parametro provincia invalido: deve ser um numero inteiro.'],
    ['an unknown customer', { ...valid, identificador: '999' }, 404, 'Cliente nao encontrado.'],
    ['a field sent twice', { ...valid, again: ['leitura', '999.0'] as [string, string] }, 400, 'O formulario repete um campo.'],
    ['the customer sent twice', { ...valid, again: ['identificador', '300100300'] as [string, string] }, 400, 'O formulario repete um campo.'],
  ])('refuses %s and stores nothing', async (_case, form, statusCode, message) => {
    expect(await submit(form)).toMatchObject({ statusCode, body: { status: 0, message } });
    expect(storedPhotos()).toEqual([]);
    // Checked besides the folder, because a reading could be recorded even though its photograph
    // was not kept.
    expect((await server.get(`/leituras?${ANA}`)).body.data.leituras).toHaveLength(4);
  });

  test('refuses a photograph above 10 MB', async () => {
    // JPEG is 68 bytes long, so the total is 10,485,828 bytes, 68 above the 10,485,760 of 10 MB.
    // It begins with a true JPEG signature, so the refusal is for the size and not for the type.
    const big = Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]);
    const response = await submit({ ...valid, evidencia: big });
    expect(response).toMatchObject({ statusCode: 413, body: { status: 0, message: 'A fotografia excede o limite de 10 MB.' } });
    expect(storedPhotos()).toEqual([]);
  });

  test('refuses a body that is not a multipart form', async () => {
    const response = await server.post('/leituras', { leitura: 1 });
    expect(response).toMatchObject({ statusCode: 415, body: { status: 0, message: 'O pedido deve ser um formulario multipart.' } });
  });
});
