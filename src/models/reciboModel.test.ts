/*
 * Checks the reading of a receipt: text fields are trimmed, the amount and date may be missing,
 * and the receipt number is the one value that must be there. Inputs go through parseJson first,
 * which preserves how a number was written.
 */
import { AppException } from '../appException';
import { JsonObject, parseJson } from './jsonReader';
import { ReciboModel } from './reciboModel';

const read = (text: string) => ReciboModel.fromJson(parseJson(text) as JsonObject);

describe('ReciboModel.fromJson', () => {
  test('reads every field by its one key', () => {
    // "linhas" and "tipo" are ignored. The numeric receipt number becomes text, and " 12,5 " is
    // trimmed and read with its comma as 12.5.
    const recibo = read(
      '{"numero_recibo":12345,"numero_cliente":" C1 ","data":"2024-03-05","documento_compensacao":990,' +
        '"valor":" 12,5 ","nome_cliente":" Ana ","linhas":[{"x":1}],"tipo":null}',
    );
    expect({ ...recibo }).toEqual({
      numeroRecibo: '12345',
      numeroCliente: 'C1',
      data: new Date(2024, 2, 5),
      documentoCompensacao: '990',
      valor: 12.5,
      nomeCliente: 'Ana',
    });
  });

  test.each([
    ['"valor":"1.234,56"', { valor: undefined }],
    ['"valor":true', { valor: undefined }],
    ['"valor":1.5', { valor: 1.5 }],
    ['"data":"05/03/2024"', { data: undefined }],
    ['"data":""', { data: undefined }],
    ['"numero_cliente":null,"nome_cliente":false', { numeroCliente: '', nomeCliente: 'false' }],
    ['"documento_compensacao":25.0', { documentoCompensacao: '25.0' }],
  ])('%s', (members, expected) => {
    // The receipt number is added here because reading fails without it; toMatchObject then
    // compares just the fields named in the row.
    expect(read(`{"numero_recibo":"R1",${members}}`)).toMatchObject(expected);
  });

  // White space alone counts as no number, and the camel-case key is not recognised.
  test.each(['{}', '{"numero_recibo":"   "}', '{"numero_recibo":null}', '{"numeroRecibo":"R1"}'])(
    '%s fails with "Resposta invalida de recibos."',
    (text) => {
      expect(() => read(text)).toThrow(new AppException('Resposta invalida de recibos.'));
    },
  );
});
