/**
 * The request frame shared by every service: one `fetch` exchange under a time
 * limit, transport failures turned into customer messages, the body decoded by
 * its charset, and the JSON envelope checks the services have in common.
 */
import {
  isJsonObject,
  JsonValue,
  jsonTextForm,
  JsonWritable,
  parseJson,
  tryParseJson,
  writeJson,
} from '../models/jsonReader';
import { AppException, UNREADABLE_ANSWER, UnreadableAnswer } from '../appException';
import { NO_CONNECTION_MESSAGE } from './connectionMessage';
import { customerRequestStarted } from '../platform/offlineApp';

// Failures of every layer (services, platform adapters) carry their customer message the same way.
export { AppException, customerMessage, UnreadableAnswer } from '../appException';

/** How long an exchange may take unless told otherwise: 90 seconds. */
export const DEFAULT_TIMEOUT_MS = 90_000;

/** The message of a request that ran out of time (the same in every service). */
export const TIMEOUT_MESSAGE = 'Tempo de conexao esgotado. Tente novamente.';

export { NO_CONNECTION_MESSAGE };

/** The texts a service gives for transport failures. */
export interface TransportMessages {
  /** The connection failed at the socket level (no network, host not found, refused, unreachable, reset, socket time-out). */
  noConnection: string;
  /** Any other failure reported by the HTTP client. */
  cannotContact: string;
  /** An answer the service cannot take as one (a redirect, which is never followed); `cannotContact` when unset. */
  invalidAnswer?: string;
}

export interface RequestOptions {
  /** Time limit of the exchange in milliseconds; {@link DEFAULT_TIMEOUT_MS} by default. */
  timeoutMs?: number;
}

export interface SendOptions extends RequestOptions {
  /**
   * What the limit covers: the whole exchange including the body ("body", the
   * default) or only the arrival of the status and headers ("headers"); in the
   * latter case the body is then read under a limit of its own, of the same length.
   */
  limitCovers?: 'body' | 'headers';
}

/** A JSON POST: the frame's options and headers of the request's own (an attempt key). */
export interface PostOptions extends RequestOptions {
  headers?: Record<string, string>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** A text, bytes or a multipart form (`FormData`, whose boundary `fetch` writes). */
  body?: string | Uint8Array | FormData;
}

/** A complete response: status, "content-type" header and the body's bytes. */
export interface HttpResponse {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** A complete response with its body decoded to text by the charset rule. */
export interface TextResponse {
  status: number;
  text: string;
}

/**
 * Sends one request and waits for the complete response within the time limit.
 * Every request asks for no caching, and no redirect is followed: a 3xx answer
 * (or the browser's opaque redirect) fails with `messages.invalidAnswer`.
 * Transport failures become an {@link AppException}: the time limit gives
 * {@link TIMEOUT_MESSAGE}, a socket-level failure `messages.noConnection`, any
 * other failure of the HTTP client `messages.cannotContact`; errors that do
 * not come from the HTTP client pass unchanged. These failures leave the
 * outcome unknown (`outcomeUnknown`): the request may have been taken in.
 * When the limit passes, the request is aborted and its late outcome ignored.
 */
export async function send(
  request: HttpRequest,
  messages: TransportMessages,
  { timeoutMs = DEFAULT_TIMEOUT_MS, limitCovers = 'body' }: SendOptions = {},
): Promise<HttpResponse> {
  const controller = new AbortController();
  // The app's own background downloads wait while the customer waits for this.
  const ended = customerRequestStarted();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: () => void = () => undefined;
  const limit = new Promise<never>((_, reject) => {
    expire = () => {
      timedOut = true;
      controller.abort();
      reject(new AppException(TIMEOUT_MESSAGE));
    };
  });
  const startLimit = () => {
    clearTimeout(timer);
    timer = setTimeout(expire, timeoutMs);
  };
  startLimit();
  const exchange = (async () => {
    const response = await fetch(request.url, {
      method: request.method,
      headers: { 'Cache-Control': 'no-store', ...request.headers },
      body: request.body as BodyInit | undefined,
      signal: controller.signal,
      redirect: 'manual',
    });
    if (isRedirect(response)) {
      controller.abort();
      throw new AppException(messages.invalidAnswer ?? messages.cannotContact, { outcomeUnknown: true });
    }
    const head = { status: response.status, contentType: response.headers.get('content-type') };
    if (limitCovers === 'headers') startLimit();
    return { ...head, bytes: new Uint8Array(await response.arrayBuffer()) };
  })();
  // A late failure of an exchange that lost the race must not go unhandled.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, limit]);
  } catch (error) {
    if (timedOut) throw new AppException(TIMEOUT_MESSAGE, { outcomeUnknown: true });
    throw withOutcomeUnknown(classifyTransportError(error, messages));
  } finally {
    clearTimeout(timer);
    ended();
  }
}

