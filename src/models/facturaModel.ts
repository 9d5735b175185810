import { AppException } from '../appException';
import * as conversions from './jsonConversions';
import * as reader from './jsonReader';
import type { ZonedDate } from './jsonConversions';
import type { JsonNumber, JsonObject, JsonValue } from './jsonReader';

// An invoice list holds thousands of records, each read field by field. The helpers are bound once
// here: in the CommonJS form that Node scripts run in (tsx, as the benchmarks do), every use of a
// named import is a call through the exporting module's accessor, dearer than most helpers.
const { isJsonArray, isJsonNumber, isJsonObject, jsonTextForm, tryParseJson } = reader;
const {
  firstPresent,
  parseDecimal,
  presentMember,
  toAmount,
  toDate,
  toYesNo,
  toZonedDate,
  trimmedText,
  trimmedTextOrEmpty,
} = conversions;

export const FACTURAS_INVALID_MESSAGE = 'Resposta invalida de facturas.';

const ID_KEYS = ['ftid', 'id', 'numero_factura', 'numeroFactura', 'fno'];
const NUMERO_KEYS = ['fno', 'numero_factura', 'numeroFactura', 'numero_fatura', 'factura_no'];
const TOTAL_KEYS = ['valor', 'total', 'valor_total', 'etotal'];
const EMISSAO_KEYS = ['data', 'fdata', 'data_emissao'];
const VENCIMENTO_KEYS = ['pdata', 'data_vencimento', 'dataVencimento'];
const DEFAULT_DESCRICAO = 'Factura de servico';
/** The reference list of every invoice that has none (frozen, so one list serves them all). */
const NO_REFERENCIAS: readonly FacturaEntidadeReferenciaModel[] = Object.freeze([]);

export interface FacturaEntidadeReferenciaFields {
  banco: string;
  entidade: string;
  referencia: string;
  valor?: number;
  estado: string;
}

/** One way of paying an invoice at a bank. */
export class FacturaEntidadeReferenciaModel implements FacturaEntidadeReferenciaFields {
  readonly banco: string;
  readonly entidade: string;
  readonly referencia: string;
  readonly valor?: number;
  readonly estado: string;

  constructor({ banco, entidade, referencia, valor, estado }: FacturaEntidadeReferenciaFields) {
    this.banco = banco;
    this.entidade = entidade;
    this.referencia = referencia;
    this.valor = valor;
    this.estado = estado;
    Object.freeze(this);
  }

  /** Reads a reference object; never fails. */
  static fromJson(json: JsonObject): FacturaEntidadeReferenciaModel {
    return new FacturaEntidadeReferenciaModel({
      banco: trimmedTextOrEmpty(presentMember(json, 'banco')),
      entidade: trimmedTextOrEmpty(presentMember(json, 'entidade')),
      referencia: trimmedTextOrEmpty(presentMember(json, 'referencia')),
      valor: toAmount(presentMember(json, 'valor')),
      estado: trimmedTextOrEmpty(presentMember(json, 'estado')),
    });
  }
}

export interface FacturaFields {
  id: number;
  numeroFactura: string;
  descricao: string;
  valorTotal: number;
  valorPago: number;
  divida: number;
  estado: string;
  dataEmissao?: Date;
  dataVencimento?: Date;
  entidadesReferencia: readonly FacturaEntidadeReferenciaModel[];
}

/** A post-paid invoice as the invoices screen lists it and the invoice document prints it. */
export class FacturaModel implements FacturaFields {
  readonly id: number;
  readonly numeroFactura: string;
  readonly descricao: string;
  /** Total in MZN. */
  readonly valorTotal: number;
  /** Part already paid: total minus debt, kept within 0 and the total (0 for a negative total). */
  readonly valorPago: number;
  /** Amount still owed. */
  readonly divida: number;
  /** The back end's status text, or "paga", "pendente", "vencida". */
  readonly estado: string;
  readonly dataEmissao?: Date;
  readonly dataVencimento?: Date;
  readonly entidadesReferencia: readonly FacturaEntidadeReferenciaModel[];

