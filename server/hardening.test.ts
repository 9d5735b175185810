/*
 * Runs real servers on the loopback address and checks how they treat malformed requests, too many
 * uploads, other origins, response headers and TLS settings. Each group except the uploads one
 * starts a single server before its tests and closes it afterwards, so those tests share its
 * stored data; the uploads test starts its own because it needs a cap of one. Requests that an
 * ordinary HTTP client could not send, or whose connection must be seen closing, go over bare TCP
 * or TLS sockets. Their answers are handled as raw text, split at the first blank line into
 * headers and JSON envelope.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect as connectTcp } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect as connectTls, type ConnectionOptions } from 'node:tls';
import type { FastifyInstance } from 'fastify';

import { buildServer } from './buildServer';
import { loadOrCreateCertificate } from './certificate';
import { corsOriginsFromEnv } from './cors';
import { inlineScriptHashes } from './securityHeaders';
import { startTestServer, type TestServer } from './testServer';
import { connectionOptions } from './transport';

// @fastify/static needs this ESM-only package, which the Node test project does not transform.
jest.mock('content-disposition', () => ({ create: () => 'attachment' }));

const LEITURAS = '/vadiru/api/leituras';

/** Sends raw bytes on a plain connection and gives back everything the server wrote before closing. */
function rawExchange(server: TestServer, text: string): Promise<string> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const socket = connectTcp(Number(port), '127.0.0.1', () => socket.write(text));
    let answer = '';
    // Each chunk is decoded on its own, so a multi-byte character split between two chunks would
    // be garbled; the messages compared here are plain ASCII.
    socket.on('data', (chunk) => (answer += chunk));
    // The answer is complete only when the connection ends, so the server has to close it. A
    // request that HTTP keep-alive would leave open must send "Connection: close", as the
    // undecodable address below does, or the test waits on an idle socket.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

function envelopeOf(rawAnswer: string): unknown {
  // The 4 skips the blank line itself. The rest must be one plain JSON text: a chunked body would
  // carry its size lines into JSON.parse and throw.
  return JSON.parse(rawAnswer.slice(rawAnswer.indexOf('\r\n\r\n') + 4));
}

describe('malformed requests answer a 4xx in the envelope', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const part = (name: string, value: string) => `--XX\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // Unlike a text part, this one stops in the middle of the content, with neither a line break nor
  // a delimiter, so the parser never sees the file end.
  const filePart = '--XX\r\nContent-Disposition: form-data; name="evidencia"; filename="a.jpg"\r\n\r\n\xff\xd8\xff\xe0photo';

  // In the first row the body is a sound part but the header names no boundary to split it by; in
  // the others the boundary is known and the form never reaches "--XX--".
  test.each([
    ['no boundary', 'multipart/form-data', part('provincia', '1')],
    ['no closing boundary after a file', 'multipart/form-data; boundary=XX', part('provincia', '1') + filePart],
    ['no closing boundary after a field', 'multipart/form-data; boundary=XX', part('provincia', '1')],
    ['no part at all', 'multipart/form-data; boundary=XX', 'not a form'],
  ])('a multipart form with %s', async (_case, contentType, body) => {
    const answer = await server.request(LEITURAS, { method: 'POST', headers: { 'content-type': contentType }, body });
    expect(answer).toMatchObject({ statusCode: 400, body: { status: 0, message: 'O formulario multipart esta mal formado.' } });
    // A file cut off halfway must not remain on disk. The rows share one data folder, so a
    // leftover from one also fails the rows after it.
    expect(readdirSync(join(server.dataDir, 'evidencias'))).toEqual([]);
  });

  // The first two rows fail in the HTTP parser, before any route is chosen: 20,000 characters in
  // one header exceed Node's default limit of 16 KiB, and the second has no valid request line.
  // The third is valid HTTP, but "%E0%A4%A" ends in an incomplete escape, so decoding its path
  // fails.
  test.each([
    ['headers above the parser limit', `GET /vadiru/api/provincias HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431,
      'Os cabecalhos do pedido excedem o tamanho permitido.'],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400, 'Pedido invalido.'],
    ['an address that cannot be decoded', 'GET /vadiru/api/cliente/%E0%A4%A?identificador=100200 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400, 'Endereco do pedido invalido.'],
  ])('%s', async (_case, request, statusCode, message) => {
    const answer = await rawExchange(server, request);
    expect(answer.startsWith(`HTTP/1.1 ${statusCode} `)).toBe(true);
    expectApiHeaders(answer);
    expect(envelopeOf(answer)).toEqual({ status: 0, message });
  });

  // The body is really uncompressed JSON, so the header alone causes the refusal. "identity, gzip"
  // shows that one unsupported coding in a list is enough.
  test.each(['gzip', 'br', 'deflate', 'identity, gzip', 'x-unknown'])('a body with Content-Encoding %s is refused with a 415', async (coding) => {
    const answer = await server.request('/vadiru/api/comprar/recarga', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-encoding': coding },
      body: '{"identificador":"200100","valor":350.0,"telefone":"841234567","forma_pagamento":"MPESA"}',
    });
    expect(answer).toMatchObject({ statusCode: 415, body: { status: 0, message: 'Codificacao do corpo nao suportada: envie o pedido sem compressao.' } });
    // The server is shared by the rows, so a purchase recorded in spite of the 415 would raise
    // this count for the rest of them too.
    expect((await server.get('/minhas/recargas?identificador=200100')).body.data).toHaveLength(4);
  });

  // The amount of 49 is just under the minimum of 50: the message about the minimum proves that
  // the body was parsed, and no recharge is added to the four counted above.
  test('a body that says identity is read as it is', async () => {
    const answer = await server.request('/vadiru/api/comprar/recarga', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-encoding': 'identity' },
      body: '{"identificador":"200100","valor":49.0,"telefone":"841234567","forma_pagamento":"MPESA"}',
    });
    expect(answer).toMatchObject({ statusCode: 400, body: { message: 'Valor minimo: 50 MZN' } });
  });
});

