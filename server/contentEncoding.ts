import type { FastifyInstance } from 'fastify';

import { ApiError } from './apiError';

/**
 * Request bodies are read as they are sent: a body that says it is compressed (or otherwise
 * encoded) would be read as something else than it is, so any `Content-Encoding` other than
 * "identity" is refused with a 415 before the body is read.
 */
export function registerContentEncodingCheck(api: FastifyInstance): void {
  api.addHook('onRequest', async (request, reply) => {
    const header = request.headers['content-encoding'];
    if (header === undefined) return;
    const codings = (Array.isArray(header) ? header.join(',') : header).split(',').map((coding) => coding.trim().toLowerCase());
    if (codings.every((coding) => coding === 'identity')) return;
    // The body is left unread, so the connection cannot carry another request.
    reply.header('connection', 'close');
    throw new ApiError(415, 'Codificacao do corpo nao suportada: envie o pedido sem compressao.');
  });
}
