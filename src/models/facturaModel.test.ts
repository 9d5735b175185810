/*
 * Checks how invoices, their bank references and payment answers are read from JSON. Invoice rows
 * give only the members that matter; they are joined to a valid base, wrapped in braces by the
 * read helper and parsed, and the resulting record is compared with the expected members. The
 * clock is held at one local noon, because an unpaid invoice's status depends on today's date.
 * Amounts follow from one another: the paid rule supplies a missing debt, and total minus debt
 * gives the paid part.
 */
import { AppException } from '../appException';
import { JsonObject, parseJson } from './jsonReader';
import { FacturaEntidadeReferenciaModel, FacturaModel, PagamentoFacturaAnswer, PagamentoFacturaResult } from './facturaModel';

const read = (members: string) => FacturaModel.fromJson(parseJson(`{${members}}`) as JsonObject);
/**
 * The least an invoice needs: a number and a total. Rows that test those two members leave it out
 * and bring their own.
 */
const base = '"fno":"F-1","valor":1000';

// Today is 15 June 2024, noon local time.
beforeAll(() => jest.useFakeTimers({ now: new Date(2024, 5, 15, 12) }));
afterAll(() => jest.useRealTimers());

describe('FacturaModel.fromJson fields', () => {
  // The first key present decides, even if its value is unusable: "id" as "12a" gives 0 without
  // trying later keys. With no other identifier key the search ends at "fno", and "F-1" also gives
  // 0. A number is cut to its integer part, so 7.9 becomes 7. An unreadable date leaves the field
  // undefined and does not refuse the record.
  test.each([
    ['id from "ftid"', '"ftid":7.9,"id":3', { id: 7 }],
    ['id from a text', '"id":" 12 "', { id: 12 }],
    ['id from text that is not an integer', '"id":"12a"', { id: 0 }],
    ['id from an invoice number that is not an integer', '', { id: 0 }],
    ['number trimmed', '', { numeroFactura: 'F-1' }],
    ['"valor" comes before "total"', '"total":"9"', { valorTotal: 1000 }],
    ['issue date', '"fdata":"2024-01-02"', { dataEmissao: new Date(2024, 0, 2) }],
    ['due date', '"data_vencimento":"2024-07-01T00:00:00Z"', { dataVencimento: new Date(Date.UTC(2024, 6, 1)) }],
    ['a date that does not parse', '"pdata":"01/07/2024"', { dataVencimento: undefined }],
  ])('%s', (_label, extra, expected) => {
    // Dropping an empty extra avoids a trailing comma, which JSON does not allow.
    expect(read([base, extra].filter(Boolean).join(','))).toMatchObject(expected);
  });

  // One "numero_factura" serves as both fields here: the number 55 as id and the text "55" as
  // invoice number.
  test.each([
    ['a number key', '"numero_factura":55,"valor":"125,75"', { id: 55, numeroFactura: '55', valorTotal: 125.75 }],
    ['" 125,75 " as total', '"fno":"F","valor":" 125,75 "', { valorTotal: 125.75 }],
  ])('%s', (_label, members, expected) => {
    expect(read(members)).toMatchObject(expected);
  });

  // "valor" is looked at before "total", so the text "abc" makes the record invalid although a
  // good total follows.
  test.each([
    ['no number', '"valor":100'],
    ['a blank number', '"fno":"  ","valor":100'],
    ['no total', '"fno":"F-1"'],
    ['"valor" of letters before a good "total"', '"fno":"F-1","valor":"abc","total":100'],
    ['a blank between the digits', '"fno":"F-1","valor":"1 000"'],
    ['a null "fno" and no other number key', '"fno":null,"valor":100'],
  ])('%s is invalid', (_label, members) => {
    expect(() => read(members)).toThrow(new AppException('Resposta invalida de facturas.'));
  });
});

