import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from './apiError';
import type { AttemptKeys } from './attemptKeys';
import { rawBodyOf } from './jsonBody';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route honours the `Idempotency-Key` header. */
    attemptKey?: boolean;
  }
}

export const ATTEMPT_KEY_HEADER = 'idempotency-key';

/** How long a retry waits for the attempt under way with its key before a 409; by default a minute. */
export const DEFAULT_ATTEMPT_WAIT_MS = 60_000;

const MAX_KEY_LENGTH = 255;

/**
 * The key of a request: absent, or a text of visible ASCII characters, bare or written as a
 * structured-field string ("..."), as the header's definition has it.
 */
export function readAttemptKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  const text = Array.isArray(header) ? header.join(',') : header.trim();
  const key = /^"[^"]*"$/.test(text) ? text.slice(1, -1) : text;
  if (key.length === 0 || key.length > MAX_KEY_LENGTH || !/^[\x21-\x7e]+$/.test(key) || /[",\\]/.test(key)) {
    throw new ApiError(400, 'Cabecalho Idempotency-Key invalido.');
  }
  return key;
}

/** Routes with `config.attemptKey` answer a repeated attempt from its stored answer. */
export function registerAttemptKeys(api: FastifyInstance, keys: AttemptKeys, waitMs = DEFAULT_ATTEMPT_WAIT_MS): void {
  const held = new WeakMap<FastifyRequest, { rota: string; chave: string }>();

  api.addHook('preHandler', async (request, reply) => {
    if (!request.routeOptions.config.attemptKey) return;
    const chave = readAttemptKey(request.headers[ATTEMPT_KEY_HEADER]);
    if (chave === undefined) return;
    const rota = `${request.method} ${request.routeOptions.url}`;
    const digest = keys.digestOf(rawBodyOf(request));
    let claim = keys.claim(rota, chave, digest);
    if (claim.kind === 'inProgress' && (await keys.waitFor(rota, chave, waitMs))) claim = keys.claim(rota, chave, digest);
    switch (claim.kind) {
      case 'first':
        held.set(request, { rota, chave });
        return;
      case 'answered':
        return reply.code(claim.answer.statusCode).type(claim.answer.contentType).send(claim.answer.body);
      case 'otherBody':
        throw new ApiError(422, 'A chave Idempotency-Key ja foi usada num pedido diferente. Inicie uma nova tentativa.');
      case 'inProgress':
        throw new ApiError(409, 'O pedido com esta chave Idempotency-Key ainda esta em processamento. Tente novamente dentro de instantes.');
    }
  });

  api.addHook('onSend', async (request, reply, payload) => {
    const attempt = held.get(request);
    if (attempt) {
      held.delete(request);
      const body = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '';
      const contentType = String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8');
      keys.answer(attempt.rota, attempt.chave, { statusCode: reply.statusCode, contentType, body });
    }
    return payload;
  });

  api.addHook('onResponse', async (request) => {
    const attempt = held.get(request);
    if (attempt) {
      held.delete(request);
      keys.release(attempt.rota, attempt.chave);
    }
  });
}
