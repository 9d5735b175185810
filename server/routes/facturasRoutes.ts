import type { FastifyInstance } from 'fastify';

import { ApiError } from '../apiError';
import { requirePostPaidAccount } from '../customers';
import { localDateTime } from '../dates';
import { fieldsOf, requireArray, requireInteger, requireNumber, requireText } from '../input';
import { formatMt, toAmount, toCents } from '../money';
import { isFormaPagamento, numeroPagamentoProblem, prefixoReferencia, type FormaPagamento } from '../paymentMethods';
import type { ServerContext } from '../serverContext';
import { paymentOutcome } from '../specialNumbers';

interface FacturaRow {
  id: number;
  cliente_id: number;
  fno: string;
  descricao: string | null;
  nmdoc: string | null;
  external_payload: string | null;
  valor_cents: number;
  divida_cents: number;
  estado: string | null;
  cobrado: string | null;
  data: string | null;
  pdata: string | null;
  entidade: string | null;
  referencia: string | null;
  pagamento: string | null;
}

interface ReferenciaRow {
  banco: string;
  entidade: string;
  referencia: string;
  valor_cents: number | null;
  estado: string;
}

const MAX_FACTURAS_POR_PAGAMENTO = 50;

export const NOME_FORMA_PAGAMENTO: Record<FormaPagamento, string> = {
  MPESA: 'M-Pesa',
  EMOLA: 'eMola',
  MKESH: 'mKesh',
  VISA: 'Visa',
};

