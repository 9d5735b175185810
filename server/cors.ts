import type { FastifyInstance } from 'fastify';

import { ApiError } from './apiError';

/**
 * Calls from other origins: only the Expo development server's (the app run with `expo start`)
 * may read the API's answers. The web app served by this back end is on its own origin and
 * needs nothing. The origins are a setting: `CORS_ORIGINS`, a comma-separated list.
 */

export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://localhost:19006'];

/** Request headers the app sends: the JSON body's type, the attempt key, and its refusal of caches. */
const ALLOWED_HEADERS = 'content-type, idempotency-key, cache-control';

/** The origins of a `CORS_ORIGINS` value; the default ones when it is not set. */
export function corsOriginsFromEnv(text: string | undefined): string[] {
  if (text === undefined) return DEFAULT_CORS_ORIGINS;
  return text
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

export function registerCors(api: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  const isAllowed = (origin: string | undefined): origin is string => origin !== undefined && allowed.has(origin);

  api.addHook('onRequest', async (request, reply) => {
    reply.header('vary', 'Origin');
    const { origin } = request.headers;
    if (isAllowed(origin)) reply.header('access-control-allow-origin', origin);
  });
  api.options('/*', async (request, reply) => {
    if (!isAllowed(request.headers.origin)) throw new ApiError(403, 'Origem nao autorizada.');
    return reply
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', ALLOWED_HEADERS)
      .header('access-control-max-age', '600')
      .code(204)
      .send();
  });
}