/**
 * A redirect answer: a 3xx status as Node and Android give it with `redirect: 'manual'`, or the
 * browser's opaque redirect (status 0), whose target the page cannot see.
 */
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399);
}

function withOutcomeUnknown(error: unknown): unknown {
  if (!(error instanceof AppException) || error.outcomeUnknown) return error;
  return new AppException(error.message, { outcomeUnknown: true });
}

/** GET `url` and decode the body to text (charset rule). */
export async function getText(
  url: string,
  messages: TransportMessages,
  options?: RequestOptions,
): Promise<TextResponse> {
  return toText(await send({ method: 'GET', url }, messages, options));
}

/**
 * POST `body` as JSON text (fetch sends it as UTF-8) with "Content-Type: application/json" and
 * decode the answer to text (charset rule). Plain numbers in `body` are
 * written as decimals (350.0); integers go in as `JsonNumber.integer(n)`.
 */
export async function postJson(
  url: string,
  body: JsonWritable,
  messages: TransportMessages,
  { headers, ...options }: PostOptions = {},
): Promise<TextResponse> {
  const request: HttpRequest = {
    method: 'POST',
    url,
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: writeJson(body),
  };
  return toText(await send(request, messages, options));
}

/** Decodes a response's body by its charset (see {@link decodeBody}). */
export function toText(response: HttpResponse): TextResponse {
  return { status: response.status, text: decodeBody(response.bytes, response.contentType) };
}

// ---------------------------------------------------------------------------
// Transport failures

/** Error codes of socket-level failures, as Node's `fetch` reports them in an error's `cause`. */
const SOCKET_ERROR_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NODATA',
  'EAI_NONAME',
  'ENETDOWN',
  'ENETUNREACH',
  'ENETRESET',
  'EHOSTDOWN',
  'EHOSTUNREACH',
  'ENOTCONN',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/**
 * Java exceptions of socket-level failures, as Android's HTTP client (OkHttp) raises them:
 * host not found, refused, unreachable, reset or broken connections, and socket time-outs.
 * TLS failures (`javax.net.ssl.*`) and every other exception are other client failures.
 */
const SOCKET_EXCEPTIONS = new Set([
  'java.net.UnknownHostException',
  'java.net.ConnectException',
  'java.net.NoRouteToHostException',
  'java.net.PortUnreachableException',
  'java.net.SocketException',
  'java.net.SocketTimeoutException',
]);

/**
 * Expo's `fetch` (the global one on Android) rejects with a plain `Error` whose message is
 * "fetch failed: " and the native failure's text, which for an exception of the HTTP client
 * begins with the exception's class name ("java.net.UnknownHostException: Unable to resolve host").
 */
const EXPO_FETCH_PREFIX = 'fetch failed: ';
const JAVA_EXCEPTION_CLASS = /^\s*((?:[a-z_$][\w$]*\.)+[A-Z][\w$]*)(?::|$)/;

/** The class of an Expo fetch failure's Java exception, '' when it names none; undefined for other errors. */
function expoFetchFailureClass(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const message = (error as { message?: unknown }).message;
  if (typeof message !== 'string' || !message.startsWith(EXPO_FETCH_PREFIX)) return undefined;
  return JAVA_EXCEPTION_CLASS.exec(message.slice(EXPO_FETCH_PREFIX.length))?.[1] ?? '';
}

/** Turns an error of the exchange into the service failure (see {@link send}). */
export function classifyTransportError(error: unknown, messages: TransportMessages): unknown {
  if (error instanceof AppException) return error;
  if (hasSocketCode(error)) return new AppException(messages.noConnection);
  const nativeClass = expoFetchFailureClass(error);
  if (nativeClass !== undefined) {
    return new AppException(SOCKET_EXCEPTIONS.has(nativeClass) ? messages.noConnection : messages.cannotContact);
  }
  if (isNamed(error, 'TypeError')) {
    // In browsers and in React Native's own fetch a network failure or its time-out is a bare
    // TypeError ("Network request failed", "Network request timed out"); Node wraps its
    // failures in a TypeError whose cause tells what happened.
    return new AppException((error as Error).cause === undefined ? messages.noConnection : messages.cannotContact);
  }
  if (isClientAbortOrDomError(error)) return new AppException(messages.cannotContact);
  return error;
}

function hasSocketCode(error: unknown, depth = 0): boolean {
  if (depth > 5 || typeof error !== 'object' || error === null) return false;
  const { code, cause, errors } = error as { code?: unknown; cause?: unknown; errors?: unknown };
  if (typeof code === 'string' && SOCKET_ERROR_CODES.has(code)) return true;
  if (Array.isArray(errors) && errors.some((inner) => hasSocketCode(inner, depth + 1))) return true;
  return hasSocketCode(cause, depth + 1);
}

