/*
 * Checks the invoice rules as plain functions, without rendering: how amounts and payment answers
 * read, and which invoices can be paid. One table of invoices feeds both the per-invoice checks
 * and the bulk test, so a payable row added there also changes the ids, sum and items expected at
 * the end.
 */
import { bulkSelection, formatAmount, isPayable, paymentItems, paymentResultMessage, withToggled, type FacturaItem } from './facturasList';

describe('invoice amounts', () => {
  // 0.125 is exact in binary, a true tie, and `toFixed(2)` takes it up to 0.13.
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
  // The total of 0 fails if presence is tested by truthiness. Trimming only decides whether a
  // state is blank, so ' pago ' keeps its spaces.
  test.each([
    ['message alone', { message: 'Feito.' }, 'Feito.'],
    ['a total of 0 is still a total', { message: 'Feito.', totalPago: 0 }, 'Feito.\n\nTotal pago: MT 0,00'],
    ['state only, kept as it came', { message: 'Feito.', estado: ' pago ' }, 'Feito.\n\nEstado:  pago '],
    ['a blank state is left out', { message: 'Recusado.', totalPago: 10.5, estado: '   ' }, 'Recusado.\n\nTotal pago: MT 10,50'],
  ])('%s', (_case, result, text) => {
    expect(paymentResultMessage(result)).toBe(text);
  });
});

describe('what can be paid', () => {
  const item = (id: number, estado: string, valorTotal: number, divida: number): FacturaItem => ({
    id,
    numeroFactura: `FT-${id}`,
    estado,
    valorTotal,
    divida,
  });
  // Invoice 6 owes -50, which is not above 0, so its total of 100 is due; invoice 4 falls back to
  // -100 and stays unpayable.
  const cases: [string, FacturaItem, boolean][] = [
    ['an unpaid invoice with a debt', item(1, 'pendente', 1000, 250.5), true],
    ['an unpaid invoice without a debt is paid by its total', item(2, 'vencida', 800, 0), true],
    ['a paid invoice', item(3, 'Paga', 500, 500), false],
    ['a negative total', item(4, 'pendente', -100, -100), false],
    ['a total and a debt of 0', item(5, 'pendente', 0, 0), false],
    ['a negative debt falls back to a positive total', item(6, 'pendente', 100, -50), true],
  ];

  test.each(cases)('%s: payable %p', (_case, factura, payable) => {
    expect(isPayable(factura)).toBe(payable);
    const selected = new Set<number>();
    // Ticking starts from an empty set, so an unpayable invoice leaves it empty.
    expect(withToggled(selected, factura, true).has(factura.id)).toBe(payable);
  });

  test('ticking everything selects and sends only what has an amount due above 0', () => {
    const facturas = cases.map(([, factura]) => factura);
    const selection = bulkSelection(facturas, new Set(facturas.map((factura) => factura.id)));
    expect(selection.payable.map((factura) => factura.id)).toEqual([1, 2, 6]);
    expect(selection.total).toBe(250.5 + 800 + 100);
    // Three of three payable invoices are chosen; the unpayable ids in the selection do not count.
    expect(selection.allSelected).toBe(true);
    expect(paymentItems(selection.chosen)).toEqual([
      { numero_factura: 'FT-1', valor: 250.5 },
      { numero_factura: 'FT-2', valor: 800 },
      { numero_factura: 'FT-6', valor: 100 },
    ]);
  });
});
