import { join, resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { API_PREFIX } from './apiPrefix';
import { registerErrorHandler } from './apiError';
import { registerAttemptKeys } from './attemptKeyHooks';
import { AttemptKeys } from './attemptKeys';
import type { TlsCredentials } from './certificate';
import { EVIDENCE_DIR, openDatabase } from './database';
import { Delays } from './delays';
import { registerJsonBody } from './jsonBody';
import { clientesRoutes } from './routes/clientesRoutes';
import { facturasRoutes } from './routes/facturasRoutes';
import { leiturasRoutes, MAX_EVIDENCE_BYTES } from './routes/leiturasRoutes';
import { recargasRoutes } from './routes/recargasRoutes';
import { recibosRoutes } from './routes/recibosRoutes';
import { seedDatabase } from './seed';
import type { ServerContext } from './serverContext';
import { slowMsFromEnv } from './specialNumbers';
import { registerWebApp } from './webApp';

export interface ServerOptions {
  /** Folder for the database, the certificate and the uploaded photographs. */
  dataDir: string;
  /** Serve over HTTPS with these credentials; plain HTTP without them (tests with inject). */
  tls?: TlsCredentials;
  /** Folder of the exported web app; `dist/` at the repository root by default. */
  webDir?: string;
  /** Recreate and reseed the database. */
  reset?: boolean;
  /** Log requests (method and path only). */
  logRequests?: boolean;
  /** Where the log goes (standard output by default). */
  logStream?: NodeJS.WritableStream;
  /** Wait of the slow special numbers; `DEV_SLOW_MS` or 95 s by default. */
  slowMs?: number;
  /** Clock for the seed, for new records and for the age of attempt keys. */
  now?: () => Date;
  /** How long a retry waits for the attempt under way with its key before a 409. */
  attemptWaitMs?: number;
}

const DEFAULT_WEB_DIR = resolve(__dirname, '..', 'dist');

/** Request lines are logged without their query, which carries counter numbers; bodies are never logged. */
function loggerOptions(enabled: boolean, stream?: NodeJS.WritableStream): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: 'info',
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request) => ({ method: request.method, path: String(request.url).split('?')[0] }),
    },
  };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const logger = loggerOptions(options.logRequests ?? false, options.logStream);
  const app: FastifyInstance = options.tls
    ? (Fastify({ logger, https: options.tls }) as unknown as FastifyInstance)
    : Fastify({ logger });

  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dataDir, { reset: options.reset, seed: (fresh) => seedDatabase(fresh, now()) });
  const context: ServerContext = {
    db,
    delays: new Delays(),
    slowMs: options.slowMs ?? slowMsFromEnv(),
    evidenceDir: join(options.dataDir, EVIDENCE_DIR),
    now,
  };
  // Slow answers end before the server stops taking requests, so that closing never waits for them.
  app.addHook('preClose', async () => {
    context.delays.releaseAll();
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  const attemptKeys = new AttemptKeys(db, now);

  registerErrorHandler(app);
  registerJsonBody(app);
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_EVIDENCE_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  });
  await app.register(
    async (api) => {
      allowAnyOrigin(api);
      registerAttemptKeys(api, attemptKeys, options.attemptWaitMs);
      clientesRoutes(api, context);
      facturasRoutes(api, context);
      recibosRoutes(api, context);
      leiturasRoutes(api, context);
      recargasRoutes(api, context);
    },
    { prefix: API_PREFIX },
  );
  await registerWebApp(app, options.webDir ?? DEFAULT_WEB_DIR);
  return app;
}

/**
 * Lets the app under the Expo development server (another origin) call the API.
 * The API has no sign-in and no cookies, so any origin may read its answers.
 */
function allowAnyOrigin(api: FastifyInstance): void {
  api.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
  });
  api.options('/*', async (_request, reply) => {
    return reply
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', 'content-type, idempotency-key, cache-control')
      .header('access-control-max-age', '600')
      .code(204)
      .send();
  });
}
