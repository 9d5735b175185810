/*
 * Checks the lenient reading of recharge data, from the single conversions up to whole records.
 * The purchase answer and the history entry share most conversions but differ in three ways tested
 * here: the keys searched for the code, the treatment of a decimal comma in "valor", and the
 * purchase's fallback to the values that were sent. Inputs are JSON text passed through parseJson,
 * because the conversions expect the reader's number form.
 */
import { JsonObject, parseJson } from './jsonReader';
import {
  _toDoubleOrNull,
  _toIntOrNull,
  _toNullableString,
  RecargaData,
  RecargaHistoricoItem,
} from './recargaModels';

const object = (text: string) => parseJson(text) as JsonObject;

describe('conversions', () => {
  // A JSON number is truncated toward zero, so -7.9 gives -7, but text has to be whole already:
  // "12.5" gives undefined instead of 12.
  test.each<[string, number | undefined]>([
    ['7', 7],
    ['7.9', 7],
    ['-7.9', -7],
    ['1.0', 1],
    ['"7"', 7],
    ['"12.5"', undefined],
    ['"abc"', undefined],
    ['true', undefined],
    ['null', undefined],
  ])('whole number of %s is %p', (text, expected) => {
    expect(_toIntOrNull(parseJson(text))).toBe(expected);
  });

  // Each comma becomes a point before parsing, so "1.234,5" turns into "1.234.5", which is not a
  // number.
  test.each<[string, number | undefined]>([
    ['3', 3],
    ['3.25', 3.25],
    ['"3,25"', 3.25],
    ['" 3.25 "', 3.25],
    ['"1.234,5"', undefined],
    ['"abc"', undefined],
    ['null', undefined],
  ])('decimal of %s is %p', (text, expected) => {
    expect(_toDoubleOrNull(parseJson(text))).toBe(expected);
  });

  // The text form keeps a number as it was written: 5.0 stays "5.0" and does not shrink to "5".
  test.each<[string, string | undefined]>([
    ['"  A1  "', 'A1'],
    ['"   "', undefined],
    ['5', '5'],
    ['5.0', '5.0'],
    ['false', 'false'],
    ['null', undefined],
  ])('trimmed text of %s is %p', (text, expected) => {
    expect(_toNullableString(parseJson(text))).toBe(expected);
  });
});

describe('RecargaData.fromJson', () => {
  // "7001" and 350.75 play the part of the counter and amount that the purchase sent. The amount
  // has decimals so that a fallback cut to a whole number would be noticed.
  const read = (text: string) => RecargaData.fromJson(object(text), '7001', 350.75);

  // One block mixes the accepted forms: "recharge_code" wins over "codigo_recarga", the numeric
  // counter becomes text, and "3,25" becomes 3.25. An empty "escalao" and the unreadable "x" end
  // as undefined, while a debt of 0 stays 0 and is not taken for a missing value.
  test('reads a full data block', () => {
    const data = read(
      `{"recharge_code":"1234-5678","codigo_recarga":"outro","contador":7001,"valor":350.0,
        "nome_cliente":"Ana Maria","categoria":" Domestico ","escalao":"","referencia_pagamento":"RF1",
        "volume_agua":"3,25","valor_agua":300,"valor_iva":"24,5","valor_saneamento":null,
        "valor_disponibilidade":"x","valor_divida":0}`,
    );
    expect(data).toEqual(
      new RecargaData({
        codigoRecarga: '1234-5678',
        contador: '7001',
        valor: 350,
        nomeCliente: 'Ana Maria',
        categoria: 'Domestico',
        escalao: undefined,
        referenciaPagamento: 'RF1',
        volumeAgua: 3.25,
        valorAgua: 300,
        valorIva: 24.5,
        valorSaneamento: undefined,
        valorDisponibilidade: undefined,
        valorDivida: 0,
      }),
    );
  });

  // The counter and the amount have a fallback; the code and the customer name become empty text.
  test('an empty block falls back to what was sent', () => {
    const data = read('{}');
    expect([data.codigoRecarga, data.contador, data.valor, data.nomeCliente]).toEqual(['', '7001', 350.75, '']);
  });

  // A null "recharge_code" lets the next key be tried. "token" is not a key of a purchase answer,
  // although the history entry accepts it.
  test.each<[string, string]>([
    ['{"recharge_code":null,"codigo_recarga":"C-2"}', 'C-2'],
    ['{"codigo_recarga":98765}', '98765'],
    ['{"token":"T-1"}', ''],
  ])('the code of %s is %j', (text, code) => {
    expect(read(text).codigoRecarga).toBe(code);
  });

  // The amount keeps its decimals: neither the answer's nor the requested one is cut to a whole number.
  test.each<[string, number]>([
    ['{"valor":350.9}', 350.9],
    ['{"valor":"350,50"}', 350.5],
    ['{"valor":"trezentos"}', 350.75],
    ['{"valor":null}', 350.75],
  ])('the amount of %s is %p', (text, valor) => {
    expect(read(text).valor).toBe(valor);
  });
});

