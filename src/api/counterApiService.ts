import { CounterModel } from '../models/counterModel';
import { ApiConfig } from './apiConfig';
import {
  AppException,
  decodeStrict,
  envelopeMessage,
  getText,
  isAcceptedStatus,
  isSuccessStatus,
  RequestOptions,
  TransportMessages,
} from './http';
import { isJsonObject, tryParseJson } from '../models/jsonReader';
import { presentMember } from '../models/jsonConversions';

const MESSAGES: TransportMessages = {
  noConnection: 'Sem ligacao com o servidor. Verifique a rede e o backend.',
  cannotContact: 'Nao foi possivel contactar o servidor de clientes.',
  invalidAnswer: 'Resposta invalida do servidor de clientes.',
};

/** Turns a counter number into the customer record (post-paid with its province, or pre-paid). */
export class CounterApiService {
  /** `options` only shortens the time limit in tests. */
  constructor(private readonly options: RequestOptions = {}) {}

  /** Looks up a post-paid customer by counter number (trimmed by the caller) and province. */
  fetchCounter(ncont: string, provinciaId: number): Promise<CounterModel> {
    return this._fetchCounter(ApiConfig.counterByNoUri(ncont, provinciaId), ncont);
  }

  /** Verifies a pre-paid counter number (trimmed by the caller). */
  fetchPrePaidCounter(ncont: string): Promise<CounterModel> {
    return this._fetchCounter(ApiConfig.prePaidCounterByNoUri(ncont), ncont);
  }

  private async _fetchCounter(address: string, ncont: string): Promise<CounterModel> {
    const { status, text } = await getText(address, MESSAGES, this.options);
    if (!isSuccessStatus(status)) throw new AppException(this._extractErrorMessage(text));
    const decoded = decodeStrict(text);
    if (!isJsonObject(decoded)) throw new AppException('Resposta invalida do servidor.');
    if (!isAcceptedStatus(presentMember(decoded, 'status'))) {
      throw new AppException(this._extractErrorMessage(text));
    }
    const data = decoded['data'];
    if (!isJsonObject(data)) throw new AppException('Resposta invalida do servidor de clientes.');
    return CounterModel.fromJson(data).withNcont(ncont);
  }

  private _extractErrorMessage(body: string): string {
    return envelopeMessage(tryParseJson(body), 'Nao foi possivel buscar o contador.');
  }
}
