import { formatAmount, paymentResultMessage, withToggled } from './facturasList';

describe('invoice amounts', () => {
  test.each([
    [12.5, 'MT 12,50'],
    [1000, 'MT 1000,00'],
    [1234567.891, 'MT 1234567,89'],
    [0.125, 'MT 0,13'],
    [0, 'MT 0,00'],
  ])('%d reads %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

describe('payment result text', () => {
  test.each([
    ['message alone', { message: 'Feito.' }, 'Feito.'],
    ['a total of 0 is still a total', { message: 'Feito.', totalPago: 0 }, 'Feito.\n\nTotal pago: MT 0,00'],
    ['state only, kept as it came', { message: 'Feito.', estado: ' pago ' }, 'Feito.\n\nEstado:  pago '],
    ['a blank state is left out', { message: 'Recusado.', totalPago: 10.5, estado: '   ' }, 'Recusado.\n\nTotal pago: MT 10,50'],
  ])('%s', (_case, result, text) => {
    expect(paymentResultMessage(result)).toBe(text);
  });
});

test('ticking a paid invoice changes nothing', () => {
  const selected = new Set([1]);
  expect(withToggled(selected, { id: 2, numeroFactura: 'X', estado: 'Paga', valorTotal: 1, divida: 0 }, true)).toBe(selected);
});