/** Copies the members that hold a value; the others are left out of the answer. */
function withoutNulls(entries: Record<string, unknown>): Record<string, unknown> {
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

interface PedidoFactura {
  numeroFactura: string;
  valorCents: number;
}

function readPedidoFacturas(items: unknown[]): PedidoFactura[] {
  if (items.length === 0) throw new ApiError(400, 'Informe pelo menos uma factura para pagamento.');
  if (items.length > MAX_FACTURAS_POR_PAGAMENTO) {
    throw new ApiError(400, `No maximo ${MAX_FACTURAS_POR_PAGAMENTO} facturas por pagamento.`);
  }
  const pedido = items.map((item) => {
    const fields = fieldsOf(item, 'Cada factura');
    const numeroFactura = requireText(fields, 'numero_factura');
    const valorCents = toCents(requireNumber(fields, 'valor'));
    if (valorCents === undefined || valorCents <= 0) {
      throw new ApiError(400, `Parametro valor invalido na factura ${numeroFactura}.`);
    }
    return { numeroFactura, valorCents };
  });
  if (new Set(pedido.map((item) => item.numeroFactura)).size !== pedido.length) {
    throw new ApiError(400, 'A mesma factura foi indicada mais de uma vez.');
  }
  return pedido;
}

/** Why an invoice cannot be paid with this amount; undefined when it can. */
function facturaProblem(factura: FacturaRow | undefined, item: PedidoFactura): string | undefined {
  if (!factura) return `Factura ${item.numeroFactura} nao encontrada.`;
  const estado = (factura.estado ?? '').trim().toLowerCase();
  if (estado === 'anulada') return `A factura ${factura.fno} foi anulada e nao pode ser paga.`;
  if (estado === 'paga' || factura.cobrado === '1' || factura.divida_cents === 0) {
    return `A factura ${factura.fno} ja se encontra paga.`;
  }
  if (item.valorCents !== factura.divida_cents) {
    return `O valor indicado para a factura ${factura.fno} nao corresponde ao valor em divida (${formatMt(factura.divida_cents)}).`;
  }
  return undefined;
}

/** The invoice list and the payment of several invoices in one request. */
export function facturasRoutes(app: FastifyInstance, { db, delays, slowMs, now }: ServerContext): void {
  const referenciasOf = db.prepare('SELECT banco, entidade, referencia, valor_cents, estado FROM factura_referencias WHERE factura_id = ? ORDER BY id');

  app.get('/facturas', async (request) => {
    const cliente = requirePostPaidAccount(db, fieldsOf(request.query, 'A consulta'));
    const facturas = db
      .prepare('SELECT * FROM facturas WHERE cliente_id = ? ORDER BY data IS NULL, data DESC, id DESC')
      .all(cliente.id) as FacturaRow[];
    return {
      status: 1,
      message: 'Facturas carregadas com sucesso.',
      data: facturas.map((factura) => facturaJson(factura, referenciasOf.all(factura.id) as ReferenciaRow[])),
    };
  });

  app.post('/pagamentos/facturas', async (request, reply) => {
    const body = fieldsOf(request.body);
    const cliente = requirePostPaidAccount(db, body, requireInteger);
    const forma = body.forma_pagamento;
    if (!isFormaPagamento(forma)) throw new ApiError(400, 'Parametro forma_pagamento invalido: MPESA, EMOLA, MKESH ou VISA.');
    const telefone = requireText(body, 'telefone');
    const numeroProblem = numeroPagamentoProblem(forma, telefone);
    if (numeroProblem) throw new ApiError(400, numeroProblem);
    const pedido = readPedidoFacturas(requireArray(body, 'facturas'));

    const findFactura = db.prepare('SELECT * FROM facturas WHERE cliente_id = ? AND fno = ?');
    const facturas = pedido.map((item) => findFactura.get(cliente.id, item.numeroFactura) as FacturaRow | undefined);
    const problem = pedido.map((item, index) => facturaProblem(facturas[index], item)).find(Boolean);
    if (problem) return { status: 0, message: problem };

    const outcome = paymentOutcome(telefone);
    if (outcome === 'serverError') {
      return reply.code(500).send({ status: 0, message: 'Erro interno do servidor de pagamentos.' });
    }
    if (outcome === 'refused') return { status: 0, message: 'Pagamento recusado: saldo insuficiente.' };
    if (outcome === 'slow') await delays.wait(slowMs);

    const paid = pagarFacturas(db, cliente.id, forma, pedido, facturas as FacturaRow[], now());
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
  });
}

/** Another payment of the same invoice was committed first. */
class AlreadyPaid extends Error {}

/**
 * Marks the invoices paid and issues one receipt per invoice, all or nothing.
 * Undefined when another payment got there first.
 */
function pagarFacturas(
  db: ServerContext['db'],
  clienteId: number,
  forma: FormaPagamento,
  pedido: PedidoFactura[],
  facturas: FacturaRow[],
  moment: Date,
): { totalCents: number; transacao: string; recibos: string[] } | undefined {
  const quando = localDateTime(moment, 0, moment.getHours(), moment.getMinutes());
  const totalCents = pedido.reduce((sum, item) => sum + item.valorCents, 0);
  const pay = db.transaction(() => {
    const markPaid = db.prepare(
      `UPDATE facturas SET estado = 'paga', divida_cents = 0, pagamento = ? WHERE id = ? AND divida_cents > 0`,
    );
    for (const factura of facturas) {
      if (markPaid.run(quando, factura.id).changes !== 1) throw new AlreadyPaid();
    }
    const nextPagamento = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM pagamentos').get() as { next: number }).next;
    const transacao = `${prefixoReferencia(forma)}${quando.slice(0, 10).replaceAll('-', '')}${String(nextPagamento).padStart(6, '0')}`;
    db.prepare('INSERT INTO pagamentos (id, cliente_id, forma_pagamento, transacao, total_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      nextPagamento,
      clienteId,
      forma,
      transacao,
      totalCents,
      quando,
    );
    db.prepare(`UPDATE factura_referencias SET estado = 'paga' WHERE factura_id IN (SELECT value FROM json_each(?))`).run(
      JSON.stringify(facturas.map((factura) => factura.id)),
    );
    const insertRecibo = db.prepare(
      `INSERT INTO recibos (id, cliente_id, numero_recibo, data, documento_compensacao, data_compensacao, valor_cents, tipo, sistema_origem, linhas)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'Pagamento de factura', ?, ?)`,
    );
    const recibos = pedido.map((item) => {
      const next = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM recibos').get() as { next: number }).next;
      const numero = `RC${quando.slice(0, 4)}${String(next).padStart(6, '0')}`;
      const linhas = JSON.stringify([{ numero_factura: item.numeroFactura, valor: toAmount(item.valorCents) }]);
      insertRecibo.run(next, clienteId, numero, quando, transacao, quando, item.valorCents, NOME_FORMA_PAGAMENTO[forma], linhas);
      return numero;
    });
    return { totalCents, transacao, recibos };
  });
  try {
    return pay();
  } catch (error) {
    if (error instanceof AlreadyPaid) return undefined;
    throw error;
  }
}

