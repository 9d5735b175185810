import { ApiError } from './apiError';

/** Checks of request inputs; every refusal is a 400 with a message naming the field. */

type Fields = Record<string, unknown>;

const MAX_TEXT_LENGTH = 64;

function missing(name: string): ApiError {
  return new ApiError(400, `Parametro ${name} em falta.`);
}

function invalid(name: string, expected: string): ApiError {
  return new ApiError(400, `Parametro ${name} invalido: ${expected}.`);
}

/** The request's query, form fields or JSON body as an object of fields. */
export function fieldsOf(value: unknown, what = 'O corpo do pedido'): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ApiError(400, `${what} deve ser um objecto JSON.`);
  }
  return value as Fields;
}

/** A required text (trimmed, not empty, at most 64 characters). */
export function requireText(fields: Fields, name: string): string {
  const value = fields[name];
  if (value === undefined || value === null) throw missing(name);
  if (typeof value !== 'string') throw invalid(name, 'deve ser um texto');
  const text = value.trim();
  if (text === '') throw missing(name);
  if (text.length > MAX_TEXT_LENGTH) throw invalid(name, `no maximo ${MAX_TEXT_LENGTH} caracteres`);
  return text;
}

/** A required integer given as decimal digits, as in a query string or a form field. */
export function requireIntegerText(fields: Fields, name: string): number {
  const text = requireText(fields, name);
  if (!/^-?\d{1,9}$/.test(text)) throw invalid(name, 'deve ser um numero inteiro');
  return Number(text);
}

/** A required decimal number given as text ("150.0"). */
export function requireDecimalText(fields: Fields, name: string): number {
  const text = requireText(fields, name);
  if (!/^-?\d{1,12}(\.\d+)?$/.test(text)) throw invalid(name, 'deve ser um numero decimal');
  return Number(text);
}

/** A required JSON integer. */
export function requireInteger(fields: Fields, name: string): number {
  const value = fields[name];
  if (value === undefined || value === null) throw missing(name);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw invalid(name, 'deve ser um numero inteiro');
  return value;
}

/** A required JSON number. */
export function requireNumber(fields: Fields, name: string): number {
  const value = fields[name];
  if (value === undefined || value === null) throw missing(name);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(name, 'deve ser um numero');
  return value;
}

/** A required JSON array. */
export function requireArray(fields: Fields, name: string): unknown[] {
  const value = fields[name];
  if (value === undefined || value === null) throw missing(name);
  if (!Array.isArray(value)) throw invalid(name, 'deve ser uma lista');
  return value;
}
