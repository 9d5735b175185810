import { randomUUID } from 'node:crypto';
import { unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../apiError';
import { requirePostPaidAccount } from '../customers';
import { localDateTime, periodo } from '../dates';
import { detectImageType } from '../imageType';
import { fieldsOf, requireDecimalText } from '../input';
import type { ServerContext } from '../serverContext';

export const MAX_EVIDENCE_BYTES = 10 * 1024 * 1024;
const MAX_LEITURA = 99_999_999;

interface LeituraRow {
  id: number;
  periodo: string;
  leitura: number;
  data_leitura: string | null;
  estado_leitura: string;
  estado_sync: string;
  created_at: string;
  evidencia: string | null;
  id_origem: string | null;
}

function leituraJson(row: LeituraRow) {
  return {
    id: row.id,
    periodo: row.periodo,
    leitura: row.leitura,
    data_leitura: row.data_leitura,
    estado_leitura: row.estado_leitura,
    estado_sync: row.estado_sync,
    created_at: row.created_at,
    evidencia: row.evidencia,
    id_origem: row.id_origem,
  };
}

interface LeituraForm {
  fields: Record<string, string>;
  evidencia?: Buffer;
}

/** Reads the text fields and the one "evidencia" file of the form. */
async function readLeituraForm(parts: AsyncIterable<unknown>): Promise<LeituraForm> {
  try {
    return await readParts(parts);
  } catch (error) {
    // The size limit can surface from the file or from the next part.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new ApiError(413, 'A fotografia excede o limite de 10 MB.');
    }
    throw error;
  }
}

async function readParts(parts: AsyncIterable<unknown>): Promise<LeituraForm> {
  const form: LeituraForm = { fields: {} };
  for await (const part of parts as AsyncIterable<MultipartFile | { type: 'field'; fieldname: string; value: unknown }>) {
    if (part.type === 'file') {
      if (part.fieldname !== 'evidencia' || form.evidencia) {
        part.file.resume();
        throw new ApiError(400, 'O formulario aceita apenas um ficheiro, no campo evidencia.');
      }
      form.evidencia = await part.toBuffer();
    } else if (typeof part.value === 'string') {
      form.fields[part.fieldname] = part.value;
    }
  }
  return form;
}

/** The readings of a post-paid customer and the submission of a new one with its photograph. */
export function leiturasRoutes(app: FastifyInstance, { db, evidenceDir, now }: ServerContext): void {
  app.get('/leituras', async (request) => {
    const cliente = requirePostPaidAccount(db, fieldsOf(request.query, 'A consulta'));
    const rows = db
      .prepare('SELECT * FROM leituras WHERE cliente_id = ? ORDER BY created_at DESC, id DESC')
      .all(cliente.id) as LeituraRow[];
    return { status: 1, message: 'Leituras carregadas com sucesso.', data: { leituras: rows.map(leituraJson) } };
  });

  app.post('/leituras', async (request) => {
    if (!request.isMultipart()) throw new ApiError(415, 'O pedido deve ser um formulario multipart.');
    const form = await readLeituraForm(request.parts());
    const cliente = requirePostPaidAccount(db, form.fields);
    const leitura = requireDecimalText(form.fields, 'leitura');
    if (leitura < 0) throw new ApiError(400, 'O valor da leitura nao pode ser negativo.');
    if (leitura > MAX_LEITURA) throw new ApiError(400, 'O valor da leitura e demasiado alto.');
    if (!form.evidencia || form.evidencia.length === 0) {
      throw new ApiError(400, 'Envie a fotografia do contador no campo evidencia.');
    }
    const imageType = detectImageType(form.evidencia);
    if (!imageType) throw new ApiError(415, 'A fotografia deve ser uma imagem JPEG, PNG ou WebP.');

    const fileName = `${randomUUID()}.${imageType}`;
    const filePath = join(evidenceDir, fileName);
    writeFileSync(filePath, form.evidencia, { flag: 'wx' });
    const moment = now();
    const quando = localDateTime(moment, 0, moment.getHours(), moment.getMinutes());
    try {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO leituras (cliente_id, periodo, leitura, data_leitura, estado_leitura, estado_sync, created_at, evidencia, id_origem)
           VALUES (?, ?, ?, ?, 'Pendente', 'Pendente', ?, ?, 'APP')`,
        )
        .run(cliente.id, periodo(moment), leitura, quando, quando, fileName);
      const row = db.prepare('SELECT * FROM leituras WHERE id = ?').get(lastInsertRowid) as LeituraRow;
      return { status: 1, message: 'Leitura registada com sucesso.', data: leituraJson(row) };
    } catch (error) {
      unlinkSync(filePath);
      throw error;
    }
  });
}
