/*
 * Checks how a customer record is read from JSON text: which key supplies a field, which input is
 * refused and with what message, and that a finished record stays fixed. The rows go through
 * parseJson rather than JSON.parse because the rules depend on how a number was written: 4 and 4.0
 * are different input here.
 */
import { AppException, UNREADABLE_ANSWER, UnreadableAnswer } from '../appException';
import { JsonObject, parseJson } from './jsonReader';
import { CounterModel } from './counterModel';

const read = (text: string) => CounterModel.fromJson(parseJson(text) as JsonObject);

describe('CounterModel.fromJson', () => {
  // toMatchObject compares only the members a row lists. "numero_cliente" feeds two fields
  // differently: " 42 " becomes "42" as counter number but keeps its blanks as contract account.
  test.each([
    ['"ncont" trimmed', '{"ncont":" 00123 ","nome":"Ana","provincia_id":4}', { ncont: '00123', contractAccount: '', nome: 'Ana', provinciaId: 4 }],
    ['"no" when "ncont" is missing', '{"no":77,"provincia_id":1}', { ncont: '77', contractAccount: '', nome: '', provinciaId: 1 }],
    ['"ncont" null counts as absent', '{"ncont":null,"numero_contador":"C9","provincia_id":1}', { ncont: 'C9' }],
    ['"installation_id" last', '{"installation_id":5.0,"provincia_id":1}', { ncont: '5.0' }],
    ['"numero_cliente" fills counter and account', '{"numero_cliente":" 42 ","provincia_id":2}', { ncont: '42', contractAccount: ' 42 ' }],
    ['"contract_account" before "numero_cliente"', '{"ncont":"1","contract_account":"CA7","numero_cliente":"9","provincia_id":2}', { contractAccount: 'CA7' }],
    ['a whole envelope', '{"status":1,"data":{"ncont":"3","nome":"Rui","provincia_id":9}}', { ncont: '3', nome: 'Rui', provinciaId: 9 }],
    ['a number as name', '{"ncont":"3","nome":12,"provincia_id":9}', { nome: '12' }],
  ])('%s', (_label, text, expected) => {
    expect(read(text)).toMatchObject(expected);
  });

  // The counter number is checked before the province, so a record lacking both reports the
  // counter number.
  test.each([
    ['no counter number', '{"nome":"Ana","provincia_id":4}'],
    ['no counter number and no province', '{"nome":"Ana"}'],
    ['a blank counter number', '{"ncont":"   ","provincia_id":4}'],
  ])('%s fails with "Campo ncont invalido."', (_label, text) => {
    expect(() => read(text)).toThrow(new AppException('Campo ncont invalido.'));
  });

  // 4.0 and 4e0 equal 4 in value and are still refused: the province must be written as an
  // integer.
  test.each([
    ['a text', '"4"'],
    ['a whole decimal', '4.0'],
    ['a fraction', '4.5'],
    ['an exponent', '4e0'],
    ['null', 'null'],
    ['true', 'true'],
  ])('"provincia_id" as %s is a type mismatch', (_label, value) => {
    const attempt = () => read(`{"ncont":"1","provincia_id":${value}}`);
    expect(attempt).toThrow(new UnreadableAnswer(UNREADABLE_ANSWER.type));
  });

  test('a missing "provincia_id" is a type mismatch', () => {
    expect(() => read('{"ncont":"1"}')).toThrow(new UnreadableAnswer(UNREADABLE_ANSWER.type));
  });

  // The copy takes its other fields from the record, so "Ana" carries over while the original
  // keeps "1".
  test('the record cannot be changed; withNcont makes a copy', () => {
    const record = read('{"ncont":"1","nome":"Ana","provincia_id":4}');
    const copy = record.withNcont('123');
    expect(Object.isFrozen(record)).toBe(true);
    expect([record.ncont, copy.ncont, copy.nome]).toEqual(['1', '123', 'Ana']);
  });
});
