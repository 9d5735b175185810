/*
 * Serves the receipts of one customer as a read-only list. The customer is resolved from the query
 * first, and the account, name and address found there are repeated on each receipt, since the
 * receipt rows are selected by customer id alone.
 */
import type { FastifyInstance } from 'fastify';

import { requirePostPaidAccount } from '../customers';
import { fieldsOf } from '../input';
import { toAmount } from '../money';
import type { ServerContext } from '../serverContext';

interface ReciboRow {
  numero_recibo: string;
  data: string | null;
  documento_compensacao: string;
  data_compensacao: string | null;
  /**
   * Null means that the amount is unknown. It stays null in the answer instead of turning into 0,
   * as for the seeded RC000402.
   */
  valor_cents: number | null;
  tipo: string;
  sistema_origem: string;
  /**
   * JSON text, parsed again for each row; a single text that does not parse would make the whole
   * list fail.
   */
  linhas: string;
}

/** The receipts of a post-paid customer, newest first (undated ones last). */
export function recibosRoutes(app: FastifyInstance, { db }: ServerContext): void {
  app.get('/recibos', async (request) => {
    const cliente = requirePostPaidAccount(db, fieldsOf(request.query, 'A consulta'));
    const recibos = db
      .prepare('SELECT * FROM recibos WHERE cliente_id = ? ORDER BY data IS NULL, data DESC, id DESC')
      .all(cliente.id) as ReciboRow[];
    return {
      status: 1,
      message: 'Recibos carregados com sucesso.',
      data: recibos.map((recibo) => ({
        numero_recibo: recibo.numero_recibo,
        numero_cliente: cliente.contract_account,
        data: recibo.data,
        documento_compensacao: recibo.documento_compensacao,
        valor: recibo.valor_cents === null ? null : toAmount(recibo.valor_cents),
        nome_cliente: cliente.nome,
        data_compensacao: recibo.data_compensacao,
        endereco: cliente.endereco,
        tipo: recibo.tipo,
        sistema_origem: recibo.sistema_origem,
        linhas: JSON.parse(recibo.linhas) as unknown,
      })),
    };
  });
}