/** The headers of every API answer, in the raw text of one. */
function expectApiHeaders(rawAnswer: string): void {
  // Header names may come in any case, so the text is lowered before the comparison and the
  // expected strings must be lower case. Cutting at the blank line keeps words in the body from
  // satisfying a check.
  const headers = rawAnswer.slice(0, rawAnswer.indexOf('\r\n\r\n')).toLowerCase();
  expect(headers).toContain('cache-control: no-store');
  expect(headers).toContain('x-content-type-options: nosniff');
  expect(headers).toContain('referrer-policy: no-referrer');
  expect(headers).toContain("content-security-policy: default-src 'none'; frame-ancestors 'none'");
}

describe('uploads', () => {
  test('beyond the concurrent cap are refused with a 503 while the others go on', async () => {
    const server = await startTestServer({ maxConcurrentUploads: 1 });
    // The promise's executor runs at once and replaces this empty function, so finish can release
    // the stream from outside.
    let finish = () => {};
    const held = new Promise<void>((resolve) => (finish = resolve));
    const encoder = new TextEncoder();
    const slowBody = new ReadableStream<Uint8Array>({
      // The first part is sent immediately and the closing boundary only after finish is called.
      // Until then the request body stays open and the upload keeps its slot.
      async start(controller) {
        controller.enqueue(encoder.encode('--XX\r\nContent-Disposition: form-data; name="provincia"\r\n\r\n1\r\n'));
        await held;
        controller.enqueue(encoder.encode('--XX--\r\n'));
        controller.close();
      },
    });
    // Not awaited here, because no answer is expected before the form is complete. Node's fetch
    // refuses a stream as a body unless duplex is "half".
    const first = server.request(LEITURAS, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=XX' },
      body: slowBody,
      duplex: 'half',
    } as RequestInit);
    try {
      const another = () =>
        server.request(LEITURAS, { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=XX' }, body: '--XX--\r\n' });
      // Until the first upload holds the only slot, another one goes through (and is refused for its
      // empty form); from then on it is turned away.
      let second = await another();
      // Nothing signals when the first upload has taken the slot, so the test polls: up to 100
      // tries, 20 ms apart, about two seconds. If the slot is never taken, second is still a 400
      // and the expectation after the loop fails.
      for (let tries = 0; second.statusCode !== 503 && tries < 100; tries++) {
        expect(second.statusCode).toBe(400);
        await new Promise((resolve) => setTimeout(resolve, 20));
        second = await another();
      }
      expect(second).toMatchObject({ statusCode: 503, body: { status: 0 } });
      finish();
      // The first form is complete but has no photograph: it went through to the checks.
      expect(await first).toMatchObject({ statusCode: 400, body: { message: 'Parametro identificador em falta.' } });
    } finally {
      // Resolving twice does nothing, but when an expectation above has thrown, this is what lets
      // the held request end before the server is closed. Its own rejection is swallowed so that
      // it does not hide the first failure.
      finish();
      await first.catch(() => undefined);
      await server.close();
    }
  });
});

describe('other origins', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ corsOrigins: ['http://localhost:8081'] });
  });
  afterAll(() => server.close());

  // Node's fetch sends these headers as given, whereas a browser sets them itself and keeps
  // scripts from doing so.
  const preflight = (origin: string) =>
    fetch(server.origin + '/vadiru/api/comprar/recarga', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,idempotency-key,cache-control' },
    });

  test('the Expo development server may call the API with the headers the app sends', async () => {
    const answer = await preflight('http://localhost:8081');
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The order and spacing of the list carry no meaning, so it is split and sorted before the
    // comparison.
    expect(answer.headers.get('access-control-allow-headers')?.split(/,\s*/).sort()).toEqual(['cache-control', 'content-type', 'idempotency-key']);
    const get = await fetch(server.origin + '/vadiru/api/provincias', { headers: { origin: 'http://localhost:8081' } });
    expect(get.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  test('another origin gets no permission', async () => {
    const answer = await preflight('https://elsewhere.example');
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    const get = await fetch(server.origin + '/vadiru/api/provincias', { headers: { origin: 'https://elsewhere.example' } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Without a value the two local development origins apply; a given list replaces them. Spaces
  // around commas are dropped, and so is a trailing slash, since the Origin header a browser sends
  // has none and would not match.
  test.each([
    [undefined, ['http://localhost:8081', 'http://localhost:19006']],
    ['https://app.example/, http://192.168.1.5:8081', ['https://app.example', 'http://192.168.1.5:8081']],
    ['', []],
  ])('CORS_ORIGINS=%p allows %p', (value, origins) => {
    expect(corsOriginsFromEnv(value)).toEqual(origins);
  });
});

describe('answer headers', () => {
  let server: TestServer;
  let webDir: string;
  const INLINE = 'window.__boot = 1;';
  beforeAll(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'vadiru-web-'));
    // The page mixes an inline script with one loaded by src. Only the first may add a hash to the
    // policy, which the exact script-src list below confirms.
    writeFileSync(join(webDir, 'index.html'), `<html><head><style>b{}</style><script>${INLINE}</script></head><body><script src="/app.js" defer></script></body></html>`);
    mkdirSync(join(webDir, 'assets'));
    server = await startTestServer({ webDir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test.each([
    ['a success', '/vadiru/api/provincias', 200],
    ['a refusal', '/vadiru/api/cliente?identificador=999999&provincia=1', 404],
    ['an unknown API path', '/vadiru/api/nada', 404],
  ])('API answers are never cached: %s', async (_case, path, status) => {
    const answer = await fetch(server.origin + path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'");
  });

  test('the web app comes with its policy, inline scripts allowed by their hash only', async () => {
    const answer = await fetch(server.origin + '/');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    // Turns "script-src 'self' 'sha256-...'; object-src 'none'" into an object from directive name
    // to its list of sources. A missing header gives an object without these directives, so the
    // comparison fails instead of the parsing.
    const policy = Object.fromEntries(
      (answer.headers.get('content-security-policy') ?? '').split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );
    const [hash] = inlineScriptHashes(`<script>${INLINE}</script>`);
    // The hash is worked out again here from the exact text between the tags, so that the helper
    // is not merely compared with itself. One added space in the script would change it.
    expect(hash).toBe(`'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`);
    // Directives not listed are ignored, but each listed array must match in full, so an
    // additional script source fails the test.
    expect(policy).toMatchObject({
      'script-src': ["'self'", hash],
      'style-src': ["'self'", "'unsafe-inline'"],
      'connect-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });
});

describe('TLS', () => {
  let app: FastifyInstance;
  let dataDir: string;
  let port: number;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vadiru-tls-'));
    // The server's own certificate (RSA), so that RSA key exchanges are possible at all.
    const tls = await loadOrCreateCertificate(dataDir);
    // The 300 ms limit on receiving headers keeps the two timeout tests short.
    app = await buildServer({ dataDir, tls, headersTimeoutMs: 300, webDir: join(dataDir, 'none') });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
  }, 20_000);
  afterAll(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** The protocol and cipher a client with these settings agrees on, or the handshake's failure. */
  function handshake(options: ConnectionOptions): Promise<string> {
    // The promise never rejects: a failure becomes the text "refused", so one table can expect
    // both outcomes. Any socket error reads the same, even a server that is down, and the two rows
    // that must succeed rule that out.
    return new Promise((resolve) => {
      const socket = connectTls({ host: '127.0.0.1', port, rejectUnauthorized: false, ...options }, () => {
        resolve(`${socket.getProtocol()} ${socket.getCipher().name}`);
        socket.destroy();
      });
      socket.on('error', () => resolve('refused'));
    });
  }

  // The maxVersion of the TLS 1.2 rows matters: a client free to use TLS 1.3 would agree on that
  // and its cipher list would not be tested. Names without ECDHE, such as AES128-GCM-SHA256, mean
  // a static RSA key exchange. SECLEVEL=0 lets the client itself offer TLS 1.1, so that the
  // refusal comes from the server.
  test.each([
    ['TLS 1.3', { minVersion: 'TLSv1.3' }, /^TLSv1\.3 TLS_/],
    ['TLS 1.2 with ECDHE', { maxVersion: 'TLSv1.2' }, /^TLSv1\.2 ECDHE-RSA-/],
    ['TLS 1.2 with a static RSA key exchange', { maxVersion: 'TLSv1.2', ciphers: 'AES128-GCM-SHA256:AES256-SHA' }, /^refused$/],
    ['TLS 1.2 with CBC ciphers', { maxVersion: 'TLSv1.2', ciphers: 'ECDHE-RSA-AES128-SHA:ECDHE-RSA-AES256-SHA384' }, /^refused$/],
    ['TLS 1.1', { minVersion: 'TLSv1', maxVersion: 'TLSv1.1', ciphers: 'DEFAULT@SECLEVEL=0' }, /^refused$/],
  ] as [string, ConnectionOptions, RegExp][])('%s', async (_case, options, expected) => {
    expect(await handshake(options)).toMatch(expected);
  });

  test('a request whose headers never end gets a 408 in the envelope, with the headers of every API answer', async () => {
    const answer = await new Promise<string>((resolve) => {
      let text = '';
      // The blank line that ends the headers is left out, so the server keeps waiting until its
      // limit runs out.
      const socket = connectTls({ host: '127.0.0.1', port, rejectUnauthorized: false }, () => socket.write('GET /vadiru/api/provincias HTTP/1.1\r\nHost: x\r\n'));
      socket.on('data', (chunk) => (text += chunk));
      socket.on('close', () => resolve(text));
      socket.on('error', () => {});
    });
    expect(answer.startsWith('HTTP/1.1 408 ')).toBe(true);
    expectApiHeaders(answer);
    expect(envelopeOf(answer)).toEqual({ status: 0, message: 'O pedido nao chegou a tempo.' });
  });

  test('a connection that says nothing after the handshake is closed', async () => {
    const started = Date.now();
    const closedAfter = await new Promise<number>((resolve) => {
      const socket = connectTls({ host: '127.0.0.1', port, rejectUnauthorized: false });
      // Without a data listener the socket stays paused, the end of the stream is not consumed and
      // "close" may not arrive.
      socket.on('data', () => {});
      socket.on('close', () => resolve(Date.now() - started));
      socket.on('error', () => {});
    });
    // The lower bound sits 50 ms under the 300 ms limit to allow for timer slack; the upper one
    // leaves room for the interval between the server's checks.
    expect(closedAfter).toBeGreaterThanOrEqual(250);
    expect(closedAfter).toBeLessThan(2_000);
    // The default closes a silent connection within a minute.
    const defaults = connectionOptions();
    // Node looks for expired connections only at each checking interval, so the worst case is the
    // timeout plus one interval. An unset value counts as Infinity and fails the test.
    expect((defaults.headersTimeout ?? Infinity) + (defaults.connectionsCheckingInterval ?? Infinity)).toBeLessThanOrEqual(60_000);
  });
});
