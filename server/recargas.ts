/*
 * Records pre-paid recharges and shapes them for the API. registarRecarga splits the amount with
 * calcularRecarga, stores the row and lowers the customer's debt in one transaction; recargaJson
 * then turns such a row into the answer. Money stays in whole cents up to that last step. The
 * caller decides whether there is a code, and a null code is what makes a recharge pending.
 */
import { randomInt } from 'node:crypto';

import type { ClienteRow } from './customers';
import type { Db } from './database';
import { localDate, utcInstant } from './dates';
import { toAmount } from './money';
import { prefixoReferencia, type FormaPagamento } from './paymentMethods';
import { calcularRecarga, CATEGORIAS, type Categoria } from './recargaTariff';

export interface RecargaRow {
  id: number;
  cliente_id: number;
  recharge_code: string | null;
  valor_cents: number;
  data_recarga: string;
  categoria: string;
  escalao: string;
  referencia_pagamento: string;
  volume_agua: number;
  valor_agua_cents: number;
  valor_iva_cents: number;
  valor_saneamento_cents: number;
  valor_disponibilidade_cents: number;
  valor_divida_cents: number;
  estado: string;
  forma_pagamento: string;
  origem: string;
}

/** A recharge as both the purchase answer and the history list carry it. */
export function recargaJson(row: RecargaRow, cliente: ClienteRow) {
  const json: Record<string, unknown> = {
    recarga_id: row.id,
    nome_cliente: cliente.nome,
    contador: cliente.ncont,
    valor: toAmount(row.valor_cents),
    data_recarga: row.data_recarga,
    categoria: row.categoria,
    escalao: row.escalao,
    referencia_pagamento: row.referencia_pagamento,
    volume_agua: row.volume_agua,
    valor_agua: toAmount(row.valor_agua_cents),
    valor_iva: toAmount(row.valor_iva_cents),
    valor_saneamento: toAmount(row.valor_saneamento_cents),
    valor_disponibilidade: toAmount(row.valor_disponibilidade_cents),
    valor_divida: toAmount(row.valor_divida_cents),
    estado: row.estado,
    forma_pagamento: row.forma_pagamento,
    origem: row.origem,
  };
  // A pending recharge has no such key at all, so readers must test for its absence, not for null.
  if (row.recharge_code !== null) json.recharge_code = row.recharge_code;
  return json;
}

/** A new 20-digit recharge code. */
export function novoCodigoRecarga(): string {
  // Built as text because twenty digits exceed what a number holds exactly, and leading zeros must
  // survive.
  let code = '';
  for (let i = 0; i < 20; i++) code += String(randomInt(10));
  return code;
}

function categoriaOf(cliente: ClienteRow): Categoria {
  // A missing or unknown category falls back to the domestic tariff, so the band lookup cannot
  // fail.
  return (CATEGORIAS as readonly string[]).includes(cliente.categoria ?? '') ? (cliente.categoria as Categoria) : 'Domestico';
}

export interface Compra {
  forma: FormaPagamento;
  valorCents: number;
  moment: Date;
  /** The recharge code; null while it is pending. */
  code: string | null;
  origem?: string;
}

/**
 * Stores a recharge, with the split of its amount and the debt it recovers. Without
 * a code the recharge stays pending: the code reaches the customer later by SMS.
 */
export function registarRecarga(db: Db, cliente: ClienteRow, compra: Compra): RecargaRow {
  const { forma, valorCents, moment, code, origem = 'APP' } = compra;
  return db.transaction(() => {
    // The debt is read inside the transaction, not taken from the caller, so the split works on
    // the balance that the update below reduces.
    const current = db.prepare('SELECT divida_cents FROM clientes WHERE id = ?').get(cliente.id) as { divida_cents: number };
    const split = calcularRecarga(valorCents, categoriaOf(cliente), current.divida_cents);
    // The id is chosen before the insert because the reference contains it; an empty table gives
    // 1.
    const next = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM recargas').get() as { next: number }).next;
    // Id 42 paid by MPESA gives MP, the date's eight digits, then 000042.
    const referencia = `${prefixoReferencia(forma)}${localDate(moment).replaceAll('-', '')}${String(next).padStart(6, '0')}`;
    db.prepare(
      `INSERT INTO recargas (id, cliente_id, recharge_code, valor_cents, data_recarga, categoria, escalao, referencia_pagamento,
         volume_agua, valor_agua_cents, valor_iva_cents, valor_saneamento_cents, valor_disponibilidade_cents, valor_divida_cents,
         estado, forma_pagamento, origem)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      next,
      cliente.id,
      code,
      valorCents,
      utcInstant(moment),
      categoriaOf(cliente),
      split.escalao,
      referencia,
      split.volumeAgua,
      split.aguaCents,
      split.ivaCents,
      split.saneamentoCents,
      split.disponibilidadeCents,
      split.dividaCents,
      code === null ? 'pendente' : 'concluida',
      forma,
      origem,
    );
    // The split never recovers more than the debt just read, so this cannot push a positive
    // balance below zero.
    db.prepare('UPDATE clientes SET divida_cents = divida_cents - ? WHERE id = ?').run(split.dividaCents, cliente.id);
    return db.prepare('SELECT * FROM recargas WHERE id = ?').get(next) as RecargaRow;
  })();
}
