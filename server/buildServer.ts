import { resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import type { TlsCredentials } from './certificate';
import { registerWebApp } from './webApp';

export interface ServerOptions {
  /** Folder for the database, the certificate and the uploaded photographs. */
  dataDir: string;
  /** Serve over HTTPS with these credentials; plain HTTP without them (tests with inject). */
  tls?: TlsCredentials;
  /** Folder of the exported web app; `dist/` beside the repository root by default. */
  webDir?: string;
  /** Recreate and reseed the database. */
  reset?: boolean;
  /** Log requests (method and path only). */
  logRequests?: boolean;
}

const DEFAULT_WEB_DIR = resolve(__dirname, '..', 'dist');

/** Request lines without their query: the query carries counter numbers. */
function loggerOptions(enabled: boolean): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: 'info',
    serializers: {
      req: (request) => ({ method: request.method, path: String(request.url).split('?')[0] }),
    },
  };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const logger = loggerOptions(options.logRequests ?? false);
  const app: FastifyInstance = options.tls
    ? (Fastify({ logger, https: options.tls }) as unknown as FastifyInstance)
    : Fastify({ logger });
  await registerWebApp(app, options.webDir ?? DEFAULT_WEB_DIR);
  return app;
}
