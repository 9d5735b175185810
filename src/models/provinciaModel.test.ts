/*
 * Checks how a province is read: which "activo" values make it active, what becomes of its id and
 * code, and which objects are refused. The cases start as JSON text and go through parseJson, so
 * the model receives numbers in the reader's own form.
 */
import { AppException } from '../appException';
import { JsonObject, parseJson } from './jsonReader';
import { ProvinciaModel } from './provinciaModel';

const read = (text: string) => ProvinciaModel.fromJson(parseJson(text) as JsonObject);

describe('ProvinciaModel.fromJson', () => {
  test.each([
    ['true', true],
    ['1', true],
    ['1.0', true],
    ['"1"', true],
    ['false', false],
    ['0', false],
    ['2', false],
    ['"true"', false],
    ['" 1"', false],
    ['null', false],
  ])('"activo" %s gives %s', (activo, expected) => {
    // The value is inserted as raw JSON, so the row "1" in quotes arrives as text and the bare 1
    // as a number.
    expect(read(`{"id":2,"codigo":"MP","nome":"Maputo","activo":${activo}}`).activo).toBe(expected);
  });

  test('without "activo" the province is not active; the id is truncated, the code not kept', () => {
    // The spread turns the instance into a plain object, so a kept code would show up as an extra
    // field.
    expect({ ...read('{"id":-3.9,"codigo":7,"nome":"Gaza"}') }).toEqual({ id: -3, nome: 'Gaza', activo: false });
  });

  test.each([
    ['an id as text', '{"id":"2","codigo":"MP","nome":"Maputo"}'],
    ['no id', '{"codigo":"MP","nome":"Maputo"}'],
    ['an empty code', '{"id":2,"codigo":"","nome":"Maputo"}'],
    ['no code', '{"id":2,"nome":"Maputo"}'],
    ['a null name', '{"id":2,"codigo":"MP","nome":null}'],
  ])('%s fails with "Resposta invalida de provincias."', (_label, text) => {
    expect(() => read(text)).toThrow(new AppException('Resposta invalida de provincias.'));
  });
});
