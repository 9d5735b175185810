/*
 * Sells recharges to pre-paid counters and lists those already bought. A purchase passes all
 * checks of amount, payment method, phone and counter before the phone number decides the payment
 * outcome. A row is stored only when that outcome is neither an error nor a refusal, so failed
 * attempts do not show up in the history.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../apiError';
import { requirePrePaidCounter } from '../customers';
import { fieldsOf, requireAmountCents, requireText } from '../input';
import { toAmount } from '../money';
import { isFormaPagamento, numeroPagamentoProblem } from '../paymentMethods';
import { novoCodigoRecarga, recargaJson, registarRecarga, type RecargaRow } from '../recargas';
import type { ServerContext } from '../serverContext';
import { paymentOutcome } from '../specialNumbers';

/**
 * Both limits are in cents and inclusive: 5_000 is 50 MZN and 10_000_000 is 100000 MZN. The
 * refusal messages in the purchase route spell these amounts out by hand, so change them together.
 */
export const MIN_RECARGA_CENTS = 5_000;
export const MAX_RECARGA_CENTS = 10_000_000;

/** Recharge purchase and recharge history of a pre-paid counter. */
export function recargasRoutes(app: FastifyInstance, { db, delays, slowMs, now }: ServerContext): void {
  app.get('/minhas/recargas', async (request) => {
    const cliente = requirePrePaidCounter(db, requireText(fieldsOf(request.query, 'A consulta'), 'identificador'));
    const rows = db
      .prepare('SELECT * FROM recargas WHERE cliente_id = ? ORDER BY data_recarga DESC, id DESC')
      .all(cliente.id) as RecargaRow[];
    return { status: 1, message: 'Historico de recargas carregado.', data: rows.map((row) => recargaJson(row, cliente)) };
  });

  app.post('/comprar/recarga', { config: { attemptKey: true } }, async (request, reply) => {
    const body = fieldsOf(request.body);
    const ncont = requireText(body, 'identificador');
    const valorCents = requireAmountCents(body, 'valor');
    if (valorCents < MIN_RECARGA_CENTS) throw new ApiError(400, 'Valor minimo: 50 MZN');
    if (valorCents > MAX_RECARGA_CENTS) throw new ApiError(400, 'Valor maximo: 100000 MZN');
    const forma = body.forma_pagamento;
    if (!isFormaPagamento(forma)) throw new ApiError(400, 'Parametro forma_pagamento invalido: MPESA, EMOLA, MKESH ou VISA.');
    const telefone = requireText(body, 'telefone');
    const numeroProblem = numeroPagamentoProblem(forma, telefone);
    if (numeroProblem) throw new ApiError(400, numeroProblem);
    const cliente = requirePrePaidCounter(db, ncont);

    const outcome = paymentOutcome(telefone);
    if (outcome === 'serverError') {
      return reply.code(500).send({ status: 0, message: 'Erro interno do servidor de recargas.' });
    }
    // Answered with HTTP 200 and status 0, together with the counter and the amount, and without
    // storing anything.
    if (outcome === 'refused') {
      return {
        status: 0,
        message: 'Pagamento recusado: saldo insuficiente.',
        data: { contador: cliente.ncont, nome_cliente: cliente.nome, valor: toAmount(valorCents) },
      };
    }
    // The slow outcome only delays the purchase, which then goes on as a normal success with a
    // code.
    if (outcome === 'slow') await delays.wait(slowMs);

    // A purchase without a code is still a paid one: it is stored with a null code and answered
    // with status 1, and only the message differs.
    const withCode = outcome !== 'noCode';
    const row = registarRecarga(db, cliente, { forma, valorCents, moment: now(), code: withCode ? novoCodigoRecarga() : null });
    return {
      status: 1,
      message: withCode ? 'Recarga efectuada com sucesso.' : 'Recarga efectuada. O codigo sera enviado por SMS.',
      data: { ...recargaJson(row, cliente), created_at: row.data_recarga },
    };
  });
}
