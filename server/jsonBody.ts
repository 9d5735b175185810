import type { FastifyInstance, FastifyRequest } from 'fastify';
import { parse } from 'lossless-json';

import { ApiError } from './apiError';

/**
 * JSON request bodies keep each number's own text (as a LosslessNumber), so that amounts are read
 * digit by digit: "350.0000000000000001" is an amount with too many decimals, not 350. The text of
 * the body is kept beside the request for the attempt keys, which compare bodies.
 */

const rawBodies = new WeakMap<FastifyRequest, string>();

/** The body text of a JSON request; an empty text for other requests. */
export function rawBodyOf(request: FastifyRequest): string {
  return rawBodies.get(request) ?? '';
}

export function registerJsonBody(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    rawBodies.set(request, text);
    try {
      done(null, parse(text));
    } catch (error) {
      const repeated = error instanceof Error && error.message.startsWith('Duplicate key');
      done(new ApiError(400, repeated ? 'O corpo do pedido repete um campo.' : 'O corpo do pedido nao e JSON valido.'), undefined);
    }
  });
}
