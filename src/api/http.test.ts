import http from 'node:http';
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import {
  AppException,
  classifyTransportError,
  customerMessage,
  decodeBody,
  DEFAULT_TIMEOUT_MS,
  envelopeMessage,
  getText,
  isAcceptedStatus,
  isSuccessStatus,
  postJson,
  send,
  TIMEOUT_MESSAGE,
} from './http';
import { JsonNumber, parseJson } from './jsonReader';
import { LocalHttpsServer, refusedPort, startLocalHttpsServer, startResettingServer } from './testing/localHttpsServer';

const messages = { noConnection: 'sem ligacao', cannotContact: 'nao contactou' };

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

async function messageOf(promise: Promise<unknown>): Promise<string> {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(AppException);
  return (error as AppException).message;
}

let server: LocalHttpsServer;
beforeAll(async () => {
  server = await startLocalHttpsServer();
});
afterAll(() => server.close());

describe('AppException and customerMessage', () => {
  test.each<[unknown, string]>([
    [new AppException('Sem ligacao.'), 'Sem ligacao.'],
    [new AppException('Exception: dupla'), 'Exception: dupla'],
    [new SyntaxError('Unexpected token'), 'SyntaxError: Unexpected token'],
    [new TypeError('tipo'), 'TypeError: tipo'],
    ['texto solto', 'texto solto'],
  ])('%s is shown as %j', (error, shown) => {
    expect(customerMessage(error)).toBe(shown);
  });

  test('the text form carries the prefix', () => {
    expect(String(new AppException('x'))).toBe('Exception: x');
  });
});

describe('transport failures', () => {
  test('a refused connection is a socket-level failure', async () => {
    const url = `https://127.0.0.1:${await refusedPort()}/x`;
    expect(await messageOf(getText(url, messages))).toBe('sem ligacao');
  });

  test('a connection reset is a socket-level failure', async () => {
    const resetting = await startResettingServer();
    try {
      expect(await messageOf(getText(`https://${resetting.host}/x`, messages))).toBe('sem ligacao');
    } finally {
      await resetting.close();
    }
  });

  test('a server closing the connection in the middle of the body is a socket-level failure', async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'content-length': '100' });
      response.write('{"status":', () => response.socket?.destroy());
    });
    expect(await messageOf(getText(`https://${server.host}/x`, messages))).toBe('sem ligacao');
  });

  test('a failed TLS handshake is another client failure', async () => {
    const plain = http.createServer((_request, response) => response.end('plain'));
    plain.listen(0, '127.0.0.1');
    await once(plain, 'listening');
    try {
      const { port } = plain.address() as AddressInfo;
      expect(await messageOf(getText(`https://127.0.0.1:${port}/x`, messages))).toBe('nao contactou');
    } finally {
      plain.close();
    }
  });

  test('a server that never answers runs into the limit', async () => {
    server.handle(() => undefined);
    const started = Date.now();
    expect(await messageOf(getText(`https://${server.host}/x`, messages, { timeoutMs: 150 }))).toBe(TIMEOUT_MESSAGE);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test.each<[string, unknown, string | 'unchanged']>([
    ['a bare TypeError (browser, device)', new TypeError('Failed to fetch'), 'sem ligacao'],
    ['a TypeError caused by a socket error', new TypeError('fetch failed', { cause: Object.assign(new Error(), { code: 'ENOTFOUND' }) }), 'sem ligacao'],
    ['a socket code inside an AggregateError', new TypeError('fetch failed', { cause: Object.assign(new AggregateError([Object.assign(new Error(), { code: 'ECONNREFUSED' })]), {}) }), 'sem ligacao'],
    ['a TypeError caused by something else', new TypeError('fetch failed', { cause: new Error('bad certificate') }), 'nao contactou'],
    ['an aborted request', new DOMException('aborted', 'AbortError'), 'nao contactou'],
    ['an error not from the client', new RangeError('other'), 'unchanged'],
    ["React Native's fetch: network failure", new TypeError('Network request failed'), 'sem ligacao'],
    ["React Native's fetch: its time-out", new TypeError('Network request timed out'), 'sem ligacao'],
    ["React Native's fetch: aborted", new DOMException('Aborted', 'AbortError'), 'nao contactou'],
  ])('%s', (_label, error, expected) => {
    const result = classifyTransportError(error, messages);
    if (expected === 'unchanged') expect(result).toBe(error);
    else expect((result as AppException).message).toBe(expected);
  });

  /**
   * Expo's fetch on Android: the native request rejects with the text of the exception OkHttp
   * raised (class name, ": ", its message), and `FetchError` puts "fetch failed: " before it,
   * with no code and no cause.
   */
  const expoFetchError = (nativeText: string) => new Error(`fetch failed: ${nativeText}`);

  test.each<[string, string]>([
    ['unknown host', 'java.net.UnknownHostException: Unable to resolve host "api.vadiru.co.mz": No address associated with hostname'],
    ['refused', 'java.net.ConnectException: Failed to connect to localhost/127.0.0.1:8443'],
    ['unreachable host', 'java.net.NoRouteToHostException: No route to host'],
    ['unreachable network', 'java.net.SocketException: Network is unreachable'],
    ['reset', 'java.net.SocketException: Connection reset'],
    ['socket time-out', 'java.net.SocketTimeoutException: failed to connect to /192.168.1.20 (port 8443) after 10000ms'],
    ['socket time-out without a message', 'java.net.SocketTimeoutException'],
  ])('Expo fetch on Android, %s: no connection', (_label, nativeText) => {
    expect((classifyTransportError(expoFetchError(nativeText), messages) as AppException).message).toBe('sem ligacao');
  });

  test.each<[string, string]>([
    ['untrusted certificate', 'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.'],
    ['certificate for another host', 'javax.net.ssl.SSLPeerUnverifiedException: Hostname 192.168.1.20 not verified'],
    ['broken answer', 'java.io.IOException: unexpected end of stream on https://api.vadiru.co.mz/...'],
    ['HTTP/2 stream reset', 'okhttp3.internal.http2.StreamResetException: stream was reset: PROTOCOL_ERROR'],
    ['cancelled by Expo', 'Fetch request has been canceled'],
    ['aborted before the start', 'The operation was aborted.'],
  ])('Expo fetch on Android, %s: cannot contact', (_label, nativeText) => {
    expect((classifyTransportError(expoFetchError(nativeText), messages) as AppException).message).toBe('nao contactou');
  });
});

