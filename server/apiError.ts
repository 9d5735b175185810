import type { FastifyError, FastifyInstance } from 'fastify';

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
    default:
      if (statusCode === 413) return 'O pedido excede o tamanho maximo permitido.';
      if (error instanceof SyntaxError) return 'O corpo do pedido nao e JSON valido.';
      return 'Pedido invalido.';
  }
}
