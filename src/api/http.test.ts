/*
 * Checks the request frame the services share: how failures become customer texts, when the time
 * limit ends a request, what is sent, and how an answer's bytes become text. Real exchanges run
 * against one local HTTPS server, started before the first test and closed after the last. Errors
 * of other platforms are built by hand and given to the classifier, and long waits use fake timers
 * with a stubbed `fetch`. Tests that share the server set its behaviour first, and those that
 * inspect requests find them by their position in its log.
 */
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
  UnreadableAnswer,
} from './http';
import { UNREADABLE_ANSWER } from '../appException';
import { JsonNumber, parseJson } from '../models/jsonReader';
import { LocalHttpsServer, refusedPort, startLocalHttpsServer, startResettingServer } from './testing/localHttpsServer';

/**
 * There is no `invalidAnswer` here, so a redirect falls back to the `cannotContact` text; the
 * redirect tests add one where they need it.
 */
const messages = { noConnection: 'sem ligacao', cannotContact: 'nao contactou' };

/**
 * Turns a rejection into a value. The final throw stands outside the `try`, so a promise that
 * unexpectedly resolves fails the test instead of being caught and returned as its own failure.
 */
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
  // Checking the class first makes the cast below valid, and a raw client error that slipped
  // through unclassified fails here.
  expect(error).toBeInstanceOf(AppException);
  return (error as AppException).message;
}

let server: LocalHttpsServer;
beforeAll(async () => {
  server = await startLocalHttpsServer();
});
afterAll(() => server.close());

