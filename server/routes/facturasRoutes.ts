/*
 * Lists a customer's invoices and takes one wallet payment for several of them. A payment is
 * checked in full, then its invoices are reserved, then the wallet outcome is decided, and only a
 * successful outcome records the payment. The reservation is released at the end whatever happened
 * in between. Amounts are handled in cents and become decimal amounts only in the answers.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { ApiError } from '../apiError';
import { requirePostPaidAccount } from '../customers';
import { fieldsOf, requireAmountCents, requireArray, requireInteger, requireText } from '../input';
import { toAmount } from '../money';
import {
  libertarFacturas,
  libertarTodasAsFacturas,
  pagarFacturas,
  reservarFacturas,
  type FacturaRow,
  type PedidoFactura,
} from '../pagamentoFacturas';
import { isFormaPagamento, numeroPagamentoProblem, type FormaPagamento } from '../paymentMethods';
import type { ServerContext } from '../serverContext';
import { paymentOutcome } from '../specialNumbers';

interface ReferenciaRow {
  banco: string;
  entidade: string;
  referencia: string;
  valor_cents: number | null;
  estado: string;
}

const MAX_FACTURAS_POR_PAGAMENTO = 50;

/** A payment whose invoices are reserved, on its way to the wallet. */
interface PagamentoReservado {
  clienteId: number;
  forma: FormaPagamento;
  telefone: string;
  pedido: PedidoFactura[];
  facturas: FacturaRow[];
}

/** Copies the members that hold a value; the others are left out of the answer. */
function withoutNulls(entries: Record<string, unknown>): Record<string, unknown> {
  // Only null and undefined are dropped. A debt of 0 stays in the answer, so a settled invoice
  // still shows its `divida`.
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== null && value !== undefined));
}

function facturaJson(factura: FacturaRow, referencias: ReferenciaRow[]) {
  const json = withoutNulls({
    ftid: factura.id,
    fno: factura.fno,
    descricao: factura.descricao,
    nmdoc: factura.nmdoc,
    external_payload: factura.external_payload,
    valor: toAmount(factura.valor_cents),
    divida: toAmount(factura.divida_cents),
    estado: factura.estado,
    cobrado: factura.cobrado,
    data: factura.data,
    pdata: factura.pdata,
    pagamento: factura.pagamento,
    entidade: factura.entidade,
    referencia: factura.referencia,
  });
  // An invoice without rows in factura_referencias gets no `entidades_referencia` member at all,
  // rather than an empty list.
  if (referencias.length > 0) {
    json.entidades_referencia = referencias.map((ref) =>
      withoutNulls({
        banco: ref.banco,
        entidade: ref.entidade,
        referencia: ref.referencia,
        valor: ref.valor_cents === null ? null : toAmount(ref.valor_cents),
        estado: ref.estado,
      }),
    );
  }
  return json;
}

function readPedidoFacturas(items: unknown[]): PedidoFactura[] {
  if (items.length === 0) throw new ApiError(400, 'Informe pelo menos uma factura para pagamento.');
  if (items.length > MAX_FACTURAS_POR_PAGAMENTO) {
    throw new ApiError(400, `No maximo ${MAX_FACTURAS_POR_PAGAMENTO} facturas por pagamento.`);
  }
  const pedido = items.map((item) => {
    const fields = fieldsOf(item, 'Cada factura');
    const numeroFactura = requireText(fields, 'numero_factura');
    // The invoice number is read first so that the message about a bad amount can say which
    // invoice it belongs to.
    const valorCents = requireAmountCents(fields, 'valor', ` na factura ${numeroFactura}`);
    return { numeroFactura, valorCents };
  });
  // A set keeps one copy of each number: A, B, A gives size 2 against 3 items and is refused, so
  // no invoice is paid twice by one request.
  if (new Set(pedido.map((item) => item.numeroFactura)).size !== pedido.length) {
    throw new ApiError(400, 'A mesma factura foi indicada mais de uma vez.');
  }
  return pedido;
}

