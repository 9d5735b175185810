/*
 * Turns one receipt object from a JSON answer into a frozen record. fromJson first settles the
 * receipt number, failing when there is none, and then converts the remaining members leniently:
 * unusable text fields become "", an unreadable date or amount becomes undefined. The constructor
 * does no checking, so code that calls it directly must supply values already converted.
 */
import { AppException } from '../appException';
import { JsonObject } from './jsonReader';
import { presentMember, toAmount, toDate, trimmedTextOrEmpty } from './jsonConversions';

export const RECIBOS_INVALID_MESSAGE = 'Resposta invalida de recibos.';

export interface ReciboFields {
  numeroRecibo: string;
  numeroCliente: string;
  /**
   * Undefined when absent or not readable as a date, as with "05/03/2024".
   */
  data?: Date;
  documentoCompensacao: string;
  /**
   * Undefined when absent or unreadable: "12,5" gives 12.5, but "1.234,56" gives undefined.
   */
  valor?: number;
  nomeCliente: string;
}

/** A payment receipt of a post-paid customer. */
export class ReciboModel implements ReciboFields {
  readonly numeroRecibo: string;
  readonly numeroCliente: string;
  readonly data?: Date;
  readonly documentoCompensacao: string;
  readonly valor?: number;
  readonly nomeCliente: string;

  constructor({ numeroRecibo, numeroCliente, data, documentoCompensacao, valor, nomeCliente }: ReciboFields) {
    this.numeroRecibo = numeroRecibo;
    this.numeroCliente = numeroCliente;
    this.data = data;
    this.documentoCompensacao = documentoCompensacao;
    this.valor = valor;
    this.nomeCliente = nomeCliente;
    // Has to stay last, since assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  /** Reads a receipt object; fails with "Resposta invalida de recibos." without a receipt number. */
  static fromJson(json: JsonObject): ReciboModel {
    // Trimmed before the check, so "   " is refused like a missing number.
    const numeroRecibo = trimmedTextOrEmpty(presentMember(json, 'numero_recibo'));
    if (numeroRecibo === '') throw new AppException(RECIBOS_INVALID_MESSAGE);
    return new ReciboModel({
      numeroRecibo,
      numeroCliente: trimmedTextOrEmpty(presentMember(json, 'numero_cliente')),
      data: toDate(presentMember(json, 'data')),
      documentoCompensacao: trimmedTextOrEmpty(presentMember(json, 'documento_compensacao')),
      valor: toAmount(presentMember(json, 'valor')),
      nomeCliente: trimmedTextOrEmpty(presentMember(json, 'nome_cliente')),
    });
  }
}
