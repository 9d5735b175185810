import { PROVINCIAS_INVALID_MESSAGE, ProvinciaModel } from '../models/provinciaModel';
import { ApiConfig } from './apiConfig';
import {
  AppException,
  decodeTolerant,
  envelopeMessage,
  getText,
  isSuccessStatus,
  RequestOptions,
  TransportMessages,
} from './http';
import { isJsonArray, isJsonObject, JsonValue } from '../models/jsonReader';

const MESSAGES: TransportMessages = {
  noConnection: 'Sem ligacao com o servidor. Verifique a rede.',
  cannotContact: 'Nao foi possivel contactar o servidor.',
  invalidAnswer: PROVINCIAS_INVALID_MESSAGE,
};

/** The provinces a post-paid counter can belong to. */
export class ComplaintsApiService {
  /** `options` only shortens the time limit in tests. */
  constructor(private readonly options: RequestOptions = {}) {}

  /** All provinces the back end sends, active or not, in its order. */
  async buscarProvincias(): Promise<ProvinciaModel[]> {
    const { status, text } = await getText(ApiConfig.provinciasUri, MESSAGES, this.options);
    const value = this._decodeAny(text);
    if (!isSuccessStatus(status)) throw new AppException(this._extractErrorMessage(value));
    if (!isJsonArray(value)) throw new AppException(PROVINCIAS_INVALID_MESSAGE);
    return value.filter(isJsonObject).map((element) => ProvinciaModel.fromJson(element));
  }

  /** The JSON value of the text, or an empty object when it is not JSON. */
  private _decodeAny(text: string): JsonValue {
    return decodeTolerant(text);
  }

  private _extractErrorMessage(value: JsonValue): string {
    return envelopeMessage(value, 'Nao foi possivel carregar as provincias.');
  }
}