describe('AppException and customerMessage', () => {
  // The app's own exceptions are shown by their message alone, even one that itself begins with
  // "Exception: ". Other errors appear in their string form, with the class name in front.
  test.each<[unknown, string]>([
    [new AppException('Sem ligacao.'), 'Sem ligacao.'],
    [new AppException('Exception: dupla'), 'Exception: dupla'],
    [new SyntaxError('Unexpected token'), 'SyntaxError: Unexpected token'],
    [new TypeError('tipo'), 'TypeError: tipo'],
    [new UnreadableAnswer('A resposta nao se le.'), 'A resposta nao se le.'],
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
    // The `finally` closes this extra server even when the expectation fails, so that it does not
    // outlive the test.
    const resetting = await startResettingServer();
    try {
      expect(await messageOf(getText(`https://${resetting.host}/x`, messages))).toBe('sem ligacao');
    } finally {
      await resetting.close();
    }
  });

  test('a server closing the connection in the middle of the body is a socket-level failure', async () => {
    // The headers promise 100 bytes but 10 are written, and the socket is destroyed in the write's
    // callback. The failure is thus meant to strike while the body is read, after the headers, and
    // must be classified like one before them.
    server.handle((_request, response) => {
      response.writeHead(200, { 'content-length': '100' });
      response.write('{"status":', () => response.socket?.destroy());
    });
    expect(await messageOf(getText(`https://${server.host}/x`, messages))).toBe('sem ligacao');
  });

  test('a failed TLS handshake is another client failure', async () => {
    // A plain HTTP server accepts the TCP connection but cannot complete the TLS handshake that
    // the https address asks for. Port 0 lets the system pick a free port, which can be read once
    // the server is listening.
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
    // The bound is 10 ms below the limit of 150, which leaves room for the rounding of timers and
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  // A `TypeError` without a cause counts as no connection, since browsers and devices give no
  // detail. With a cause, its code decides, also when it sits inside an `AggregateError`; a cause
  // without a socket code means the server could not be contacted.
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
    // An error that does not come from the client must come back as the same object, so that a
    // programming mistake is not shown as a network problem.
    if (expected === 'unchanged') expect(result).toBe(error);
    else expect((result as AppException).message).toBe(expected);
  });

  /**
   * Expo's fetch on Android: the native request rejects with the text of the exception OkHttp
   * raised (class name, ": ", its message), and `FetchError` puts "fetch failed: " before it,
   * with no code and no cause.
   */
  const expoFetchError = (nativeText: string) => new Error(`fetch failed: ${nativeText}`);

  // With no code and no cause, the class name inside the text is what tells these failures apart.
  // The last case has the class name alone, so the match cannot depend on a following ": " and
  // message.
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

  // These texts name no socket failure of the kind listed above. The broken answer is one of them:
  // its text names an `IOException`, so it counts as "cannot contact", although a body cut short
  // in the Node exchange above counts as no connection.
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
  // The later groups use the real server, so the real timers and the real `fetch` must be back
  // after each test here.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('is 90 seconds by default, and the request is aborted when it passes', async () => {
    expect(DEFAULT_TIMEOUT_MS).toBe(90_000);
    // The fake clock must be in place before the request starts, or the limit would run on a real
    // timer that the steps below cannot move.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This `fetch` never settles and ignores its signal, so the rejection has to come from the
    // limit itself and not from the aborted request.
    jest.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      signal = init?.signal ?? undefined;
      return new Promise(() => undefined);
    });
    let outcome: unknown;
    // Awaiting the call here would hang, because time moves only in the steps below. The handler
    // is attached at once and leaves the failure in `outcome`.
    void getText('https://example.invalid/x', messages).catch((error: unknown) => {
      outcome = error;
    });
    // One millisecond before the limit nothing has happened; the next step reaches 90,000. The
    // async form of the advance also lets promise callbacks run, so `outcome` is set by the time
    // it is read.
    await jest.advanceTimersByTimeAsync(89_999);
    expect(outcome).toBeUndefined();
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(String(outcome)).toBe(`Exception: ${TIMEOUT_MESSAGE}`);
    expect(signal?.aborted).toBe(true);
  });

  /** A `fetch` whose answer begins after `headAfter` ms and whose body is complete `bodyAfter` ms later (never when undefined). */
  function slowFetch(headAfter: number, bodyAfter: number | undefined) {
    let signal: AbortSignal | undefined;
    jest.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      signal = init?.signal ?? undefined;
      return new Promise((resolve) =>
        setTimeout(() => {
          // The body's timer starts when the headers arrive, so its delay counts from there:
          // 60,000 and then 80,000 finish the answer at 140,000.
          const body = new Promise<ArrayBuffer>((done) => {
            if (bodyAfter !== undefined) setTimeout(() => done(new TextEncoder().encode('corpo').buffer), bodyAfter);
          });
          resolve({ status: 200, type: 'basic', headers: new Headers(), arrayBuffer: () => body } as unknown as Response);
        }, headAfter),
      );
    });
    // A function and not a value, because the signal is unknown until the frame calls `fetch`, and
    // its state changes later.
    return { aborted: () => signal?.aborted };
  }

  // With the limit over the whole exchange, the answer due at 140,000 is cut off at 90,000. With
  // the limit over the headers, those at 60,000 are in time and the body gets 90,000 of its own,
  // up to 150,000: a body complete at 140,000 passes, a stalled one ends at 150,000. Headers due
  // at 95,000 miss the first limit.
  test.each<[string, 'body' | 'headers', number, number | undefined, number, string]>([
    ['the whole exchange: an answer finished after the limit', 'body', 60_000, 80_000, 90_000, TIMEOUT_MESSAGE],
    ['the headers: the body has a limit of its own', 'headers', 60_000, 80_000, 140_000, 'corpo'],
    ['the headers: a stalled body runs into its own limit', 'headers', 60_000, undefined, 150_000, TIMEOUT_MESSAGE],
    ['the headers: late headers', 'headers', 95_000, 1_000, 90_000, TIMEOUT_MESSAGE],
  ])('a limit covering %s', async (_label, limitCovers, headAfter, bodyAfter, endsAt, expected) => {
    jest.useFakeTimers();
    const exchange = slowFetch(headAfter, bodyAfter);
    let outcome: string | undefined;
    // Success and failure go into the same variable, as the decoded body or the error's message,
    // so one expectation serves both kinds of case.
    void send({ method: 'POST', url: 'https://example.invalid/x' }, messages, { limitCovers }).then(
      (response) => (outcome = new TextDecoder().decode(response.bytes)),
      (error: AppException) => (outcome = error.message),
    );
    await jest.advanceTimersByTimeAsync(endsAt - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(expected);
    // The request is aborted exactly in the cases that time out; a completed answer leaves the
    // signal alone.
    expect(exchange.aborted()).toBe(expected === TIMEOUT_MESSAGE);
  });
});

describe('unknown outcomes', () => {
  // The cases are functions because Jest builds the table before `beforeAll` runs, when `server`
  // has no value yet.
  test.each<[string, () => Promise<unknown>]>([
    ['a time-out', () => getText(`https://${server.host}/x`, messages, { timeoutMs: 50 })],
    ['a refused connection', async () => getText(`https://127.0.0.1:${await refusedPort()}/x`, messages)],
  ])('%s leaves the outcome of the request unknown', async (_label, request) => {
    server.handle(() => undefined);
    expect(await failureOf(request())).toMatchObject({ outcomeUnknown: true });
  });
});

