import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API_ANSWER_HEADERS } from './securityHeaders';

/** A refusal with an HTTP status code and a message for the customer. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** Every failure answers `{ "status": 0, "message": ... }`; nothing about the request body is logged. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send({ status: 0, message: error.message });
    }
    const statusCode = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (statusCode >= 400 && statusCode < 500) {
      return reply.code(statusCode).send({ status: 0, message: clientErrorMessage(error, statusCode) });
    }
    request.log.error({ err: { type: error.name, code: error.code, message: error.message, stack: error.stack } }, 'request failed');
    return reply.code(500).send({ status: 0, message: 'Erro interno do servidor.' });
  });
}

function clientErrorMessage(error: FastifyError, statusCode: number): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'O corpo do pedido nao e JSON valido.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'O pedido excede o tamanho maximo permitido.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Tipo de conteudo nao suportado.';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'O pedido deve ser um formulario multipart.';
    case 'FST_ERR_BAD_URL':
      return 'Endereco do pedido invalido.';
    default:
      if (statusCode === 413) return 'O pedido excede o tamanho maximo permitido.';
      if (error instanceof SyntaxError) return 'O corpo do pedido nao e JSON valido.';
      return 'Pedido invalido.';
  }
}

/**
 * Errors the framework answers before any route runs (an address that cannot be decoded), in
 * the same envelope; the message never repeats the address, which can carry a counter number.
 */
export function frameworkErrorHandler(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const statusCode = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  reply
    .code(statusCode)
    .headers(API_ANSWER_HEADERS)
    .send({ status: 0, message: clientErrorMessage(error, statusCode) });
}

/**
 * Requests the HTTP parser refuses (headers too large, a request line that is not HTTP, headers
 * that never came): a 4xx in the envelope, written on the socket, which is then closed.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [statusCode, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Os cabecalhos do pedido excedem o tamanho permitido.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'O pedido nao chegou a tempo.']
        : [400, 'Pedido invalido.'];
  const body = JSON.stringify({ status: 0, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        Object.entries(API_ANSWER_HEADERS)
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join('') +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}
