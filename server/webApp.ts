import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { API_PREFIX } from './apiPrefix';

/**
 * Serves the exported web app. Unknown GET paths outside the API get index.html,
 * so that a reload on any screen address still opens the app. Without a build
 * only the API answers.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const hasBuild = existsSync(join(webDir, 'index.html'));
  if (hasBuild) {
    // Loaded only when there is something to serve (it pulls in ESM-only packages
    // that the Node test project cannot load, and API tests need no web app).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fastifyStatic = (require('@fastify/static') as typeof import('@fastify/static')).default;
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = path === API_PREFIX || path.startsWith(API_PREFIX + '/');
    if (request.method === 'GET' && !isApi && hasBuild) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ status: 0, message: 'Recurso nao encontrado.' });
  });
}