/** The invoice list and the payment of several invoices in one request. */
export function facturasRoutes(app: FastifyInstance, { db, delays, slowMs, now }: ServerContext): void {
  // Runs once at start-up, before the routes exist. A reservation left by a process that stopped
  // in the middle of a payment has no `finally` left to release it, and would keep its invoice
  // blocked.
  libertarTodasAsFacturas(db);
  const referenciasOf = db.prepare('SELECT banco, entidade, referencia, valor_cents, estado FROM factura_referencias WHERE factura_id = ? ORDER BY id');

  app.get('/facturas', async (request) => {
    const cliente = requirePostPaidAccount(db, fieldsOf(request.query, 'A consulta'));
    // `data IS NULL` is 0 for dated rows and 1 for the others, which puts undated invoices last;
    // `id DESC` settles invoices of the same day.
    const facturas = db
      .prepare('SELECT * FROM facturas WHERE cliente_id = ? ORDER BY data IS NULL, data DESC, id DESC')
      .all(cliente.id) as FacturaRow[];
    return {
      status: 1,
      message: 'Facturas carregadas com sucesso.',
      data: facturas.map((factura) => facturaJson(factura, referenciasOf.all(factura.id) as ReferenciaRow[])),
    };
  });

  app.post('/pagamentos/facturas', { config: { attemptKey: true } }, async (request, reply) => {
    const body = fieldsOf(request.body);
    // The body is JSON and can hold real numbers, so the integer reader is passed here; the query
    // string of the list holds only text.
    const cliente = requirePostPaidAccount(db, body, requireInteger);
    const forma = body.forma_pagamento;
    if (!isFormaPagamento(forma)) throw new ApiError(400, 'Parametro forma_pagamento invalido: MPESA, EMOLA, MKESH ou VISA.');
    const telefone = requireText(body, 'telefone');
    const numeroProblem = numeroPagamentoProblem(forma, telefone);
    if (numeroProblem) throw new ApiError(400, numeroProblem);
    const pedido = readPedidoFacturas(requireArray(body, 'facturas'));

    // Every check of the request comes before this line, so a refusal above has no reservation to
    // undo.
    const reserva = reservarFacturas(db, cliente.id, pedido, now());
    if (!reserva.reservada) return reply.code(reserva.statusCode).send({ status: 0, message: reserva.message });
    try {
      // The `await` is needed: returning the bare promise would run the `finally` at once and
      // release the invoices while a slow payment is still waiting.
      return await pagarNaCarteira({ clienteId: cliente.id, forma, telefone, pedido, facturas: reserva.facturas }, reply);
    } finally {
      libertarFacturas(db, reserva.facturas);
    }
  });

  /** The wallet step for reserved invoices, and their payment when it succeeds. */
  async function pagarNaCarteira(pagamento: PagamentoReservado, reply: FastifyReply) {
    const { clienteId, forma, telefone, pedido, facturas } = pagamento;
    const outcome = paymentOutcome(telefone);
    if (outcome === 'serverError') {
      return reply.code(500).send({ status: 0, message: 'Erro interno do servidor de pagamentos.' });
    }
    // A refusal by the wallet is an HTTP 200 with status 0, unlike the 500 above, so callers have
    // to read `status` in the body.
    if (outcome === 'refused') return { status: 0, message: 'Pagamento recusado: saldo insuficiente.' };
    if (outcome === 'slow') await delays.wait(slowMs);

    // `now()` is read again because the slow outcome may have waited since the reservation; the
    // payment carries the time at which it is recorded.
    const paid = pagarFacturas(db, clienteId, forma, pedido, facturas, now());
    if (!paid) return { status: 0, message: 'As facturas indicadas ja foram pagas.' };
    return {
      status: 1,
      message: 'Pagamento efectuado com sucesso.',
      data: {
        total_pago: toAmount(paid.totalCents),
        estado: 'pago',
        transacao: paid.transacao,
        forma_pagamento: forma,
        facturas: pedido.map((item) => item.numeroFactura),
        recibos: paid.recibos,
      },
    };
  }
}