/** Errors are told apart by name: those of Node's own `fetch` come from another realm under Jest. */
function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

function isClientAbortOrDomError(error: unknown): boolean {
  return (
    (typeof DOMException !== 'undefined' && error instanceof DOMException) ||
    isNamed(error, 'AbortError') ||
    isNamed(error, 'NetworkError')
  );
}

// ---------------------------------------------------------------------------
// Charsets

type Decoder = (bytes: Uint8Array) => string;

const decodeUtf8: Decoder = (bytes) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

const decodeLatin1: Decoder = (bytes) => {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return text;
};

const decodeAscii: Decoder = (bytes) => {
  const invalid = bytes.findIndex((byte) => byte > 0x7f);
  if (invalid >= 0) {
    throw new TypeError(`Invalid US-ASCII byte 0x${bytes[invalid].toString(16)} at offset ${invalid}`);
  }
  return decodeLatin1(bytes);
};

/** Known charset names (IANA names and aliases, compared in lower case). */
const CHARSETS: Record<string, Decoder> = {
  'utf-8': decodeUtf8,
  utf8: decodeUtf8,
  csutf8: decodeUtf8,
  'iso-8859-1': decodeLatin1,
  iso_8859_1: decodeLatin1,
  'iso_8859-1': decodeLatin1,
  'iso_8859-1:1987': decodeLatin1,
  'iso-ir-100': decodeLatin1,
  latin1: decodeLatin1,
  l1: decodeLatin1,
  ibm819: decodeLatin1,
  cp819: decodeLatin1,
  csisolatin1: decodeLatin1,
  'us-ascii': decodeAscii,
  ascii: decodeAscii,
  us: decodeAscii,
  'iso-ir-6': decodeAscii,
  'ansi_x3.4-1968': decodeAscii,
  'ansi_x3.4-1986': decodeAscii,
  'iso_646.irv:1991': decodeAscii,
  iso646_us: decodeAscii,
  'iso646-us': decodeAscii,
  ibm367: decodeAscii,
  cp367: decodeAscii,
  csascii: decodeAscii,
};

/**
 * Turns body bytes into text by the "content-type" header: a named, known
 * charset is used; "application/json" without a charset is UTF-8; anything
 * else (no header, an unknown charset, another media type) is ISO-8859-1.
 * Decoding is strict: bytes that are invalid in the charset fail with the
 * decoder's description ({@link UnreadableAnswer}).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const decode = charsetDecoder(contentType);
  try {
    return decode(bytes);
  } catch {
    throw new UnreadableAnswer(UNREADABLE_ANSWER.charset);
  }
}

function charsetDecoder(contentType: string | null | undefined): Decoder {
  if (!contentType) return decodeLatin1;
  const [mediaType, ...parameters] = contentType.split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    charset = parameter.slice(separator + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
  }
  if (charset !== undefined) return CHARSETS[charset] ?? decodeLatin1;
  return mediaType.trim().toLowerCase() === 'application/json' ? decodeUtf8 : decodeLatin1;
}

// ---------------------------------------------------------------------------
// Status and envelope

/** Whether an HTTP status code is a success (200 to 299 inclusive). */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * The envelope's "status" test shared by most services: the value is absent
 * (or null), or its text form is exactly "1" (the number 1 and the text "1";
 * not 1.0, " 1", "01", true).
 */
export function isAcceptedStatus(status: JsonValue | undefined): boolean {
  return status === undefined || status === null || jsonTextForm(status) === '1';
}

/**
 * The customer text of a failure body: its "message" when the body is a JSON
 * object whose "message" is a non-empty string (unchanged), else `fallback`.
 */
export function envelopeMessage(decoded: JsonValue | undefined, fallback: string): string {
  if (isJsonObject(decoded)) {
    const message = decoded['message'];
    if (typeof message === 'string' && message.length > 0) return message;
  }
  return fallback;
}

/** Strict reading: the JSON value of `text`; a text that is not JSON fails with the parser's description ({@link UnreadableAnswer}). */
export function decodeStrict(text: string): JsonValue {
  try {
    return parseJson(text);
  } catch {
    throw new UnreadableAnswer(UNREADABLE_ANSWER.json);
  }
}

/** Tolerant reading: the JSON value of `text`, or an empty object when it is not JSON. */
export function decodeTolerant(text: string): JsonValue {
  return tryParseJson(text) ?? {};
}

/** Tolerant reading of an object: the decoded object, or an empty object for anything else. */
export function decodeObject(text: string): Record<string, JsonValue> {
  const decoded = tryParseJson(text);
  return isJsonObject(decoded) ? decoded : {};
}