describe('RecargaHistoricoItem.fromJson', () => {
  const read = (text: string) => RecargaHistoricoItem.fromJson(object(text));

  // "recarga_id" is preferred to "id", so the text "41" gives 41 and the 9 is ignored. "estado"
  // and "origem" have no field to go to. Months count from 0 in Date.UTC, so 4 is May.
  test('reads a full entry', () => {
    expect(
      read(
        `{"recarga_id":"41","id":9,"nome_cliente":"Ana","contador":"7001","token":"5555","valor":"350.50",
          "data_recarga":"2024-05-01T10:00:00Z","categoria":"Domestico","escalao":" 2 ","referencia_pagamento":null,
          "volume_agua":"3,25","valor_agua":1,"valor_iva":2,"valor_saneamento":3,"valor_disponibilidade":4,
          "valor_divida":"5,5","estado":"pago","origem":"app"}`,
      ),
    ).toEqual(
      new RecargaHistoricoItem({
        id: 41,
        nomeCliente: 'Ana',
        contador: '7001',
        codigoRecarga: '5555',
        valor: 350.5,
        dataRecarga: new Date(Date.UTC(2024, 4, 1, 10)),
        categoria: 'Domestico',
        escalao: '2',
        referenciaPagamento: undefined,
        volumeAgua: 3.25,
        valorAgua: 1,
        valorIva: 2,
        valorSaneamento: 3,
        valorDisponibilidade: 4,
        valorDivida: 5.5,
      }),
    );
  });

  // toEqual treats a field holding undefined like a missing one, so this covers the optional
  // fields too.
  test('an empty object gives empty texts and nothing else', () => {
    expect(read('{}')).toEqual(new RecargaHistoricoItem({ nomeCliente: '', contador: '', codigoRecarga: '' }));
  });

  // The first key with a value decides, even when that value does not convert: "x" gives undefined
  // and the id 9 is not tried.
  test.each<[string, number | undefined]>([
    ['{"recarga_id":null,"id":9}', 9],
    ['{"recarga_id":"x","id":9}', undefined],
    ['{"id":9.7}', 9],
  ])('the id of %s is %p', (text, id) => {
    expect(read(text).id).toBe(id);
  });

  // The order is "recharge_code", "token", "codigo_recarga", and null counts as absent.
  test.each<[string, string]>([
    ['{"recharge_code":"R","token":"T","codigo_recarga":"C"}', 'R'],
    ['{"recharge_code":null,"token":"T","codigo_recarga":"C"}', 'T'],
    ['{"token":null,"codigo_recarga":"C"}', 'C'],
    ['{"recharge_code":""}', ''],
  ])('the code of %s is %j', (text, code) => {
    expect(read(text).codigoRecarga).toBe(code);
  });

  // The history amount accepts a point only, so "3,25" is undefined here, while the same text as
  // "volume_agua" reads as 3.25.
  test.each<[string, number | undefined]>([
    ['{"valor":350}', 350],
    ['{"valor":"350.50"}', 350.5],
    ['{"valor":"3,25"}', undefined],
    ['{"valor":"abc"}', undefined],
  ])('the amount of %s is %p', (text, valor) => {
    expect(read(text).valor).toBe(valor);
  });

  // Blank text and the number 20240501 count as present, so they block "created_at" although they
  // give no date. Dates without a zone are expected in local time, hence the local Date
  // constructor.
  test.each<[string, Date | undefined]>([
    ['{"data_recarga":"  ","created_at":"2024-05-01"}', undefined],
    ['{"data_recarga":null,"created_at":"2024-05-01"}', new Date(2024, 4, 1)],
    ['{"data":"2024-05-02 08:15:00"}', new Date(2024, 4, 2, 8, 15)],
    ['{"data_recarga":20240501,"created_at":"2024-05-01"}', undefined],
  ])('the date of %s is %p', (text, date) => {
    expect(read(text).dataRecarga).toEqual(date);
  });
});
