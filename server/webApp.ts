import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { isApiPath } from './apiPrefix';

/** Files whose name carries a hash of their content (Expo's export names them so): never change. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The cache rule of a served file: hashed files are kept for a year without asking again;
 * everything else (index.html, the manifest, the service worker, the favicon) is checked with the
 * server on every use, so that a new version is seen at the next start.
 */
export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(path.replace(/\.(br|gz)$/, '')) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves the exported web app. Brotli or gzip copies made at build time (scripts/webBuild.mjs)
 * are sent to a browser that accepts them. Unknown GET paths outside the API get index.html, so
 * that a reload on any screen address still opens the app. Without a build only the API answers.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const hasBuild = existsSync(join(webDir, 'index.html'));
  if (hasBuild) {
    // Loaded only when there is something to serve (it pulls in ESM-only packages
    // that the Node test project cannot load, and API tests need no web app).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fastifyStatic = (require('@fastify/static') as typeof import('@fastify/static')).default;
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', cacheControlFor(path));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' && !isApiPath(request.url) && hasBuild) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ status: 0, message: 'Recurso nao encontrado.' });
  });
}
