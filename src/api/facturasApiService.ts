import { FACTURAS_INVALID_MESSAGE, FacturaModel, PagamentoFacturaResult } from '../models/facturaModel';
import { ApiConfig } from './apiConfig';
import { attemptKeyHeaders, inProgressFailure } from './attemptOutcome';
import {
  AppException,
  decodeObject,
  decodeStrict,
  envelopeMessage,
  getText,
  isAcceptedStatus,
  isSuccessStatus,
  postJson,
  RequestOptions,
  TransportMessages,
} from './http';
import {
  isJsonArray,
  isJsonObject,
  JsonNumber,
  JsonObject,
  JsonValue,
  JsonWritable,
  tryParseJson,
} from '../models/jsonReader';
import { presentMember } from '../models/jsonConversions';

const NO_CONNECTION = 'Sem ligacao com o servidor. Verifique a rede e o backend.';
const LIST_MESSAGES: TransportMessages = {
  noConnection: NO_CONNECTION,
  cannotContact: 'Nao foi possivel contactar o servidor de facturas.',
  invalidAnswer: FACTURAS_INVALID_MESSAGE,
};
const PAYMENT_INVALID = 'Resposta invalida do servidor de pagamento.';
const PAYMENT_MESSAGES: TransportMessages = {
  noConnection: NO_CONNECTION,
  cannotContact: 'Nao foi possivel contactar o servidor de pagamento.',
  invalidAnswer: PAYMENT_INVALID,
};

/** One invoice to pay: its number and the amount (a decimal, written as such: 350.0). */
export interface FacturaAPagar {
  readonly numero_factura: string;
  readonly valor: number;
  readonly [key: string]: JsonWritable | undefined;
}

/** The invoices of a post-paid customer, and their payment. */
export class FacturasApiService {
  /** `options` only shortens the time limit in tests. */
  constructor(private readonly options: RequestOptions = {}) {}

  /** The invoices of the customer (`contractAccount`, `provinciaId`), in the back end's order. */
  async buscarFacturasPorContador(identificador: string, provincia: number): Promise<FacturaModel[]> {
    const address = ApiConfig.facturasByCounterUri(identificador, provincia);
    const { status, text } = await getText(address, LIST_MESSAGES, this.options);
    if (isSuccessStatus(status)) {
      const decoded = decodeStrict(text);
      if (!isJsonObject(decoded) || isAcceptedStatus(presentMember(decoded, 'status'))) {
        const list = this._extractFacturasList(decoded);
        if (!list) throw new AppException(FACTURAS_INVALID_MESSAGE);
        return list.filter(isJsonObject).map((element) => FacturaModel.fromJson(element));
      }
    }
    throw new AppException(this._extractErrorMessage(text));
  }

  /**
   * Pays invoices with a wallet or a card in one request. The result is
   * returned whatever its `status` says; judging it is the caller's business.
   * `idempotencyKey`, when given, is the attempt's key (see attemptKeys.ts).
   * An answer that cannot be read, or that says the attempt is still being processed, leaves the
   * outcome unknown.
   */
  async pagarFacturas(
    facturas: readonly FacturaAPagar[],
    formaPagamento: string,
    identificador: string,
    provincia: number,
    telefone: string,
    idempotencyKey?: string,
  ): Promise<PagamentoFacturaResult> {
    if (facturas.length === 0) throw new AppException('Informe pelo menos uma factura para pagamento.');
    const body = {
      identificador,
      provincia: JsonNumber.integer(provincia),
      forma_pagamento: formaPagamento,
      telefone,
      facturas,
    };
    const { status, text } = await postJson(ApiConfig.pagamentoFacturasUri, body, PAYMENT_MESSAGES, {
      ...this.options,
      headers: attemptKeyHeaders(idempotencyKey),
    });
    const inProgress = inProgressFailure(status);
    if (inProgress) throw inProgress;
    const decoded = this._decodeMap(text);
    if (!PagamentoFacturaResult.isAnswer(decoded)) {
      throw new AppException(PAYMENT_INVALID, { outcomeUnknown: true });
    }
    if (!isSuccessStatus(status)) throw new AppException(decoded.message);
    return PagamentoFacturaResult.fromJson(decoded);
  }

  /** The invoice array: the value itself, its "data", or the "data" of an object "data". */
  private _extractFacturasList(decoded: JsonValue): JsonValue[] | undefined {
    if (isJsonArray(decoded)) return decoded;
    if (!isJsonObject(decoded)) return undefined;
    const data = decoded['data'];
    if (isJsonArray(data)) return data;
    if (isJsonObject(data) && isJsonArray(data['data'])) return data['data'];
    return undefined;
  }

  private _extractErrorMessage(body: string): string {
    return envelopeMessage(tryParseJson(body), 'Nao foi possivel buscar as facturas.');
  }

  /** The body's top-level object; an empty object when it is not JSON or not an object. */
  private _decodeMap(body: string): JsonObject {
    return decodeObject(body);
  }
}
