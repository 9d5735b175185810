/*
 * Checks the assembled server from outside: HTTPS with its own certificate, the web app's pages
 * and files beside the API, and what reaches the request log. The tests start a server, send it
 * requests and close it in a finally block, so that a failed expectation does not leave it
 * running. Folders made here are deleted after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import { buildServer } from './buildServer';
import { loadOrCreateCertificate } from './certificate';
import { startTestServer } from './testServer';

// @fastify/static needs this ESM-only package, which the Node test project does not
// transform; it is used only for download headers, which these tests do not ask for.
jest.mock('content-disposition', () => ({ create: () => 'attachment' }));

let tempDirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vadiru-shell-'));
  tempDirs.push(dir);
  return dir;
}
// Runs after the test's own finally block, so the server has closed its database before the folder
// goes.
afterEach(() => {
  for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
  tempDirs = [];
});

describe('HTTPS', () => {
  test('makes the certificate once, reuses it, and serves the API with it', async () => {
    const dataDir = tempDir();
    const tls = await loadOrCreateCertificate(dataDir);
    // A second call on the same folder must return the same credentials; a new certificate would
    // no longer match one a client had already accepted.
    expect(await loadOrCreateCertificate(dataDir)).toEqual(tls);

    const app = await buildServer({ dataDir, tls, webDir: join(dataDir, 'none') });
    try {
      // Port 0 lets the system pick a free port, which is read back below.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as { port: number };
      const body = await new Promise<string>((resolve, reject) => {
        // The certificate serves as its own authority and normal verification stays on, so this
        // also proves that its names cover the loopback address.
        get({ host: '127.0.0.1', port, path: '/vadiru/api/provincias', ca: tls.cert }, (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve(text));
        }).on('error', reject);
      });
      expect(JSON.parse(body)[0].nome).toBe('Maputo Cidade');
    } finally {
      await app.close();
    }
  }, 20_000);
});

describe('the web app', () => {
  test('serves the build, the app page at its screen addresses only, and JSON inside the API', async () => {
    const webDir = tempDir();
    writeFileSync(join(webDir, 'index.html'), '<html>VadirU</html>');
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    const server = await startTestServer({ webDir });
    try {
      expect(await server.request('/')).toMatchObject({ statusCode: 200, raw: '<html>VadirU</html>' });
      expect(await server.request('/_expo/app.js')).toMatchObject({ statusCode: 200, raw: 'console.log(1)' });
      // The build has no file at this path; it is a screen address, so index.html answers with a
      // 200.
      const screen = await server.request('/pos-pago/facturas');
      expect(screen).toMatchObject({ statusCode: 200, raw: '<html>VadirU</html>' });
      expect(screen.contentType).toContain('text/html');
      // A script of a version that is gone: a 404 the page can tell from its own code, never the page.
      const script = await server.request('/_expo/antigo-0123456789abcdef0123456789abcdef.js', { headers: { accept: '*/*' } });
      expect(script).toMatchObject({ statusCode: 404, body: { status: 0, message: 'Recurso nao encontrado.' } });
      // An address that is neither a file nor a screen gets its own 404 page with a link home.
      // Serving index.html here would hide the wrong address behind a 200.
      const unknown = await server.request('/facturas/qualquer', { headers: { accept: 'text/html' } });
      expect(unknown.statusCode).toBe(404);
      expect(unknown.contentType).toContain('text/html');
      expect(unknown.raw).toContain('<a href="/">');
      expect(unknown.raw).not.toContain('VadirU</html>');
      // Under the API prefix the path decides, not the Accept header: a caller asking for HTML
      // still gets JSON.
      expect(await server.request('/vadiru/api/nada', { headers: { accept: 'text/html' } })).toMatchObject({
        statusCode: 404,
        body: { status: 0, message: 'Recurso nao encontrado.' },
      });
      expect(await server.request('/inicio', { method: 'POST' })).toMatchObject({ statusCode: 404, body: { status: 0 } });
    } finally {
      await server.close();
    }
  });
});

describe('the request log', () => {
  test('names method and path but no counter, phone or card number', async () => {
    let log = '';
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    const server = await startTestServer({ logRequests: true, logStream });
    try {
      await server.get('/cliente?identificador=100200&provincia=1');
      // With VISA the telefone field carries a card number, which must stay out of the log as
      // phone numbers do.
      await server.post('/pagamentos/facturas', {
        identificador: '300100200', provincia: 1, forma_pagamento: 'VISA', telefone: '4539876543210987',
        facturas: [{ numero_factura: 'FT/100200/04', valor: 350.0 }],
      });
      await server.post('/comprar/recarga', { identificador: '200100', valor: 50.0, telefone: '857654321', forma_pagamento: 'MPESA' });
      await server.post('/comprar/recarga', { identificador: '200100', valor: 50.0, telefone: '849999999', forma_pagamento: 'MPESA' });
      // The JSON breaks off after the phone number, so it cannot be parsed; the resulting error
      // must not bring the body into the log.
      await server.post('/comprar/recarga', '{"telefone":"857654322", oops');
    } finally {
      await server.close();
    }
    // Without these two checks an empty log would pass the loop below.
    expect(log).toContain('/vadiru/api/cliente');
    expect(log).toContain('/vadiru/api/comprar/recarga');
    for (const secret of ['100200', '4539876543210987', '857654321', '849999999', '857654322', '300100200']) {
      expect(log).not.toContain(secret);
    }
  });
});
