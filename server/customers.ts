/*
 * Finds the customer a request is about in the clientes table and shapes the row for an answer.
 * Both finders return a full row or throw a 404 ApiError, so callers need no check for a missing
 * customer. They read the database without changing it.
 */
import { ApiError } from './apiError';
import type { Db } from './database';
import { requireIntegerText, requireText } from './input';

export interface ClienteRow {
  id: number;
  tipo: 'pos' | 'pre';
  ncont: string;
  contract_account: string;
  nome: string;
  provincia_id: number;
  telefone: string | null;
  email: string | null;
  endereco: string | null;
  localidade: string | null;
  categoria: string | null;
  /**
   * Whole cents, as in the table; clienteJson leaves this and categoria out of the answer.
   */
  divida_cents: number;
}

/** The customer object of both lookups. */
export function clienteJson(cliente: ClienteRow) {
  return {
    id: cliente.id,
    ncont: cliente.ncont,
    contract_account: cliente.contract_account,
    nome: cliente.nome,
    provincia_id: cliente.provincia_id,
    tipo_servico: cliente.tipo === 'pos' ? 'pos-pago' : 'pre-pago',
    telefone: cliente.telefone,
    email: cliente.email,
    endereco: cliente.endereco,
    localidade: cliente.localidade,
  };
}

/**
 * The post-paid customer named by "identificador" (the contract account) and
 * "provincia" in a query, a form or a JSON body.
 */
export function requirePostPaidAccount(
  db: Db,
  fields: Record<string, unknown>,
  readProvincia: (fields: Record<string, unknown>, name: string) => number = requireIntegerText,
): ClienteRow {
  // The reader is a parameter because queries and forms carry the province as text, while a JSON
  // body can carry a number.
  const contractAccount = requireText(fields, 'identificador');
  const provinciaId = readProvincia(fields, 'provincia');
  // The province is part of the match, so a real account asked for under another province gets the
  // same 404 as an unknown one.
  const cliente = db
    .prepare(`SELECT * FROM clientes WHERE tipo = 'pos' AND contract_account = ? AND provincia_id = ?`)
    .get(contractAccount, provinciaId) as ClienteRow | undefined;
  if (!cliente) throw new ApiError(404, 'Cliente nao encontrado.');
  return cliente;
}

/** The pre-paid customer of a counter number. */
export function requirePrePaidCounter(db: Db, ncont: string): ClienteRow {
  const cliente = db.prepare(`SELECT * FROM clientes WHERE tipo = 'pre' AND ncont = ?`).get(ncont) as
    | ClienteRow
    | undefined;
  if (cliente) return cliente;
  // Runs after the pre-paid search has failed and just picks the message. A number is unique
  // within a type, not across both, so the pre-paid match has to come first.
  const postPaid = db.prepare(`SELECT 1 FROM clientes WHERE tipo = 'pos' AND ncont = ?`).get(ncont);
  throw new ApiError(404, postPaid ? 'O contador indicado nao e pre-pago.' : 'Contador nao encontrado.');
}
