import { randomUUID } from 'node:crypto';
import { createWriteStream, renameSync, rmSync, statSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError } from '../apiError';
import { PRIVATE_FILE_MODE } from '../dataFiles';
import { requirePostPaidAccount } from '../customers';
import { localDateTime, periodo } from '../dates';
import { detectImageType } from '../imageType';
import { fieldsOf, requireDecimalText } from '../input';
import type { ServerContext } from '../serverContext';
import { watchUploadRate } from '../uploadRate';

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

interface Upload {
  /** Where the file was streamed to, under a temporary name. */
  path: string;
  /** Its first bytes, enough to recognise the image type. */
  head: Buffer;
}

interface LeituraForm {
  fields: Record<string, string>;
  evidencia?: Upload;
}

const HEAD_BYTES = 16;

/**
 * Streams a file part to disk, keeping its first bytes; the size limit of the multipart
 * parser truncates the part, which is then refused (and its file removed).
 */
async function saveUpload(part: MultipartFile, dir: string): Promise<Upload> {
  const path = join(dir, `${randomUUID()}.upload`);
  const head: Buffer[] = [];
  let headLength = 0;
  const keepHead = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (headLength < HEAD_BYTES) {
        const piece = chunk.subarray(0, HEAD_BYTES - headLength);
        head.push(piece);
        headLength += piece.length;
      }
      done(null, chunk);
    },
  });
  const out = createWriteStream(path, { flags: 'wx', mode: PRIVATE_FILE_MODE });
  try {
    await pipeline(part.file, keepHead, out);
    if (part.file.truncated) throw new ApiError(413, 'A fotografia excede o limite de 10 MB.');
  } catch (error) {
    // A part cut short can end the pipeline before the file is even open: wait for the stream to
    // close, so that the file is removed after it was created, not before.
    if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()));
    rmSync(path, { force: true });
    throw error;
  }
  return { path, head: Buffer.concat(head) };
}

/**
 * What went wrong while reading the form: the refusals of this code and of the multipart
 * parser stand; a failure of the disk is this server's; anything else is a malformed form
 * (no boundary, no closing boundary, a part cut short).
 */
function formError(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  const { code, statusCode, syscall } = error as { code?: string; statusCode?: number; syscall?: string };
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new ApiError(413, 'A fotografia excede o limite de 10 MB.');
  if (typeof statusCode === 'number' || typeof syscall === 'string') return error;
  return new ApiError(400, 'O formulario multipart esta mal formado.');
}

/** Reads the text fields and streams the one "evidencia" file of the form to `dir`. */
async function readLeituraForm(request: FastifyRequest, dir: string): Promise<LeituraForm> {
  const form: LeituraForm = { fields: {} };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'evidencia' || form.evidencia) {
          part.file.resume();
          throw new ApiError(400, 'O formulario aceita apenas um ficheiro, no campo evidencia.');
        }
        form.evidencia = await saveUpload(part, dir);
      } else if (typeof part.value === 'string') {
        if (Object.prototype.hasOwnProperty.call(form.fields, part.fieldname)) throw new ApiError(400, 'O formulario repete um campo.');
        form.fields[part.fieldname] = part.value;
      }
    }
    return form;
  } catch (error) {
    if (form.evidencia) rmSync(form.evidencia.path, { force: true });
    throw formError(error);
  }
}

/** The readings of a post-paid customer and the submission of a new one with its photograph. */
export function leiturasRoutes(app: FastifyInstance, { db, evidenceDir, uploads, uploadRate, now }: ServerContext): void {
  app.get('/leituras', async (request) => {
    const cliente = requirePostPaidAccount(db, fieldsOf(request.query, 'A consulta'));
    const rows = db
      .prepare('SELECT * FROM leituras WHERE cliente_id = ? ORDER BY created_at DESC, id DESC')
      .all(cliente.id) as LeituraRow[];
    return { status: 1, message: 'Leituras carregadas com sucesso.', data: { leituras: rows.map(leituraJson) } };
  });

  app.post('/leituras', async (request, reply) => {
    if (!request.isMultipart()) throw new ApiError(415, 'O pedido deve ser um formulario multipart.');
    const slot = uploads.tryAcquire(request.ip);
    if (slot !== 'taken') {
      // The body is left unread, so the connection cannot carry another request.
      reply.header('retry-after', '5').header('connection', 'close');
      throw slot === 'clientFull'
        ? new ApiError(429, 'Ja esta a enviar outras fotografias. Aguarde que terminem e tente novamente.')
        : new ApiError(503, 'O servidor esta a receber outras fotografias. Tente novamente dentro de instantes.');
    }
    const rate = watchUploadRate(request.raw, uploadRate);
    const reading = readLeituraForm(request, evidenceDir);
    try {
      const form = await Promise.race([reading, rate.tooSlow]);
      try {
        return registarLeitura(form);
      } finally {
        if (form.evidencia) rmSync(form.evidencia.path, { force: true });
      }
    } catch (error) {
      if (rate.ended) endTrickle(request, reply, reading);
      throw error;
    } finally {
      rate.stop();
      uploads.release(request.ip);
    }
  });

  /**
   * After the 408 of an upload that came too slowly, the connection is closed: the form's reader
   * then fails and removes what it had written, and a form it finished all the same is removed too.
   */
  function endTrickle(request: FastifyRequest, reply: FastifyReply, reading: Promise<LeituraForm>): void {
    reply.header('connection', 'close');
    reply.raw.once('finish', () => request.raw.destroy());
    reading.then(
      (form) => form.evidencia && rmSync(form.evidencia.path, { force: true }),
      () => undefined,
    );
  }

  /** Checks the form and stores the reading with its photograph. */
  function registarLeitura(form: LeituraForm) {
    const cliente = requirePostPaidAccount(db, form.fields);
    const leitura = requireDecimalText(form.fields, 'leitura');
    if (leitura < 0) throw new ApiError(400, 'O valor da leitura nao pode ser negativo.');
    if (leitura > MAX_LEITURA) throw new ApiError(400, 'O valor da leitura e demasiado alto.');
    if (!form.evidencia || statSync(form.evidencia.path).size === 0) {
      throw new ApiError(400, 'Envie a fotografia do contador no campo evidencia.');
    }
    const imageType = detectImageType(form.evidencia.head);
    if (!imageType) throw new ApiError(415, 'A fotografia deve ser uma imagem JPEG, PNG ou WebP.');

    const fileName = `${randomUUID()}.${imageType}`;
    const filePath = join(evidenceDir, fileName);
    renameSync(form.evidencia.path, filePath);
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
  }
}
