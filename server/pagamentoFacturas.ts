import type { Db } from './database';
import { localDateTime } from './dates';
import { formatMt, toAmount } from './money';
import { prefixoReferencia, type FormaPagamento } from './paymentMethods';

/**
 * Paying invoices in two steps around the wallet: the invoices are checked and reserved at once,
 * so that another attempt on them is refused before it reaches the wallet, and only a wallet
 * step that succeeded marks them paid. The reservation is released whatever the wallet says.
 */

export interface FacturaRow {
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

export interface PedidoFactura {
  numeroFactura: string;
  valorCents: number;
}

const NOME_FORMA_PAGAMENTO: Record<FormaPagamento, string> = {
  MPESA: 'M-Pesa',
  EMOLA: 'eMola',
  MKESH: 'mKesh',
  VISA: 'Visa',
};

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

export type Reserva =
  | { reservada: true; facturas: FacturaRow[] }
  | { reservada: false; statusCode: number; message: string };

/**
 * Checks every invoice of the request and reserves them all, in one transaction: a refusal
 * (status 0) when one cannot be paid with its amount, a 409 when another payment holds one.
 */
export function reservarFacturas(db: Db, clienteId: number, pedido: PedidoFactura[], moment: Date): Reserva {
  const findFactura = db.prepare('SELECT * FROM facturas WHERE cliente_id = ? AND fno = ?');
  const isReserved = db.prepare('SELECT 1 FROM reservas_factura WHERE factura_id = ?');
  const reserve = db.prepare('INSERT INTO reservas_factura (factura_id, reservada_em) VALUES (?, ?)');
  return db.transaction((): Reserva => {
    const facturas = pedido.map((item) => findFactura.get(clienteId, item.numeroFactura) as FacturaRow | undefined);
    const problem = pedido.map((item, index) => facturaProblem(facturas[index], item)).find(Boolean);
    if (problem) return { reservada: false, statusCode: 200, message: problem };
    const found = facturas as FacturaRow[];
    const held = found.find((factura) => isReserved.get(factura.id));
    if (held) {
      return {
        reservada: false,
        statusCode: 409,
        message: `A factura ${held.fno} esta a ser paga noutro pedido. Aguarde e consulte as facturas novamente.`,
      };
    }
    for (const factura of found) reserve.run(factura.id, moment.toISOString());
    return { reservada: true, facturas: found };
  })();
}

/** Ends the reservation of these invoices, paid or not. */
export function libertarFacturas(db: Db, facturas: FacturaRow[]): void {
  db.prepare('DELETE FROM reservas_factura WHERE factura_id IN (SELECT value FROM json_each(?))').run(
    JSON.stringify(facturas.map((factura) => factura.id)),
  );
}

/** Reservations left by a server that stopped in the middle of a payment. */
export function libertarTodasAsFacturas(db: Db): void {
  db.prepare('DELETE FROM reservas_factura').run();
}

/** Another payment of the same invoice was committed first. */
class AlreadyPaid extends Error {}

/**
 * Marks the invoices paid and issues one receipt per invoice, all or nothing.
 * Undefined when another payment got there first.
 */
export function pagarFacturas(
  db: Db,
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

