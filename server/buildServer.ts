import { join, resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { API_PREFIX } from './apiPrefix';
import { clientErrorHandler, frameworkErrorHandler, registerErrorHandler } from './apiError';
import { registerAttemptKeys } from './attemptKeyHooks';
import { AttemptKeys } from './attemptKeys';
import type { TlsCredentials } from './certificate';
import { registerContentEncodingCheck } from './contentEncoding';
import { corsOriginsFromEnv, registerCors } from './cors';
import { loadOrCreateAttemptKeySecret } from './dataFiles';
import { EVIDENCE_DIR, openDatabase } from './database';
import { Delays } from './delays';
import { registerJsonBody } from './jsonBody';
import { clientesRoutes } from './routes/clientesRoutes';
import { facturasRoutes } from './routes/facturasRoutes';
import { leiturasRoutes, MAX_EVIDENCE_BYTES } from './routes/leiturasRoutes';
import { recargasRoutes } from './routes/recargasRoutes';
import { recibosRoutes } from './routes/recibosRoutes';
import { seedDatabase } from './seed';
import { registerSecurityHeaders } from './securityHeaders';
import type { ServerContext } from './serverContext';
import { slowMsFromEnv } from './specialNumbers';
import { connectionOptions, TLS_POLICY } from './transport';
import { DEFAULT_UPLOAD_RATE, type UploadRate } from './uploadRate';
import { DEFAULT_MAX_CONCURRENT_UPLOADS, DEFAULT_MAX_UPLOADS_PER_CLIENT, UploadSlots } from './uploadSlots';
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
  /** Other origins whose pages may call the API; `CORS_ORIGINS` or the Expo development server's. */
  corsOrigins?: readonly string[];
  /** How long a connection may stay silent before its request's headers; 30 s by default. */
  headersTimeoutMs?: number;
  /** Photograph uploads read at the same time; more are refused with a 503. */
  maxConcurrentUploads?: number;
  /** Photograph uploads read at the same time from one client address; more are refused with a 429. */
  maxUploadsPerClient?: number;
  /** The slowest upload taken in; a slower one is ended with a 408. */
  uploadRate?: UploadRate;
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
  const connection = connectionOptions(options.headersTimeoutMs);
  const common = {
    logger,
    keepAliveTimeout: connection.keepAliveTimeout,
    requestTimeout: connection.requestTimeout,
    clientErrorHandler,
    frameworkErrors: frameworkErrorHandler,
  };
  const app: FastifyInstance = options.tls
    ? (Fastify({ ...common, https: { ...options.tls, ...TLS_POLICY, ...connection } }) as unknown as FastifyInstance)
    : Fastify({ ...common, http: connection });

  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dataDir, { reset: options.reset, seed: (fresh) => seedDatabase(fresh, now()) });
  const context: ServerContext = {
    db,
    delays: new Delays(),
    slowMs: options.slowMs ?? slowMsFromEnv(),
    evidenceDir: join(options.dataDir, EVIDENCE_DIR),
    uploads: new UploadSlots(
      options.maxConcurrentUploads ?? DEFAULT_MAX_CONCURRENT_UPLOADS,
      options.maxUploadsPerClient ?? DEFAULT_MAX_UPLOADS_PER_CLIENT,
    ),
    uploadRate: options.uploadRate ?? DEFAULT_UPLOAD_RATE,
    now,
  };
  // Slow answers end before the server stops taking requests, so that closing never waits for them.
  app.addHook('preClose', async () => {
    context.delays.releaseAll();
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  const { secret, fresh } = loadOrCreateAttemptKeySecret(options.dataDir);
  const attemptKeys = new AttemptKeys(db, now, secret, fresh);

  const webDir = options.webDir ?? DEFAULT_WEB_DIR;
  registerErrorHandler(app);
  registerSecurityHeaders(app, webDir);
  registerJsonBody(app);
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_EVIDENCE_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  });
  await app.register(
    async (api) => {
      registerCors(api, options.corsOrigins ?? corsOriginsFromEnv(process.env.CORS_ORIGINS));
      registerContentEncodingCheck(api);
      registerAttemptKeys(api, attemptKeys, options.attemptWaitMs);
      clientesRoutes(api, context);
      facturasRoutes(api, context);
      recibosRoutes(api, context);
      leiturasRoutes(api, context);
      recargasRoutes(api, context);
    },
    { prefix: API_PREFIX },
  );
  await registerWebApp(app, webDir);
  return app;
}
