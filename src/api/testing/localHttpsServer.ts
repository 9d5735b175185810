/**
 * A real HTTPS server on 127.0.0.1 for transport tests, with a self-signed
 * certificate made once per test file. `fetch` in the tests trusts it because
 * {@link startLocalHttpsServer} turns off certificate checks for the test
 * process (Node's `fetch` takes no per-request CA).
 */
import { once } from 'node:events';
import https from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import net from 'node:net';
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

let certificate: Promise<{ key: string; cert: string }> | undefined;

function testCertificate(): Promise<{ key: string; cert: string }> {
  certificate ??= generate([{ name: 'commonName', value: 'localhost' }], {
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
  return certificate;
}

export async function startLocalHttpsServer(): Promise<LocalHttpsServer> {
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  const requests: ReceivedRequest[] = [];
  let handler: Handler = (_request, response) => {
    response.writeHead(404).end();
  };
  const server = https.createServer(await testCertificate(), (message, response) => {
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
