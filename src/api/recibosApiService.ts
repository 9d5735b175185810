import { RECIBOS_INVALID_MESSAGE, ReciboModel } from '../models/reciboModel';
import { ApiConfig } from './apiConfig';
import {
  AppException,
  decodeObject,
  envelopeMessage,
  getText,
  isAcceptedStatus,
  isSuccessStatus,
  RequestOptions,
  TransportMessages,
} from './http';
import { isJsonArray, isJsonObject, JsonObject } from '../models/jsonReader';
import { presentMember } from '../models/jsonConversions';

const MESSAGES: TransportMessages = {
  noConnection: 'Sem ligacao com o servidor. Verifique a rede e o backend.',
  cannotContact: 'Nao foi possivel contactar o servidor de recibos.',
  invalidAnswer: RECIBOS_INVALID_MESSAGE,
};

/** The payment receipts of a post-paid customer. */
export class RecibosApiService {
  /** `options` only shortens the time limit in tests. */
  constructor(private readonly options: RequestOptions = {}) {}

  /** The receipts of the customer (`contractAccount`, `provinciaId`), in the back end's order. */
  async buscarRecibos(identificador: string, provincia: number): Promise<ReciboModel[]> {
    const address = ApiConfig.recibosByCounterUri(identificador, provincia);
    const { status, text } = await getText(address, MESSAGES, this.options);
    const decoded = this._decodeMap(text);
    if (!isSuccessStatus(status) || !isAcceptedStatus(presentMember(decoded, 'status'))) {
      throw new AppException(this._extractErrorMessage(decoded));
    }
    const data = decoded['data'];
    if (!isJsonArray(data)) throw new AppException(RECIBOS_INVALID_MESSAGE);
    return data.filter(isJsonObject).map((element) => ReciboModel.fromJson(element));
  }

  /** The body's top-level object; an empty object when it is not JSON or not an object. */
  private _decodeMap(body: string): JsonObject {
    return decodeObject(body);
  }

  private _extractErrorMessage(object: JsonObject): string {
    return envelopeMessage(object, 'Nao foi possivel buscar os recibos.');
  }
}
