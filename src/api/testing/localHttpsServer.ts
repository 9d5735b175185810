/**
 * A real HTTPS server on 127.0.0.1 for transport tests, with a self-signed
 * certificate made once per process.
 *
 * Node's `fetch` takes no per-request CA, and inside Jest `process.env` is a
 * copy that Node's TLS layer never reads. So the helper adds its certificate
 * to the trusted ones of TLS connections to 127.0.0.1 and localhost (only
 * those; certificates are still verified, against the test certificates).
 */
import { once } from 'node:events';
import https from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import net from 'node:net';
import tls from 'node:tls';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';

/** A request as the server received it. */
export interface ReceivedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void;

export interface LocalHttpsServer {
  /** "127.0.0.1:port", the value for the API host setting. */
  host: string;
  /** Every request received so far, in order. */
  requests: ReceivedRequest[];
  /** Replaces the handler for the following requests. */
  handle(handler: Handler): void;
  /** Answers every following request with this status, body and "content-type". */
  reply(status: number, body: string | Buffer, contentType?: string | null): void;
  close(): Promise<void>;
}

const CERTIFICATE = Symbol.for('vadiru.localHttpsServer.certificate');

/**
 * One certificate for the whole process, shared by the test files that run in it: two trusted
 * certificates with the same subject would make TLS pick the wrong one to verify against. It is
 * kept on the `tls` module, the one object the test files of a process share.
 */
export function testCertificate(): Promise<{ key: string; cert: string }> {
  const shared = tls as typeof tls & { [CERTIFICATE]?: Promise<{ key: string; cert: string }> };
  shared[CERTIFICATE] ??= generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  }).then((pems) => ({ key: pems.private, cert: pems.cert }));
  return shared[CERTIFICATE];
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);
const TRUSTED = Symbol.for('vadiru.localHttpsServer.trustedCertificates');

/** Trusts `cert` for TLS connections to local hosts. Installed once per process; test files add their own. */
export function trustLocally(cert: string): void {
  const patched = tls as typeof tls & { [TRUSTED]?: Set<string> };
  let trusted = patched[TRUSTED];
  if (!trusted) {
    const certificates = new Set<string>();
    trusted = certificates;
    const original = tls.connect;
    patched[TRUSTED] = certificates;
    patched.connect = function connect(this: unknown, ...args: unknown[]) {
      const [options] = args;
      if (typeof options === 'object' && options !== null && LOCAL_HOSTS.has(String((options as tls.ConnectionOptions).host))) {
        // Keep the certificates a caller trusts itself (a test of the back end's own certificate).
        const own = (options as tls.ConnectionOptions).ca;
        const ownList = own === undefined ? [] : Array.isArray(own) ? own : [own];
        args[0] = { ...(options as tls.ConnectionOptions), ca: [...ownList, ...certificates] };
      }
      return (original as (...a: unknown[]) => tls.TLSSocket).apply(this, args);
    } as typeof tls.connect;
  }
  trusted.add(cert);
}

export async function startLocalHttpsServer(): Promise<LocalHttpsServer> {
  const pems = await testCertificate();
  trustLocally(pems.cert);
  const requests: ReceivedRequest[] = [];
  let handler: Handler = (_request, response) => {
    response.writeHead(404).end();
  };
  const server = https.createServer(pems, (message, response) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => {
      const received: ReceivedRequest = {
        method: message.method ?? '',
        url: message.url ?? '',
        headers: message.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(received);
      handler(received, response);
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    requests,
    handle(next) {
      handler = next;
    },
    reply(status, body, contentType = 'application/json') {
      handler = (_request, response) => {
        if (contentType !== null) response.setHeader('content-type', contentType);
        response.writeHead(status).end(body);
      };
    },
    async close() {
      server.closeAllConnections();
      server.close();
      await once(server, 'close');
    },
  };
}

/** A port on 127.0.0.1 on which nothing listens: connections to it are refused. */
export async function refusedPort(): Promise<number> {
  const probe = net.createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as AddressInfo;
  probe.close();
  await once(probe, 'close');
  return port;
}

/** A TCP server that resets every connection as soon as it is accepted. */
export async function startResettingServer(): Promise<{ host: string; close(): Promise<void> }> {
  const server = net.createServer((socket) => socket.resetAndDestroy());
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    async close() {
      server.close();
      await once(server, 'close');
    },
  };
}
