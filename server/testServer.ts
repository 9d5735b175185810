import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './buildServer';

/** A fixed local clock for tests: 15 June 2026, noon. */
export const TEST_NOW = new Date(2026, 5, 15, 12, 0, 0);

export interface Answer {
  statusCode: number;
  contentType: string;
  /** The decoded JSON body; undefined when the body is not JSON. */
  body: any;
  raw: string;
}

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** Address of the server, without a trailing slash. */
  origin: string;
  /** GET of a path under the API prefix. */
  get(path: string): Promise<Answer>;
  /** POST under the API prefix: a JSON body from a value, or a text sent as it is. */
  post(path: string, payload: unknown, contentType?: string): Promise<Answer>;
  /** Any request to any path of the server. */
  request(path: string, init?: RequestInit): Promise<Answer>;
  close(): Promise<void>;
}

const API = '/vadiru/api';

async function answerOf(response: Response): Promise<Answer> {
  const raw = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    body = undefined;
  }
  return { statusCode: response.status, contentType: response.headers.get('content-type') ?? '', body, raw };
}

/** A server listening on a free local port, on a fresh seeded database in a temporary folder. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vadiru-server-'));
  const app = await buildServer({ dataDir, now: () => TEST_NOW, slowMs: 0, webDir: join(dataDir, 'no-web'), ...options });
  const origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '');
  const request = async (path: string, init?: RequestInit) => answerOf(await fetch(origin + path, init));
  return {
    app,
    dataDir,
    origin,
    request,
    get: (path) => request(API + path),
    post: (path, payload, contentType = 'application/json') =>
      request(API + path, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: typeof payload === 'string' ? payload : JSON.stringify(payload),
      }),
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
