import { isLosslessNumber } from 'lossless-json';

import { ApiError } from './apiError';
import { centsOfDecimal } from './money';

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

/** The source text of a JSON number (bodies keep it), or undefined for any other value. */
function numberText(value: unknown): string | undefined {
  if (isLosslessNumber(value)) return value.value;
  return typeof value === 'number' ? String(value) : undefined;
}

/** The text of a required JSON number. */
function requireNumberText(fields: Fields, name: string, expected = 'deve ser um numero'): string {
  const value = fields[name];
  if (value === undefined || value === null) throw missing(name);
  const text = numberText(value);
  if (text === undefined) throw invalid(name, expected);
  return text;
}

/** A required JSON integer. */
export function requireInteger(fields: Fields, name: string): number {
  const expected = 'deve ser um numero inteiro';
  const value = Number(requireNumberText(fields, name, expected));
  if (!Number.isSafeInteger(value)) throw invalid(name, expected);
  return value;
}

/**
 * A required amount in meticais as exact cents, read from the number's own digits; more than
 * two decimals is refused rather than rounded. `what` ends the message ("", " na factura X").
 */
export function requireAmountCents(fields: Fields, name: string, what = ''): number {
  const cents = centsOfDecimal(requireNumberText(fields, name));
  if (cents === undefined) throw new ApiError(400, `Parametro ${name} invalido${what}: no maximo duas casas decimais.`);
  if (cents <= 0) throw new ApiError(400, `Parametro ${name} invalido${what}.`);
  if (!Number.isSafeInteger(cents)) throw new ApiError(400, `Parametro ${name} invalido${what}: valor demasiado alto.`);
  return cents;
}

/** A required JSON array. */
export function requireArray(fields: Fields, name: string): unknown[] {
  const value = fields[name];
  if (value === undefined || value === null) throw missing(name);
  if (!Array.isArray(value)) throw invalid(name, 'deve ser uma lista');
  return value;
}
