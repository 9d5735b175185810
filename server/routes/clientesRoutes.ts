/*
 * Answers lookups on provinces and counters without changing any data. Both counter routes first
 * pass the number through a shared step that may answer by itself or add a delay, and they query
 * the customers only if nothing was sent yet. Refusals are thrown as ApiError, while a customer
 * that is found goes out in the same JSON shape from either route.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { ApiError } from '../apiError';
import { clienteJson, requirePrePaidCounter, type ClienteRow } from '../customers';
import type { ServerContext } from '../serverContext';
import { fieldsOf, requireIntegerText, requireText } from '../input';
import { COUNTER_SERVER_ERROR, COUNTER_SERVER_ERROR_NOT_JSON, COUNTER_SLOW } from '../specialNumbers';

interface ProvinciaRow {
  id: number;
  codigo: string;
  nome: string;
  activo: number;
}

/** Provinces, the post-paid customer lookup and the pre-paid counter check. */
export function clientesRoutes(app: FastifyInstance, { db, delays, slowMs }: ServerContext): void {
  app.get('/provincias', async () => {
    const rows = db.prepare('SELECT id, codigo, nome, activo FROM provincias ORDER BY id').all() as ProvinciaRow[];
    return rows.map((row) => ({ id: row.id, codigo: row.codigo, nome: row.nome, activo: row.activo === 1 }));
  });

  /** Fixed answers of the special counter numbers; true when the answer was sent. */
  async function specialCounter(ncont: string, reply: FastifyReply): Promise<boolean> {
    if (ncont === COUNTER_SERVER_ERROR) {
      await reply.code(500).send({ status: 0, message: 'Erro interno do servidor de clientes.' });
      return true;
    }
    if (ncont === COUNTER_SERVER_ERROR_NOT_JSON) {
      await reply.code(500).type('text/html; charset=utf-8').send('<html><body>Internal Server Error</body></html>');
      return true;
    }
    // The slow number only waits: false is returned afterwards, so the normal lookup still runs
    // and decides the answer.
    if (ncont === COUNTER_SLOW) await delays.wait(slowMs);
    return false;
  }

  app.get('/cliente', async (request, reply) => {
    const query = fieldsOf(request.query, 'A consulta');
    const ncont = requireText(query, 'identificador');
    const provinciaId = requireIntegerText(query, 'provincia');
    // Runs before the province is looked up, so a special number gets its fixed answer even with
    // an unknown province. Returning `reply` tells Fastify that the answer was already sent.
    if (await specialCounter(ncont, reply)) return reply;
    const provincia = db.prepare('SELECT activo FROM provincias WHERE id = ?').get(provinciaId) as
      | Pick<ProvinciaRow, 'activo'>
      | undefined;
    if (!provincia) throw new ApiError(404, 'Provincia nao encontrada.');
    if (provincia.activo !== 1) throw new ApiError(400, 'O servico desta provincia nao esta disponivel.');
    // The filter on `tipo` is needed because a number can belong to both kinds of customer, as
    // 900900 does in the seed.
    const cliente = db
      .prepare(`SELECT * FROM clientes WHERE tipo = 'pos' AND ncont = ? AND provincia_id = ?`)
      .get(ncont, provinciaId) as ClienteRow | undefined;
    if (!cliente) {
      // Only picks the message: 100300 is seeded in province 5, so asking for it in province 1
      // gets the "nesta provincia" text.
      const elsewhere = db.prepare(`SELECT 1 FROM clientes WHERE tipo = 'pos' AND ncont = ?`).get(ncont);
      throw new ApiError(404, elsewhere ? 'Contador nao encontrado nesta provincia.' : 'Contador nao encontrado.');
    }
    return { status: 1, message: 'Cliente encontrado.', data: clienteJson(cliente) };
  });

  app.get('/verificar/contador', async (request, reply) => {
    const ncont = requireText(fieldsOf(request.query, 'A consulta'), 'identificador');
    if (await specialCounter(ncont, reply)) return reply;
    const cliente = requirePrePaidCounter(db, ncont);
    return { status: 1, message: 'Contador verificado.', data: clienteJson(cliente) };
  });
}