describe('the time limit', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('is 90 seconds by default, and the request is aborted when it passes', async () => {
    expect(DEFAULT_TIMEOUT_MS).toBe(90_000);
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    jest.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      signal = init?.signal ?? undefined;
      return new Promise(() => undefined);
    });
    let outcome: unknown;
    void getText('https://example.invalid/x', messages).catch((error: unknown) => {
      outcome = error;
    });
    await jest.advanceTimersByTimeAsync(89_999);
    expect(outcome).toBeUndefined();
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(String(outcome)).toBe(`Exception: ${TIMEOUT_MESSAGE}`);
    expect(signal?.aborted).toBe(true);
  });

  test.each([
    ['body', TIMEOUT_MESSAGE],
    ['headers', 'slow body'],
  ] as const)('covering the %s: headers in time, body late', async (limitCovers, expected) => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/plain' });
      response.write('slow ');
      setTimeout(() => response.end('body'), 250);
    });
    const outcome = send({ method: 'GET', url: `https://${server.host}/x` }, messages, { timeoutMs: 100, limitCovers })
      .then((response) => decodeBody(response.bytes, response.contentType))
      .catch((error: AppException) => error.message);
    expect(await outcome).toBe(expected);
  });
});

describe('requests', () => {
  test('GET sends the address only', async () => {
    server.reply(200, '{}');
    const before = server.requests.length;
    await getText(`https://${server.host}/vadiru/api/recibos?identificador=a+b&provincia=3`, messages);
    const request = server.requests[before];
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/vadiru/api/recibos?identificador=a+b&provincia=3');
    expect(request.body).toHaveLength(0);
    expect(request.headers['content-type']).toBeUndefined();
  });

  test('POST JSON sends the body as UTF-8 JSON with its content type', async () => {
    server.reply(201, '{"ok":true}');
    const before = server.requests.length;
    const response = await postJson(
      `https://${server.host}/p`,
      { nome: 'João', provincia: JsonNumber.integer(4), valor: 350 },
      messages,
    );
    const request = server.requests[before];
    expect(response).toEqual({ status: 201, text: '{"ok":true}' });
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body.toString('utf8')).toBe('{"nome":"João","provincia":4,"valor":350.0}');
  });

  test('the status code arrives unchanged', async () => {
    server.reply(503, '', null);
    expect((await getText(`https://${server.host}/x`, messages)).status).toBe(503);
  });
});

