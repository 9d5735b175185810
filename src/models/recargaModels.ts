/**
 * The records of the pre-paid side: the answer to a recharge purchase
 * ({@link RecargaResult} with its {@link RecargaData}) and one recharge of a
 * counter's history ({@link RecargaHistoricoItem}), with the lenient
 * conversions they are read with. The conversions are shared by these records
 * and the recharge service only (hence the leading underscore).
 */
import { isJsonNumber, JsonObject, JsonValue, jsonTextForm } from './jsonReader';
import { firstPresent, parseDecimal, presentMember, toDate, trimmedText } from './jsonConversions';
import { parseDecimalInteger } from './textParsers';

/**
 * Whole-number conversion: a JSON number truncated toward zero; any other
 * value's text form read as a whole decimal number ("12.5" and "abc" give
 * `undefined`); absent or null gives `undefined`.
 */
export function _toIntOrNull(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (isJsonNumber(value)) {
    const number = Math.trunc(value.value);
    return Number.isFinite(number) ? number : undefined;
  }
  return parseDecimalInteger(jsonTextForm(value).trim());
}

/**
 * Decimal conversion: a JSON number as it is; any other value's text form
 * with every "," read as "." ("12,5" gives 12.5, "1.234,5" gives
 * `undefined`); absent or null gives `undefined`.
 */
export function _toDoubleOrNull(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (isJsonNumber(value)) return value.value;
  return parseDecimal(jsonTextForm(value).replaceAll(',', '.').trim());
}

/** Trimmed-text conversion: the text form without surrounding white space; absent, null or blank give `undefined`. */
export function _toNullableString(value: JsonValue | undefined): string | undefined {
  return trimmedText(value) || undefined;
}

/** The history's amount: a JSON number as it is, any other value's text form read with a point only ("350,50" gives `undefined`). */
function toHistoricoValor(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (isJsonNumber(value)) return value.value;
  return parseDecimal(jsonTextForm(value).trim());
}

/** The text form of a value that is present, else "". */
function textOrEmpty(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : jsonTextForm(value);
}

/** The amounts and classification that a purchase answer and a history entry both carry. */
interface RecargaBreakdown {
  categoria?: string;
  escalao?: string;
  referenciaPagamento?: string;
  /** Cubic metres of water. */
  volumeAgua?: number;
  valorAgua?: number;
  valorIva?: number;
  valorSaneamento?: number;
  valorDisponibilidade?: number;
  valorDivida?: number;
}

function readBreakdown(json: JsonObject): RecargaBreakdown {
  return {
    categoria: _toNullableString(presentMember(json, 'categoria')),
    escalao: _toNullableString(presentMember(json, 'escalao')),
    referenciaPagamento: _toNullableString(presentMember(json, 'referencia_pagamento')),
    volumeAgua: _toDoubleOrNull(presentMember(json, 'volume_agua')),
    valorAgua: _toDoubleOrNull(presentMember(json, 'valor_agua')),
    valorIva: _toDoubleOrNull(presentMember(json, 'valor_iva')),
    valorSaneamento: _toDoubleOrNull(presentMember(json, 'valor_saneamento')),
    valorDisponibilidade: _toDoubleOrNull(presentMember(json, 'valor_disponibilidade')),
    valorDivida: _toDoubleOrNull(presentMember(json, 'valor_divida')),
  };
}

export interface RecargaDataFields extends RecargaBreakdown {
  /** The recharge code; "" when the answer carries none. */
  codigoRecarga: string;
  contador: string;
  /** Amount in MZN. */
  valor: number;
  nomeCliente: string;
}

/** The data block of a purchase answer. Immutable. */
export class RecargaData implements RecargaDataFields {
  readonly codigoRecarga: string;
  readonly contador: string;
  readonly valor: number;
  readonly nomeCliente: string;
  readonly categoria?: string;
  readonly escalao?: string;
  readonly referenciaPagamento?: string;
  readonly volumeAgua?: number;
  readonly valorAgua?: number;
  readonly valorIva?: number;
  readonly valorSaneamento?: number;
  readonly valorDisponibilidade?: number;
  readonly valorDivida?: number;

  constructor(fields: RecargaDataFields) {
    this.codigoRecarga = fields.codigoRecarga;
    this.contador = fields.contador;
    this.valor = fields.valor;
    this.nomeCliente = fields.nomeCliente;
    Object.assign(this, pickBreakdown(fields));
    Object.freeze(this);
  }