describe('status, debt and paid part', () => {
  // The paid rule looks at "estado", then "anulado", then "cobrado" and "facturada", then
  // "pagamento". A back end status replaces the built text but not the paid rule, so "Em analise"
  // with "cobrado" "1" still owes 0. Due dates are compared by day, not hour. The paid part is
  // kept within 0 and the total: a debt of 1200 gives 1000 - 1200 = -200, raised to 0, and a debt
  // of -50 gives 1050, lowered to 1000.
  test.each([
    ['"cobrado" "1" is paid', '"cobrado":"1"', { estado: 'paga', divida: 0, valorPago: 1000 }],
    ['"facturada" "1" is paid', '"facturada":"1"', { estado: 'paga', divida: 0 }],
    ['"cobrado" 1 (a number) does not count', '"cobrado":1,"pdata":"2024-06-14"', { estado: 'vencida', divida: 1000, valorPago: 0 }],
    ['"anulado" before "cobrado"', '"anulado":"Sim","cobrado":"1"', { estado: 'pendente', divida: 1000 }],
    ['"anulado" 0 does not stop "cobrado"', '"anulado":0,"cobrado":"1"', { estado: 'paga' }],
    ['a "pagamento" text is paid', '"pagamento":" ref "', { estado: 'paga' }],
    ['a blank "pagamento" is not', '"pagamento":"  "', { estado: 'pendente' }],
    ['"estado" kept trimmed in its case and paid', '"estado":" Paga "', { estado: 'Paga', divida: 0 }],
    ['"estado" of the back end wins', '"estado":"Em analise","cobrado":"1"', { estado: 'Em analise', divida: 0 }],
    ['an empty "estado" is built', '"estado":"  ","pdata":"2024-06-15"', { estado: 'pendente' }],
    ['due today is pending', '"pdata":"2024-06-15T23:59"', { estado: 'pendente' }],
    ['due yesterday is overdue', '"pdata":"2024-06-14T23:59"', { estado: 'vencida' }],
    ['due tomorrow is pending', '"pdata":"2024-06-16"', { estado: 'pendente' }],
    ['no due date is pending', '', { estado: 'pendente' }],
    ['"divida" 1200 above the total', '"divida":1200', { valorPago: 0, divida: 1200 }],
    ['"divida" -50', '"divida":-50', { valorPago: 1000 }],
    ['"divida" 250', '"divida":"250"', { valorPago: 750 }],
    ['"divida" that does not parse falls back', '"divida":"x","cobrado":"1"', { divida: 0 }],
  ])('%s', (_label, extra, expected) => {
    expect(read([base, extra].filter(Boolean).join(','))).toMatchObject(expected);
  });

  // In a zone one hour ahead of UTC this moment is already 00:30 on 15 June, so reading the local
  // date would give "pendente".
  test('a UTC due date is compared by its UTC calendar date', () => {
    // 14 June 23:30 UTC: overdue in UTC whatever the local zone makes of it.
    expect(read(`${base},"pdata":"2024-06-14T23:30:00Z"`).estado).toBe('vencida');
  });

  // Both rows depend on the early return for negative totals. Limiting to 0 and then to the total
  // would end at -100, because the smaller of 0 and -100 is taken last.
  test.each([
    ['no debt', '"valor":-100', { valorTotal: -100, valorPago: 0, divida: -100 }],
    ['paid', '"valor":-100,"cobrado":"1"', { valorTotal: -100, valorPago: 0, divida: 0 }],
  ])('a negative total (%s) keeps the record with nothing paid', (_label, members, expected) => {
    expect(read(`"fno":"NC-1",${members}`)).toMatchObject(expected);
  });
});

describe('description', () => {
  // Sources are tried in row order: "descricao", "nmdoc", a "tipo" beginning with factura, then
  // the payload's "tipo". Only "descricao" keeps its outer blanks. The payload is JSON held inside
  // a JSON text, hence the doubled escapes, and its underscores become blanks.
  test.each([
    ['"descricao" unchanged', '"descricao":" Agua Jan ","nmdoc":"X"', ' Agua Jan '],
    ['a blank "descricao" gives way to "nmdoc"', '"descricao":"  ","nmdoc":" Nota "', 'Nota'],
    ['a number "descricao" is skipped', '"descricao":5,"tipo":"Factura mensal"', 'Factura mensal'],
    ['"tipo" beginning with factura', '"tipo":" FACTURA-Recibo "', 'FACTURA-Recibo'],
    ['another "tipo" is not used', '"tipo":"Nota de credito"', 'Factura de servico'],
    ['payload "tipo"', '"external_payload":"{\\"tipo\\":\\"agua_residual\\"}"', 'agua residual'],
    ['payload pre-paid recharge', '"external_payload":"{\\"tipo\\":\\" recarga_pre_paga \\"}"', 'Recarga pre-paga'],
    ['payload without "tipo"', '"external_payload":"{\\"x\\":1}"', 'Factura de servico'],
    ['payload that is not JSON', '"external_payload":"tipo=agua"', 'Factura de servico'],
    ['payload that is a list', '"external_payload":"[1]"', 'Factura de servico'],
    ['payload that is an object, not a text', '"external_payload":{"tipo":"agua"}', 'Factura de servico'],
    ['nothing', '', 'Factura de servico'],
  ])('%s', (_label, extra, descricao) => {
    expect(read([base, extra].filter(Boolean).join(',')).descricao).toBe(descricao);
  });
});