describe('redirects are never followed', () => {
  // A followed 307 would repeat the POST with its body, which for a payment means sending it
  // twice; after a 303 the client would ask for the target with GET. The outcome is unknown
  // because the first request did reach the server.
  test.each([303, 307, 301])('a %i is the invalid answer, and nothing is sent to its target', async (status) => {
    server.handle((request, response) => {
      // The target would answer with a success, so a followed redirect would show as a resolved
      // call as well as a second address in the log.
      if (request.url === '/outro') response.writeHead(200, { 'content-type': 'application/json' }).end('{"status":1}');
      else response.writeHead(status, { location: `https://${server.host}/outro` }).end();
    });
    const before = server.requests.length;
    const outcome = postJson(`https://${server.host}/p`, { valor: 350 }, { ...messages, invalidAnswer: 'resposta invalida' });
    expect(await failureOf(outcome)).toMatchObject({ message: 'resposta invalida', outcomeUnknown: true });
    expect(server.requests.slice(before).map((request) => request.url)).toEqual(['/p']);
  });

  test("the browser's opaque redirect too; a service without its own text says it could not contact", async () => {
    // With `redirect: 'manual'` a browser hides the redirect behind status 0 and the type
    // `opaqueredirect`, so the frame cannot recognise it by a 3xx code.
    const opaque = { status: 0, type: 'opaqueredirect', headers: new Headers(), arrayBuffer: async () => new ArrayBuffer(0) };
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(opaque as unknown as Response);
    try {
      expect(await messageOf(getText('https://example.invalid/x', messages))).toBe('nao contactou');
      expect(fetchSpy.mock.calls[0][1]).toMatchObject({ redirect: 'manual' });
    } finally {
      // This group has no `afterEach` that restores mocks, and the tests after it need the real
      // `fetch`.
      fetchSpy.mockRestore();
    }
  });
});

describe('requests', () => {
  test('GET sends the address only', async () => {
    server.reply(200, '{}');
    const before = server.requests.length;
    // The "+" in the address must arrive as written: encoding the query a second time would change
    // the account asked for.
    await getText(`https://${server.host}/vadiru/api/recibos?identificador=a+b&provincia=3`, messages);
    const request = server.requests[before];
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/vadiru/api/recibos?identificador=a+b&provincia=3');
    expect(request.body).toHaveLength(0);
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers['cache-control']).toBe('no-store');
  });

  test('POST JSON sends the body as UTF-8 JSON with its content type', async () => {
    server.reply(201, '{"ok":true}');
    const before = server.requests.length;
    // A wrapped integer is written 4 and a plain number as the decimal 350.0; the accent shows
    // that the body goes out as UTF-8.
    const response = await postJson(
      `https://${server.host}/p`,
      { nome: 'João', provincia: JsonNumber.integer(4), valor: 350 },
      messages,
    );
    const request = server.requests[before];
    expect(response).toEqual({ status: 201, text: '{"ok":true}' });
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['cache-control']).toBe('no-store');
    expect(request.body.toString('utf8')).toBe('{"nome":"João","provincia":4,"valor":350.0}');
  });

  test('the status code arrives unchanged', async () => {
    // A failure code does not reject at this level: the services read the status and body and
    // choose the message. The null sends the reply without a content type.
    server.reply(503, '', null);
    expect((await getText(`https://${server.host}/x`, messages)).status).toBe(503);
  });
});

describe('charsets', () => {
  const utf8 = Buffer.from('{"nome":"Conceição"}', 'utf8');
  const latin1 = Buffer.from('{"nome":"Conceição"}', 'latin1');
  // Read as ISO-8859-1, the two UTF-8 bytes of "ç" become the two characters "Ã§", as the fourth
  // case shows. The bytes 0x80 and 0x9f must stay control characters; the standard `TextDecoder`
  // treats the label latin1 as windows-1252 and would give other characters for them.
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

  // In UTF-8 0xc3 opens a two-byte sequence that 0x28 cannot continue, and 0xe9 lies above the
  // US-ASCII range, which ends at 0x7f.
  test.each([
    ['application/json', Buffer.from([0x7b, 0xc3, 0x28, 0x7d])],
    ['text/plain; charset=us-ascii', Buffer.from([0x41, 0xe9])],
  ])('invalid bytes under %s fail with the decoder description', (contentType, bytes) => {
    // Given an error object, `toThrow` compares the message and not the class.
    expect(() => decodeBody(bytes, contentType)).toThrow(new UnreadableAnswer(UNREADABLE_ANSWER.charset));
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

  // The bodies go through the app's reader because `JSON.parse` would turn 1.0 into 1 and the
  // decimal could no longer be told from the accepted integer. Text must be exactly "1": no space
  // or leading zero is forgiven.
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

  // A usable message is a non-empty string and is kept with its spaces. A list that contains the
  // word "message" has no such member and gets the fallback.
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
