/*
 * Checks the lenient conversions one by one, then `LeituraModel.fromJson`, which combines them
 * into a record. Inputs go through `parseJson` because the conversions recognise numbers as
 * `JsonNumber` objects, not as the plain numbers `JSON.parse` gives. A conversion that can't read
 * its input gives `undefined`; `fromJson` turns that into an exception for the required members
 * only.
 */
import { JsonObject, parseJson } from './jsonReader';
import { _parseDateTime, _parseDouble, _parseInt, LeituraModel } from './leituraModel';

/** The JSON value written as `text`, read by the app's JSON reader (numbers keep their form). */
const json = (text: string) => parseJson(text);

describe('_parseInt', () => {
  // The inner quotes belong to the JSON, so `'1.0'` is a number and `'"1.0"'` a string. The number
  // is truncated to 1, but the string must already be a whole integer and is refused.
  test.each<[string, number | undefined]>([
    ['7', 7],
    ['1.0', 1],
    ['7.9', 7],
    ['-7.9', -7],
    ['"7"', 7],
    ['" 1 "', 1],
    ['"-3"', -3],
    ['"1.0"', undefined],
    ['"7a"', undefined],
    ['""', undefined],
    ['true', undefined],
    ['null', undefined],
    ['[1]', undefined],
  ])('%s gives %p', (text, expected) => {
    expect(_parseInt(json(text))).toBe(expected);
  });
});

describe('_parseDouble', () => {
  // Each comma becomes a point, so "1.234,56" turns into "1.234.56", which is no number.
  test.each<[string, number | undefined]>([
    ['150', 150],
    ['12.25', 12.25],
    ['"12,5"', 12.5],
    ['" 3.5 "', 3.5],
    ['"-.5"', -0.5],
    ['"1e3"', 1000],
    ['"1.234,56"', undefined],
    ['"1 234"', undefined],
    ['""', undefined],
    ['"   "', undefined],
    ['"doze"', undefined],
    ['null', undefined],
    ['false', undefined],
  ])('%s gives %p', (text, expected) => {
    expect(_parseDouble(json(text))).toBe(expected);
  });
});

describe('_parseDateTime', () => {
  // Dates without a zone are expected in local time and the one with an offset in UTC (10:30 at
  // +02:00 is 08:30), so the cases hold in any time zone. Months count from 0. 29 February 2023
  // must be refused, not rolled over to 1 March.
  test.each<[string, Date | undefined]>([
    ['"2024-05-01"', new Date(2024, 4, 1)],
    ['" 2024-05-01T10:30:15 "', new Date(2024, 4, 1, 10, 30, 15)],
    ['"2024-05-01T10:30:00+02:00"', new Date(Date.UTC(2024, 4, 1, 8, 30))],
    ['"2023-02-29"', undefined],
    ['"01/05/2024"', undefined],
    ['""', undefined],
    ['20240501', undefined],
    ['null', undefined],
  ])('%s gives %p', (text, expected) => {
    expect(_parseDateTime(json(text))).toEqual(expected);
  });
});

describe('LeituraModel.fromJson', () => {
  const valid = {
    id: 12,
    periodo: ' 202405 ',
    leitura: '1520,5',
    data_leitura: '2024-05-03T09:00:00Z',
    estado_leitura: ' Validada ',
    estado_sync: true,
    created_at: 'ontem',
    evidencia: 'uploads/12.jpg',
    id_origem: 3,
  };
  // `JSON.stringify` drops members that are `undefined`, so `{ id: undefined }` tests a missing
  // id. It also can't write `202405.0`, which is why the cases on written form use raw text.
  const read = (fields: object) => LeituraModel.fromJson(json(JSON.stringify(fields)) as JsonObject);

  test('reads every field by its rule', () => {
    expect(read(valid)).toEqual(
      new LeituraModel({
        periodo: '202405',
        leitura: 1520.5,
        dataLeitura: new Date(Date.UTC(2024, 4, 3, 9)),
        dataLeituraUtc: true,
        estadoLeitura: 'Validada',
        estadoSync: 'true',
        createdAt: undefined,
      }),
    );
  });

  test.each<[string, string, string]>([
    ['a number period keeps its written form', '{"id":"7","periodo":202405.0,"leitura":3}', '202405.0'],
    ['a period made of an integer', '{"id":7,"periodo":202405,"leitura":3}', '202405'],
  ])('%s', (_label, text, periodo) => {
    expect(LeituraModel.fromJson(json(text) as JsonObject).periodo).toBe(periodo);
  });

  test('missing texts are empty and missing dates absent', () => {
    // A reading of 0 is valid, because `fromJson` compares with `undefined` instead of testing for
    // a falsy value.
    const leitura = read({ id: 1, periodo: '202401', leitura: 0 });
    expect([leitura.estadoLeitura, leitura.estadoSync, leitura.dataLeitura, leitura.createdAt]).toEqual([
      '',
      '',
      undefined,
      undefined,
    ]);
  });

  test.each<[string, object]>([
    ['no id', { id: undefined }],
    ['an id that is not an integer', { id: '7a' }],
    ['an empty period', { periodo: '   ' }],
    ['a null period', { periodo: null }],
    ['an empty reading', { leitura: '' }],
    ['a null reading', { leitura: null }],
    ['a reading with grouping', { leitura: '1.234,56' }],
  ])('%s makes the record invalid', (_label, change) => {
    // Each change spoils one required member of an otherwise valid record, so the failure can only
    // come from that member.
    expect(() => read({ ...valid, ...change })).toThrow('Resposta invalida de leituras.');
  });
});
