import { AppException } from '../appException';
import { isJsonNumber, JsonObject, jsonTextForm } from './jsonReader';
import { presentMember } from './jsonConversions';

export const PROVINCIAS_INVALID_MESSAGE = 'Resposta invalida de provincias.';

export interface ProvinciaFields {
  id: number;
  nome: string;
  /** Whether the province is offered on the post-paid search screen. */
  activo: boolean;
}

/** A province whose water service a post-paid counter can belong to. */
export class ProvinciaModel implements ProvinciaFields {
  readonly id: number;
  readonly nome: string;
  readonly activo: boolean;

  constructor({ id, nome, activo }: ProvinciaFields) {
    this.id = id;
    this.nome = nome;
    this.activo = activo;
    Object.freeze(this);
  }

  /**
   * Reads a province object. Fails with "Resposta invalida de provincias." when
   * "id" is not a number or "codigo" or "nome" is missing or empty; the code is
   * checked, not kept.
   */
  static fromJson(json: JsonObject): ProvinciaModel {
    const id = json['id'];
    const codigo = presentMember(json, 'codigo');
    const nome = presentMember(json, 'nome');
    const codigoText = codigo === undefined ? '' : jsonTextForm(codigo);
    const nomeText = nome === undefined ? '' : jsonTextForm(nome);
    if (!isJsonNumber(id) || codigoText === '' || nomeText === '') {
      throw new AppException(PROVINCIAS_INVALID_MESSAGE);
    }
    const activo = json['activo'];
    return new ProvinciaModel({
      id: Math.trunc(id.value),
      nome: nomeText,
      activo: activo === true || (isJsonNumber(activo) && activo.value === 1) || activo === '1',
    });
  }
}
