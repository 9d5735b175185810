/**
 * The pre-paid side of the back end: buying a water recharge for a counter,
 * and the list of recharges bought for it.
 */
import type { PaymentMethodInfo } from '../models/paymentMethod';
import { _toIntOrNull, RecargaData, RecargaHistoricoItem, RecargaResult } from '../models/recargaModels';
import { ApiConfig } from './apiConfig';
import { attemptKeyHeaders, inProgressFailure } from './attemptOutcome';
import {
  AppException,
  decodeObject,
  decodeTolerant,
  envelopeMessage,
  getText,
  isSuccessStatus,
  postJson,
  RequestOptions,
  TransportMessages,
} from './http';
import { isJsonArray, isJsonNumber, isJsonObject, JsonObject, JsonValue } from '../models/jsonReader';
import { presentMember } from '../models/jsonConversions';

const NO_CONNECTION = 'Sem ligacao com o servidor. Verifique a rede e o backend.';
const CANNOT_CONTACT = 'Nao foi possivel contactar o servidor de recargas.';
const PURCHASE_FAILED_STATUS = 'Erro ao criar recarga. Verifique os dados e tente novamente.';
const PURCHASE_INVALID = 'Resposta invalida do servidor de recargas.';
const HISTORY_INVALID = 'Resposta invalida do historico de recargas.';

const PURCHASE_MESSAGES: TransportMessages = {
  noConnection: NO_CONNECTION,
  cannotContact: CANNOT_CONTACT,
  invalidAnswer: PURCHASE_INVALID,
};
const HISTORY_MESSAGES: TransportMessages = {
  noConnection: NO_CONNECTION,
  cannotContact: CANNOT_CONTACT,
  invalidAnswer: HISTORY_INVALID,
};
const HISTORY_REJECTED = 'Nao foi possivel processar a recarga.';

export type RecargasApiServiceOptions = RequestOptions;

export class RecargasApiService {
  private readonly _options: RequestOptions;

  constructor(options: RecargasApiServiceOptions = {}) {
    this._options = options;
  }

  /**
   * Buys a recharge of `valor` MZN for the counter `identificador`, paid with
   * `metodo` from the wallet or card `telefone` (already trimmed). An answer
   * that reports no success but carries a message is returned, not raised:
   * the caller shows it as a failed purchase. A success without a recharge
   * code is a success all the same (the code also reaches the customer by
   * SMS). `idempotencyKey`, when given, is the attempt's key (see
   * attemptKeys.ts); an answer that cannot be read, or that says the attempt is still being
   * processed, leaves the outcome unknown.
   */
  async criarRecarga(
    identificador: string,
    metodo: PaymentMethodInfo,
    valor: number,
    telefone: string,
    idempotencyKey?: string,
  ): Promise<RecargaResult> {
    const response = await postJson(
      ApiConfig.recargasUri,
      // A plain number is written as a decimal: 350 goes out as 350.0.
      { identificador, valor, telefone, forma_pagamento: metodo.paymentCode },
      PURCHASE_MESSAGES,
      { ...this._options, headers: attemptKeyHeaders(idempotencyKey) },
    );
    const inProgress = inProgressFailure(response.status);
    if (inProgress) throw inProgress;
    const object = decodeObject(response.text);
    const message = object['message'];
    // On a failure status the body's message is not shown. A failure that is not the back end's own
    // answer (no message: a gateway or proxy page) may have come after the wallet was charged.
    if (!isSuccessStatus(response.status)) {
      throw new AppException(PURCHASE_FAILED_STATUS, { outcomeUnknown: typeof message !== 'string' });
    }
    const data = object['data'];
    const block = isJsonObject(data) ? data : object;
    if (typeof message !== 'string') throw new AppException(PURCHASE_INVALID, { outcomeUnknown: true });
    const success = _isSuccessfulStatus(presentMember(object, 'status'));
    return new RecargaResult(success, message, RecargaData.fromJson(block, identificador, valor));
  }

  /** The recharges bought for the counter `identificador`, in the order the back end sent them. */
  async buscarHistoricoRecargas(identificador: string): Promise<RecargaHistoricoItem[]> {
    const response = await getText(ApiConfig.minhasRecargasByCounterUri(identificador), HISTORY_MESSAGES, this._options);
    const decoded = decodeTolerant(response.text);
    if (!isSuccessStatus(response.status)) throw new AppException(envelopeMessage(decoded, HISTORY_REJECTED));
    if (!isJsonObject(decoded)) throw new AppException(HISTORY_INVALID);
    // Unlike a purchase, the history accepts no "sucesso": only a status that is the whole number 1.
    if (_toIntOrNull(presentMember(decoded, 'status')) !== 1) {
      throw new AppException(envelopeMessage(decoded, HISTORY_REJECTED));
    }
    return _extractHistoricoList(decoded).map((item) => RecargaHistoricoItem.fromJson(item));
  }
}

/** A purchase's "status" means success: the number 1 (1.0 too), the text "1", or "sucesso" in any case. */
function _isSuccessfulStatus(status: JsonValue | undefined): boolean {
  if (isJsonNumber(status)) return status.value === 1;
  return typeof status === 'string' && (status === '1' || status.toLowerCase() === 'sucesso');
}

const HISTORICO_CANDIDATES = ['data', 'recargas', 'historico', 'result'];

/**
 * Finds the recharge objects in a history answer: the first of "data",
 * "recargas", "historico" and "result" that is an object with a "recargas"
 * list, or a list, and that holds at least one object. Without one, an
 * answer that is itself a recharge (it has "id" or "referencia") is the only
 * entry; otherwise there are none.
 */
function _extractHistoricoList(decoded: JsonObject): JsonObject[] {
  for (const key of HISTORICO_CANDIDATES) {
    const candidate = decoded[key];
    const list = isJsonObject(candidate) ? candidate['recargas'] : candidate;
    if (isJsonArray(list)) {
      const objects = list.filter(isJsonObject);
      if (objects.length > 0) return objects;
    }
  }
  const own = (key: string) => Object.prototype.hasOwnProperty.call(decoded, key);
  return own('id') || own('referencia') ? [decoded] : [];
}