  constructor(fields: FacturaFields) {
    this.id = fields.id;
    this.numeroFactura = fields.numeroFactura;
    this.descricao = fields.descricao;
    this.valorTotal = fields.valorTotal;
    this.valorPago = fields.valorPago;
    this.divida = fields.divida;
    this.estado = fields.estado;
    this.dataEmissao = fields.dataEmissao;
    this.dataVencimento = fields.dataVencimento;
    // A frozen list (as fromJson builds it) cannot change under the record: it is kept as it is.
    const referencias = fields.entidadesReferencia;
    this.entidadesReferencia = Object.isFrozen(referencias) ? referencias : Object.freeze([...referencias]);
    Object.freeze(this);
  }

  /**
   * Reads an invoice object. Fails with "Resposta invalida de facturas." when
   * it has no invoice number or its total is not an amount.
   */
  static fromJson(json: JsonObject): FacturaModel {
    const numeroFactura = trimmedText(firstPresent(json, NUMERO_KEYS));
    const valorTotal = toAmount(firstPresent(json, TOTAL_KEYS));
    const estado = trimmedText(presentMember(json, 'estado'));
    const paid = isPaid(json, estado);
    const divida = toAmount(presentMember(json, 'divida')) ?? (paid ? 0 : valorTotal);
    if (!numeroFactura || valorTotal === undefined || divida === undefined) {
      throw new AppException(FACTURAS_INVALID_MESSAGE);
    }
    return new FacturaModel({
      id: readId(firstPresent(json, ID_KEYS)),
      numeroFactura,
      descricao: FacturaModel._buildDescricao(json),
      valorTotal,
      valorPago: clampPaid(valorTotal - divida, valorTotal),
      divida,
      estado: estado || FacturaModel._buildStatus(paid, toZonedDate(firstPresent(json, VENCIMENTO_KEYS))),
      dataEmissao: toDate(firstPresent(json, EMISSAO_KEYS)),
      dataVencimento: toDate(firstPresent(json, VENCIMENTO_KEYS)),
      entidadesReferencia: FacturaModel._parseEntidadesReferencia(json),
    });
  }

  /** "paga" when paid; "vencida" when due before today's local date; otherwise "pendente". */
  private static _buildStatus(paid: boolean, dueDate: ZonedDate | undefined): string {
    if (paid) return 'paga';
    if (!dueDate) return 'pendente';
    const { date: vencimento, utc } = dueDate;
    const due = utc
      ? [vencimento.getUTCFullYear(), vencimento.getUTCMonth(), vencimento.getUTCDate()]
      : [vencimento.getFullYear(), vencimento.getMonth(), vencimento.getDate()];
    const today = new Date();
    const now = [today.getFullYear(), today.getMonth(), today.getDate()];
    return compareDays(due, now) < 0 ? 'vencida' : 'pendente';
  }

  private static _buildDescricao(json: JsonObject): string {
    const descricao = json['descricao'];
    if (typeof descricao === 'string' && descricao.trim() !== '') return descricao;
    const nmdoc = trimmedText(presentMember(json, 'nmdoc'));
    if (nmdoc) return nmdoc;
    const tipo = trimmedText(presentMember(json, 'tipo'));
    if (tipo && tipo.toLowerCase().startsWith('factura')) return tipo;
    const payload = json['external_payload'];
    if (typeof payload === 'string' && payload.trim() !== '') {
      const decoded = tryParseJson(payload);
      if (!isJsonObject(decoded)) return DEFAULT_DESCRICAO;
      const payloadTipo = trimmedText(presentMember(decoded, 'tipo'));
      if (payloadTipo === 'recarga_pre_paga') return 'Recarga pre-paga';
      return payloadTipo ? payloadTipo.replaceAll('_', ' ') : DEFAULT_DESCRICAO;
    }
    return DEFAULT_DESCRICAO;
  }