  /** The recharge code of a purchase data block: "recharge_code", then "codigo_recarga"; "" when neither holds a value. */
  static codigoRecargaOf(json: JsonObject): string {
    return textOrEmpty(firstPresent(json, ['recharge_code', 'codigo_recarga']));
  }

  /**
   * Reads a purchase data block. `identificador` and `valor` are what the
   * purchase sent: they stand in for a "contador" that holds no value and for
   * a "valor" that does not convert to a decimal (the amount is kept as it
   * was asked, 350.75 stays 350.75).
   */
  static fromJson(json: JsonObject, identificador: string, valor: number): RecargaData {
    const contador = presentMember(json, 'contador');
    return new RecargaData({
      codigoRecarga: RecargaData.codigoRecargaOf(json),
      contador: contador === undefined ? identificador : jsonTextForm(contador),
      valor: _toDoubleOrNull(presentMember(json, 'valor')) ?? valor,
      nomeCliente: textOrEmpty(presentMember(json, 'nome_cliente')),
      ...readBreakdown(json),
    });
  }
}

/** The answer to a purchase. Immutable. */
export class RecargaResult {
  /** Whether the answer's "status" means success. */
  readonly success: boolean;
  /** The answer's "message", shown to the customer unchanged. */
  readonly message: string;
  readonly data: RecargaData;

  constructor(success: boolean, message: string, data: RecargaData) {
    this.success = success;
    this.message = message;
    this.data = data;
    Object.freeze(this);
  }
}

export interface RecargaHistoricoItemFields extends RecargaBreakdown {
  id?: number;
  nomeCliente: string;
  contador: string;
  /** The recharge code; "" when the entry carries none. */
  codigoRecarga: string;
  /** Amount in MZN. */
  valor?: number;
  dataRecarga?: Date;
}

/** One recharge of a counter's history. Immutable. */
export class RecargaHistoricoItem implements RecargaHistoricoItemFields {
  readonly id?: number;
  readonly nomeCliente: string;
  readonly contador: string;
  readonly codigoRecarga: string;
  readonly valor?: number;
  readonly dataRecarga?: Date;
  readonly categoria?: string;
  readonly escalao?: string;
  readonly referenciaPagamento?: string;
  readonly volumeAgua?: number;
  readonly valorAgua?: number;
  readonly valorIva?: number;
  readonly valorSaneamento?: number;
  readonly valorDisponibilidade?: number;
  readonly valorDivida?: number;

  constructor(fields: RecargaHistoricoItemFields) {
    this.id = fields.id;
    this.nomeCliente = fields.nomeCliente;
    this.contador = fields.contador;
    this.codigoRecarga = fields.codigoRecarga;
    this.valor = fields.valor;
    this.dataRecarga = fields.dataRecarga;
    Object.assign(this, pickBreakdown(fields));
    Object.freeze(this);
  }

  /** Builds one entry from one JSON object; never fails (what cannot be read is absent or ""). */
  static fromJson(json: JsonObject): RecargaHistoricoItem {
    return new RecargaHistoricoItem({
      id: _toIntOrNull(firstPresent(json, ['recarga_id', 'id'])),
      nomeCliente: textOrEmpty(presentMember(json, 'nome_cliente')),
      contador: textOrEmpty(presentMember(json, 'contador')),
      codigoRecarga: textOrEmpty(firstPresent(json, ['recharge_code', 'token', 'codigo_recarga'])),
      valor: toHistoricoValor(presentMember(json, 'valor')),
      dataRecarga: toDate(firstPresent(json, ['data_recarga', 'created_at', 'data'])),
      ...readBreakdown(json),
    });
  }
}

function pickBreakdown(fields: RecargaBreakdown): RecargaBreakdown {
  return {
    categoria: fields.categoria,
    escalao: fields.escalao,
    referenciaPagamento: fields.referenciaPagamento,
    volumeAgua: fields.volumeAgua,
    valorAgua: fields.valorAgua,
    valorIva: fields.valorIva,
    valorSaneamento: fields.valorSaneamento,
    valorDisponibilidade: fields.valorDisponibilidade,
    valorDivida: fields.valorDivida,
  };
}
