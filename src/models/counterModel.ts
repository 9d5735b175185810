import { AppException, UNREADABLE_ANSWER, UnreadableAnswer } from '../appException';
import { isJsonInteger, isJsonObject, JsonObject, JsonValue, jsonTextForm } from './jsonReader';
import { firstPresent, presentMember } from './jsonConversions';

/** Keys that may carry the counter number, in the order they are looked at. */
const COUNTER_NUMBER_KEYS = ['ncont', 'no', 'numero_contador', 'numero_cliente', 'installation_id'];
/** Keys that may carry the contract account, in the order they are looked at. */
const CONTRACT_ACCOUNT_KEYS = ['contract_account', 'numero_cliente'];

export interface CounterFields {
  /** The counter number as the customer typed it (trimmed). */
  ncont: string;
  /** The customer's contract account: post-paid services identify the customer by it. */
  contractAccount: string;
  nome: string;
  /** Identifier of the customer's province. */
  provinciaId: number;
}

/** The customer record a search screen hands to every feature screen. */
export class CounterModel implements CounterFields {
  readonly ncont: string;
  readonly contractAccount: string;
  readonly nome: string;
  readonly provinciaId: number;

  constructor({ ncont, contractAccount, nome, provinciaId }: CounterFields) {
    this.ncont = ncont;
    this.contractAccount = contractAccount;
    this.nome = nome;
    this.provinciaId = provinciaId;
    Object.freeze(this);
  }

  /** A copy with another counter number. */
  withNcont(ncont: string): CounterModel {
    return new CounterModel({ ...this, ncont });
  }

  /**
   * Reads a customer object (or a whole envelope whose "data" is the object).
   * Fails with "Campo ncont invalido." without a counter number, and with the
   * type-mismatch description ({@link UnreadableAnswer}) when "provincia_id" is not a JSON integer.
   */
  static fromJson(json: JsonObject): CounterModel {
    const inner = json['data'];
    const object = isJsonObject(inner) ? inner : json;
    const ncont = textOf(firstPresent(object, COUNTER_NUMBER_KEYS)).trim();
    const contractAccount = textOf(firstPresent(object, CONTRACT_ACCOUNT_KEYS));
    if (ncont === '') throw new AppException('Campo ncont invalido.');
    const nome = textOf(presentMember(object, 'nome'));
    const provincia = presentMember(object, 'provincia_id');
    if (!isJsonInteger(provincia)) {
      throw new UnreadableAnswer(UNREADABLE_ANSWER.type);
    }
    return new CounterModel({ ncont, contractAccount, nome, provinciaId: provincia.value });
  }
}

function textOf(value: JsonValue | undefined): string {
  return value === undefined ? '' : jsonTextForm(value);
}

