/**
 * A meter reading of a post-paid counter, and the lenient conversions the
 * readings service applies to the back end's answers. The conversions are
 * shared by the record and its service only (hence the leading underscore).
 */
import { AppException } from '../appException';
import { isJsonNumber, JsonObject, JsonValue } from './jsonReader';
import { toAmount, toDate, toZonedDate, trimmedTextOrEmpty } from './jsonConversions';
import { parseDecimalInteger } from './textParsers';

export const LEITURAS_INVALID_MESSAGE = 'Resposta invalida de leituras.';

/**
 * An integer: a JSON integer as it is, another JSON number truncated toward
 * zero, a string stripped of white space and read as a decimal integer.
 * Anything else, or a string that does not parse, gives `undefined`.
 */
export function _parseInt(value: JsonValue | undefined): number | undefined {
  if (isJsonNumber(value)) {
    const number = Math.trunc(value.value);
    return Number.isFinite(number) ? number : undefined;
  }
  if (typeof value === 'string') return parseDecimalInteger(value.trim());
  return undefined;
}

/**
 * A decimal number: a JSON number as it is; a string stripped of white space
 * with every "," read as "." (so "12,5" is 12.5, and "1.234,56" does not
 * parse). Anything else, or a string that does not parse, gives `undefined`.
 */
export const _parseDouble: (value: JsonValue | undefined) => number | undefined = toAmount;

/** A date-time from a JSON string in ISO 8601 form (stripped of white space); else `undefined`. */
export const _parseDateTime: (value: JsonValue | undefined) => Date | undefined = toDate;

/** Text rule: missing or null gives "", any other value its text form stripped of white space. */
const text = trimmedTextOrEmpty;

export interface LeituraFields {
  /** Billing period, never empty (the screen expects year and month, "202405"). */
  periodo: string;
  /** Meter value in cubic metres. */
  leitura: number;
  dataLeitura?: Date;
  /**
   * `dataLeitura` was written with "Z" or an offset: it is a UTC instant, and its calendar day is
   * the UTC one (no conversion to local time). False for a date written without a zone.
   */
  dataLeituraUtc?: boolean;
  estadoLeitura: string;
  estadoSync: string;
  createdAt?: Date;
}

/** One reading of a counter's history. Immutable. */
export class LeituraModel implements LeituraFields {
  readonly periodo: string;
  readonly leitura: number;
  readonly dataLeitura?: Date;
  readonly dataLeituraUtc: boolean;
  readonly estadoLeitura: string;
  readonly estadoSync: string;
  readonly createdAt?: Date;

  constructor(fields: LeituraFields) {
    this.periodo = fields.periodo;
    this.leitura = fields.leitura;
    this.dataLeitura = fields.dataLeitura;
    this.dataLeituraUtc = fields.dataLeituraUtc ?? false;
    this.estadoLeitura = fields.estadoLeitura;
    this.estadoSync = fields.estadoSync;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /**
   * Builds a reading from one decoded JSON object. The object must carry an
   * integer "id" (not kept), a non-empty "periodo" and a numeric "leitura";
   * otherwise fails with "Resposta invalida de leituras.".
   */
  static fromJson(json: JsonObject): LeituraModel {
    const id = _parseInt(json['id']);
    const periodo = text(json['periodo']);
    const leitura = _parseDouble(json['leitura']);
    if (id === undefined || periodo === '' || leitura === undefined) {
      throw new AppException(LEITURAS_INVALID_MESSAGE);
    }
    const dataLeitura = toZonedDate(json['data_leitura']);
    return new LeituraModel({
      periodo,
      leitura,
      dataLeitura: dataLeitura?.date,
      dataLeituraUtc: dataLeitura?.utc ?? false,
      estadoLeitura: text(json['estado_leitura']),
      estadoSync: text(json['estado_sync']),
      createdAt: _parseDateTime(json['created_at']),
    });
  }
}
