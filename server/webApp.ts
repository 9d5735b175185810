import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { isApiPath } from './apiPrefix';
import { isAppAddress } from '../src/navigation/screenPaths';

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

/** What answers a request that no file or route serves. */
export type Fallback = 'app' | 'not-found-page' | 'not-found';

/**
 * The answer to a request without a file: a screen address (GET or HEAD, outside the API) is the
 * app's page, so that a reload on any screen opens the app. Anything else is a 404: a missing
 * script or image is never answered with the page (a browser refuses it as a script, and an old
 * page could not tell that its files are gone), and a page the browser asks for at an unknown
 * address is a short page that leads to the app's start.
 */
export function fallbackFor(method: string, url: string, accept: string | undefined): Fallback {
  const path = url.split('?')[0];
  const reads = method === 'GET' || method === 'HEAD';
  if (reads && !isApiPath(path) && isAppAddress(path)) return 'app';
  if (reads && !isApiPath(path) && accept?.includes('text/html')) return 'not-found-page';
  return 'not-found';
}

const NOT_FOUND_PAGE = `<!DOCTYPE html>
<html lang="pt">
  <head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Pagina nao encontrada - VadirU</title></head>
  <body><p>Pagina nao encontrada.</p><p><a href="/">Abrir o VadirU</a></p></body>
</html>
`;

/**
 * Serves the exported web app. Brotli or gzip copies made at build time (scripts/webBuild.mjs)
 * are sent to a browser that accepts them. The screen addresses get index.html; every other path
 * without a file is a 404 (fallbackFor). Without a build only the API answers.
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
    const fallback = hasBuild ? fallbackFor(request.method, request.url, request.headers.accept) : 'not-found';
    if (fallback === 'app') return reply.type('text/html; charset=utf-8').sendFile('index.html');
    if (fallback === 'not-found-page') return reply.code(404).type('text/html; charset=utf-8').send(NOT_FOUND_PAGE);
    return reply.code(404).send({ status: 0, message: 'Recurso nao encontrado.' });
  });
}