describe('charsets', () => {
  const utf8 = Buffer.from('{"nome":"Conceição"}', 'utf8');
  const latin1 = Buffer.from('{"nome":"Conceição"}', 'latin1');
  test.each<[string, string | null, Buffer, string]>([
    ['JSON without a charset is UTF-8', 'application/json', utf8, '{"nome":"Conceição"}'],
    ['a named UTF-8 charset', 'text/plain; charset=UTF-8', utf8, '{"nome":"Conceição"}'],
    ['a quoted charset', 'application/json; charset="iso-8859-1"', latin1, '{"nome":"Conceição"}'],
    ['text without a charset is ISO-8859-1', 'text/plain', utf8, '{"nome":"ConceiÃ§Ã£o"}'],
    ['no header is ISO-8859-1', null, latin1, '{"nome":"Conceição"}'],
    ['an unknown charset is ISO-8859-1', 'application/json; charset=klingon', latin1, '{"nome":"Conceição"}'],
    ['ISO-8859-1 keeps the C1 bytes', 'text/plain; charset=latin1', Buffer.from([0x80, 0x9f]), '\u0080\u009f'],
    ['US-ASCII', 'text/plain; charset=us-ascii', Buffer.from('ok'), 'ok'],
  ])('%s', (_label, contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  test.each([
    ['application/json', Buffer.from([0x7b, 0xc3, 0x28, 0x7d])],
    ['text/plain; charset=us-ascii', Buffer.from([0x41, 0xe9])],
  ])('invalid bytes under %s fail with the decoder description', (contentType, bytes) => {
    // Node's decoder throws from its own realm, so the name is checked, not the class.
    expect(() => decodeBody(bytes, contentType)).toThrow(expect.objectContaining({ name: 'TypeError' }));
  });

  test('accents arrive intact through a real exchange', async () => {
    server.reply(200, utf8, 'application/json');
    const { text } = await getText(`https://${server.host}/x`, messages);
    expect(parseJson(text)).toEqual({ nome: 'Conceição' });
  });
});

describe('status and envelope', () => {
  test.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
  ])('status code %i is a success: %s', (status, success) => {
    expect(isSuccessStatus(status)).toBe(success);
  });

  test.each([
    ['{"status":1}', true],
    ['{"status":"1"}', true],
    ['{"status":null}', true],
    ['{"status":1.0}', false],
    ['{"status":0}', false],
    ['{"status":" 1"}', false],
    ['{"status":"01"}', false],
    ['{"status":true}', false],
  ])('%s is accepted: %s', (body, accepted) => {
    expect(isAcceptedStatus((parseJson(body) as { status: never }).status)).toBe(accepted);
  });

  test('an absent "status" is accepted', () => {
    expect(isAcceptedStatus(undefined)).toBe(true);
  });

  test.each([
    ['{"message":" Falhou "}', ' Falhou '],
    ['{"message":""}', 'fallback'],
    ['{"message":5}', 'fallback'],
    ['{"message":null}', 'fallback'],
    ['{}', 'fallback'],
    ['["message"]', 'fallback'],
  ])('message of %s is %j', (body, message) => {
    expect(envelopeMessage(parseJson(body), 'fallback')).toBe(message);
  });
});
