import type { ServerOptions as HttpServerOptions } from 'node:http';
import type { SecureContextOptions, TlsOptions } from 'node:tls';

/**
 * How connections are held: TLS 1.2 or 1.3 with forward-secret, authenticated ciphers only,
 * and connections that send nothing closed instead of being kept open for ever.
 */

/** TLS 1.3 suites, then the TLS 1.2 ones with an ephemeral key exchange (ECDHE) and an AEAD cipher. */
const CIPHERS = [
  'TLS_AES_128_GCM_SHA256',
  'TLS_AES_256_GCM_SHA384',
  'TLS_CHACHA20_POLY1305_SHA256',
  'ECDHE-ECDSA-AES128-GCM-SHA256',
  'ECDHE-RSA-AES128-GCM-SHA256',
  'ECDHE-ECDSA-AES256-GCM-SHA384',
  'ECDHE-RSA-AES256-GCM-SHA384',
  'ECDHE-ECDSA-CHACHA20-POLY1305',
  'ECDHE-RSA-CHACHA20-POLY1305',
].join(':');

export const TLS_POLICY: SecureContextOptions & TlsOptions = {
  minVersion: 'TLSv1.2',
  ciphers: CIPHERS,
  honorCipherOrder: true,
  /** A client that has not finished its handshake after this long is dropped. */
  handshakeTimeout: 10_000,
};

/** A connection that has not sent a request's headers within this time is closed (with a 408). */
export const DEFAULT_HEADERS_TIMEOUT_MS = 30_000;
/** The whole request, body included (a 10 MB photograph on a slow line), must arrive within this. */
export const REQUEST_TIMEOUT_MS = 120_000;
/** An idle kept-alive connection is closed after this. */
export const KEEP_ALIVE_TIMEOUT_MS = 10_000;

/** The HTTP server's own timeouts; silent connections are looked for a few times within the limit. */
export function connectionOptions(headersTimeoutMs = DEFAULT_HEADERS_TIMEOUT_MS): HttpServerOptions {
  return {
    headersTimeout: headersTimeoutMs,
    requestTimeout: Math.max(REQUEST_TIMEOUT_MS, headersTimeoutMs),
    connectionsCheckingInterval: Math.max(10, Math.min(5_000, Math.floor(headersTimeoutMs / 4))),
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
  };
}