  private static _parseEntidadesReferencia(json: JsonObject): readonly FacturaEntidadeReferenciaModel[] {
    const list = json['entidades_referencia'];
    if (isJsonArray(list)) {
      let referencias: FacturaEntidadeReferenciaModel[] | undefined;
      for (const element of list) {
        if (!isJsonObject(element)) continue;
        const entry = FacturaEntidadeReferenciaModel.fromJson(element);
        if (entry.entidade !== '' || entry.referencia !== '' || entry.banco !== '') (referencias ??= []).push(entry);
      }
      return referencias === undefined ? NO_REFERENCIAS : Object.freeze(referencias);
    }
    const entidadeText = trimmedTextOrEmpty(presentMember(json, 'entidade'));
    const entidade = entidadeText === '0' ? '' : entidadeText;
    const referencia = trimmedTextOrEmpty(presentMember(json, 'referencia'));
    if (entidade === '' && referencia === '') return NO_REFERENCIAS;
    return [
      new FacturaEntidadeReferenciaModel({
        banco: '',
        entidade,
        referencia,
        valor: toAmount(firstPresent(json, ['divida', 'valor'])),
        estado: trimmedTextOrEmpty(presentMember(json, 'estado')),
      }),
    ];
  }
}

/** The paid rule, used while a record is built; `estado` is the record's trimmed "estado". */
function isPaid(json: JsonObject, estado: string | undefined): boolean {
  if (estado?.toLowerCase() === 'paga') return true;
  if (toYesNo(presentMember(json, 'anulado'))) return false;
  if (json['cobrado'] === '1' || json['facturada'] === '1') return true;
  const pagamento = trimmedText(presentMember(json, 'pagamento'));
  return pagamento !== undefined && pagamento !== '';
}

/**
 * Keeps the paid part within 0 and the total. A negative total has no such
 * range: nothing of it counts as paid (0), and the record stays in the list.
 */
function clampPaid(paid: number, total: number): number {
  if (total < 0) return 0;
  return Math.min(Math.max(paid, 0), total);
}

/** An identifier: a number's integer part, or a text holding a decimal integer; else 0. */
function readId(value: JsonValue | undefined): number {
  if (value === undefined) return 0;
  if (isJsonNumber(value)) return Number.isFinite(value.value) ? Math.trunc(value.value) || 0 : 0;
  const text = jsonTextForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) || 0 : 0;
}

function compareDays(a: number[], b: number[]): number {
  for (let index = 0; index < a.length; index++) {
    if (a[index] !== b[index]) return a[index] - b[index];
  }
  return 0;
}

/** A decoded payment answer with the members every answer must have. */
export type PagamentoFacturaAnswer = JsonObject & { status: JsonNumber; message: string };

export interface PagamentoFacturaFields {
  status: number;
  message: string;
  totalPago?: number;
  estado?: string;
}

/** The back end's answer to an invoice payment (judged by the caller: 1 is success). */
export class PagamentoFacturaResult implements PagamentoFacturaFields {
  readonly status: number;
  readonly message: string;
  readonly totalPago?: number;
  readonly estado?: string;

  constructor({ status, message, totalPago, estado }: PagamentoFacturaFields) {
    this.status = status;
    this.message = message;
    this.totalPago = totalPago;
    this.estado = estado;
    Object.freeze(this);
  }

  /** Whether a decoded answer can be read as a result: a number "status" and a string "message". */
  static isAnswer(json: JsonObject): json is PagamentoFacturaAnswer {
    return isJsonNumber(json['status']) && typeof json['message'] === 'string';
  }

  /** Builds the result; "total_pago" (else "valor_total") and "estado" come from "data". */
  static fromJson(json: PagamentoFacturaAnswer): PagamentoFacturaResult {
    const data = isJsonObject(json['data']) ? json['data'] : {};
    const status = json.status.value;
    const total = firstPresent(data, ['total_pago', 'valor_total']);
    const estado = presentMember(data, 'estado');
    return new PagamentoFacturaResult({
      status: Number.isFinite(status) ? Math.trunc(status) : 0,
      message: json.message,
      totalPago: isJsonNumber(total) ? total.value : total === undefined ? undefined : parseDecimal(jsonTextForm(total).trim()),
      estado: estado === undefined ? undefined : jsonTextForm(estado),
    });
  }
}