describe('bank references', () => {
  // A list, even an empty one, keeps the top-level members from being read. Entity "0" is emptied
  // only at the top level; inside a list entry it stays "0". The top-level amount prefers "divida"
  // (300) and otherwise uses "valor", here the base's 1000.
  test.each([
    ['an empty list hides the top-level reference', '"entidades_referencia":[],"entidade":"11","referencia":"22"', []],
    [
      'list entries: objects only, empty ones dropped',
      '"entidades_referencia":[1,"x",{"banco":" BCI ","entidade":"0","referencia":" 9 ","valor":"10,5","estado":"activa"},{"estado":"x"}]',
      [{ banco: 'BCI', entidade: '0', referencia: '9', valor: 10.5, estado: 'activa' }],
    ],
    [
      'top-level entity "0" counts as empty',
      '"entidade":"0","referencia":" R1 ","divida":"300","estado":" pendente "',
      [{ banco: '', entidade: '', referencia: 'R1', valor: 300, estado: 'pendente' }],
    ],
    ['top-level amount from "valor" without "divida"', '"entidade":55', [{ entidade: '55', referencia: '', valor: 1000 }]],
    ['nothing top-level', '"entidade":"0"', []],
    ['not a list: the top level is read', '"entidades_referencia":{},"referencia":"R"', [{ referencia: 'R' }]],
  ])('%s', (_label, extra, references) => {
    // Arrays must also match in length, so an expected [] proves that no reference was produced.
    expect(read(`${base},${extra}`).entidadesReferencia).toMatchObject(references);
  });

  test('a reference object never fails', () => {
    // Missing texts become empty strings while a missing amount stays undefined, which keeps it
    // distinct from 0.
    expect({ ...FacturaEntidadeReferenciaModel.fromJson({}) }).toEqual({
      banco: '',
      entidade: '',
      referencia: '',
      valor: undefined,
      estado: '',
    });
  });
});

describe('PagamentoFacturaResult', () => {
  // The cast checks nothing at run time, so each row must carry a number "status" and a string
  // "message".
  const answer = (text: string) => parseJson(text) as PagamentoFacturaAnswer;

  // Totals here take no decimal comma, unlike invoice amounts: "150,50" gives undefined. A status
  // of 1.9 is cut to 1, "estado" keeps its blanks, and "data" that is a list is read as empty.
  test.each([
    ['{"status":1,"message":"ok","data":{"total_pago":"150.50","estado":" pago "}}', { status: 1, message: 'ok', totalPago: 150.5, estado: ' pago ' }],
    ['{"status":1.9,"message":"","data":{"total_pago":"150,50"}}', { status: 1, message: '', totalPago: undefined, estado: undefined }],
    ['{"status":0,"message":"x","data":{"valor_total":200,"estado":3}}', { status: 0, totalPago: 200, estado: '3' }],
    ['{"status":1,"message":"x","data":{"total_pago":null,"valor_total":" 7 "}}', { totalPago: 7 }],
    ['{"status":1,"message":"x","data":[1]}', { totalPago: undefined, estado: undefined }],
  ])('%s', (text, expected) => {
    expect(PagamentoFacturaResult.fromJson(answer(text))).toMatchObject(expected);
  });

  // Only the types of the two members are tested; whether the status means success is left to the
  // caller.
  test.each([
    ['{"status":1,"message":"ok"}', true],
    ['{"status":"1","message":"ok"}', false],
    ['{"status":1,"message":null}', false],
    ['{"status":1}', false],
  ])('%s is an answer: %s', (text, expected) => {
    expect(PagamentoFacturaResult.isAnswer(parseJson(text) as JsonObject)).toBe(expected);
  });
});
