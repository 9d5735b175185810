/*
 * Compares the two shared texts line by line with the lines expected, after splitting them at the
 * line breaks, so a missing, extra or reordered line fails. The purchase message keeps its seven
 * lines and writes "-" for a gap, while the history text drops the lines that have no value. The
 * last table checks the date format that the history text relies on.
 */
import { RecargaData, RecargaHistoricoItem } from '../../models/recargaModels';
import { buildHistoricoShareText, buildShareMessage } from './rechargeShareText';
import { formatRechargeDateTime } from './rechargeFormats';

describe('buildShareMessage (after a purchase)', () => {
  const full = new RecargaData({
    codigoRecarga: '4821-7730-1196',
    contador: '700100',
    valor: 350,
    nomeCliente: 'Ana Pereira',
    volumeAgua: 3.25,
    referenciaPagamento: 'MP123',
  });

  test('seven lines with every field present', () => {
    // The '999' passed as the screen's number must not appear, because the purchase carries its
    // own contador.
    expect(buildShareMessage(full, '999').split('\n')).toEqual([
      'Recarga de Água',
      'Cliente: Ana Pereira',
      'Contador: 700100',
      'Valor pago: 350.00 MZN',
      'Volume de agua: 3.25 m³',
      'Referencia: MP123',
      'Codigo da recarga: 4821-7730-1196',
    ]);
  });

  test('absent and empty fields: "-", and the screen\'s counter number for an empty contador', () => {
    // Empty strings and fields left out are mixed on purpose: both have to end as "-", except
    // contador, which falls back to the second argument.
    const sparse = new RecargaData({ codigoRecarga: '', contador: '', valor: 350.75, nomeCliente: '' });
    expect(buildShareMessage(sparse, '700100').split('\n')).toEqual([
      'Recarga de Água',
      'Cliente: -',
      'Contador: 700100',
      'Valor pago: 350.75 MZN',
      'Volume de agua: -',
      'Referencia: -',
      'Codigo da recarga: -',
    ]);
  });
});

describe('buildHistoricoShareText (a card of the history)', () => {
  test('every line present, volume in "m3"', () => {
    // Months count from 0 in this constructor, so 3 is April and the text reads 07/04/2025.
    const date = new Date(2025, 3, 7, 14, 5);
    const item = new RecargaHistoricoItem({
      id: 57,
      nomeCliente: 'Ana Pereira',
      contador: '700100',
      codigoRecarga: '4821',
      valor: 350.5,
      dataRecarga: date,
      volumeAgua: 3.5,
      referenciaPagamento: 'EM-77',
      escalao: '2',
      categoria: 'Domestico',
    });
    expect(buildHistoricoShareText(item, '999').split('\n')).toEqual([
      'Recarga de Água',
      '',
      'Contador: 700100',
      'Valor pago: 350.50 MZN',
      'Volume de agua: 3.50 m3',
      'Data: 07/04/2025 14:05',
      'Referencia de pagamento: EM-77',
      'Escalao: 2',
      'Codigo da recarga: 4821',
    ]);
  });

  test('only the unconditional lines when nothing else is there; empty contador takes the screen\'s number', () => {
    // The code line is pushed without a condition, so an empty code leaves the label with its
    // trailing space, not the "-" of the purchase message.
    const item = new RecargaHistoricoItem({ nomeCliente: '', contador: '', codigoRecarga: '' });
    expect(buildHistoricoShareText(item, '700100').split('\n')).toEqual([
      'Recarga de Água',
      '',
      'Contador: 700100',
      'Codigo da recarga: ',
    ]);
  });
});

test.each([
  [new Date(2025, 3, 7, 14, 5), '07/04/2025 14:05'],
  [new Date(2025, 11, 31, 0, 0), '31/12/2025 00:00'],
  [new Date(2025, 0, 1, 9, 7), '01/01/2025 09:07'],
  [undefined, '-'],
])('formatRechargeDateTime(%p) is %p', (date, text) => {
  expect(formatRechargeDateTime(date)).toBe(text);
});
