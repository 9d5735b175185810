/*
 * Plays a customer on the invoices screen: it finds things by label, role and test id, and checks
 * what is drawn and what is sent. The load and payment calls are spied on the service's prototype,
 * so an instance the screen makes for itself gets the queued answers too. `open` queues the lists,
 * renders the screen and waits for the load to settle; the small helpers then filter, tick and
 * pay, and the tests read the cards, the bar and the arguments of `pagar`. Answers have to be
 * queued before the step that asks for them. The spies, the device storage and the id counter are
 * shared, and are set afresh before each test.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderScreen } from '../testing/renderScreen';
import { FacturasPage } from './FacturasPage';
import { FacturasApiService } from '../api/facturasApiService';
import { AppException } from '../api/http';
import { FacturaPdfService } from '../documents/facturaPdfService';
import { CounterModel } from '../models/counterModel';
import {
  FacturaEntidadeReferenciaModel,
  FacturaModel,
  PagamentoFacturaResult,
  type FacturaFields,
} from '../models/facturaModel';
import { sharePdf } from '../platform/share';
import { PAID_COLOR } from './facturas/facturaStatus';
import { inProgressFailure, PAYMENT_IN_PROGRESS_MESSAGE } from '../api/attemptOutcome';
import { PAYMENT_HOLD_NOTE } from '../navigation/useBackHold';
import { captureHardwareBack, goBackBy, WAYS_BACK } from '../testing/waysBack';
import AsyncStorage from '@react-native-async-storage/async-storage';

// Jest lifts this call above the imports, so the screen itself gets the mocked functions.
// `sharePdf` returns undefined unless a test queues something else, which passes for a share that
// worked.
jest.mock('../platform/share', () => ({ sharePdf: jest.fn(), shareText: jest.fn() }));

/**
 * Requests are checked against the contract account and the province (`CA-7781`, 3), and the PDF
 * against the name and the contract account.
 */
const customer = new CounterModel({ ncont: '100234', contractAccount: 'CA-7781', nome: 'Ana Mucavele', provinciaId: 3 });

/**
 * Gives each invoice an id of its own by default. Cards unfold by id, so invoices sharing one
 * would unfold together.
 */
let nextId = 1;
/**
 * An unpaid invoice, except where `fields` says otherwise. The debt follows the total unless it is
 * given: `valorTotal: 300` alone owes 300, while `valorTotal: 800, divida: 0` keeps its debt of 0
 * because `fields` is spread last.
 */
function factura(fields: Partial<FacturaFields> & { numeroFactura: string }): FacturaModel {
  const valorTotal = fields.valorTotal ?? 100;
  return new FacturaModel({
    id: nextId++,
    descricao: 'Factura de agua',
    valorTotal,
    valorPago: 0,
    divida: valorTotal,
    estado: 'pendente',
    entidadesReferencia: [],
    ...fields,
  });
}

/** Today at a time of day, local. */
function today(hours: number, minutes = 0, seconds = 0, ms = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, seconds, ms);
}
function tomorrowMidnight(): Date {
  const now = new Date();
  // On the last day of a month the day number runs past the end and `Date` carries it over: 31
  // January plus 1 becomes 1 February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/**
 * Set by `beforeEach`. The tests queue answers on these two and read the calls back from them.
 */
let buscar: jest.SpiedFunction<FacturasApiService['buscarFacturasPorContador']>;
let pagar: jest.SpiedFunction<FacturasApiService['pagarFacturas']>;

beforeEach(async () => {
  // Open attempts are kept on the device: each test starts on an empty one.
  await AsyncStorage.clear();
  captureHardwareBack();
  // Ids start at 1 in each test, whatever ran before it.
  nextId = 1;
  // Spied without a replacement, so a call beyond the queued answers goes to the real method. A
  // test has to queue one answer for each load and each payment it causes.
  buscar = jest.spyOn(FacturasApiService.prototype, 'buscarFacturasPorContador');
  pagar = jest.spyOn(FacturasApiService.prototype, 'pagarFacturas');
  // The module mock lives as long as the whole test file, so its calls and queued failures have to
  // be cleared by hand.
  jest.mocked(sharePdf).mockReset();
});
// Puts the real methods back, including `Dimensions.get`, which the last group replaces.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the screen with one argument for each load, in order: a list is a successful load, an
 * `Error` a failed one. `open(unpaid(), paidAgain)` answers the first load with `unpaid()` and the
 * reload after a payment with `paidAgain`. The rendered result is returned for the tests that need
 * its `navigation`.
 */
async function open(...lists: (FacturaModel[] | Error)[]) {
  for (const list of lists) {
    if (list instanceof Error) buscar.mockRejectedValueOnce(list);
    else buscar.mockResolvedValueOnce(list);
  }
  const rendered = await renderScreen('FacturasPage', FacturasPage, { params: { customer } });
  // Once the spinner is gone the load has settled. Without this wait a test could look for cards
  // before they are drawn.
  await waitFor(() => expect(screen.queryByLabelText('A carregar facturas')).toBeNull());
  return rendered;
}

/** The picker is a second modal dialog; lookups inside it include what the renderer calls hidden. */
const IN_PICKER = { includeHiddenElements: true } as const;

/** Sets the date filter to today only: "Data de fim" opens on today, "OK", "Aplicar". */
async function filterOnToday() {
  await fireEvent.press(screen.getByRole('button', { name: 'Filtrar por datas' }));
  await fireEvent.press(screen.getByRole('button', { name: /Data de fim/ }));
  // Both lookups need the hidden elements: the outer one to find the picker's row of actions, the
  // inner one to find "OK" within it.
  await fireEvent.press(within(screen.getByTestId('date-picker-actions', IN_PICKER)).getByRole('button', { name: 'OK', ...IN_PICKER }));
  await fireEvent.press(screen.getByRole('button', { name: 'Aplicar' }));
}

/**
 * The numbers of the cards drawn at this moment, in screen order, cut from their test ids:
 * `factura-card-FT-1` gives `FT-1`. It is an empty list when there are none, and cards that the
 * list has still to draw are not in it.
 */
function listed(): string[] {
  return screen.queryAllByTestId(/^factura-card-/).map((card) => String(card.props.testID).slice('factura-card-'.length));
}

/**
 * The bar's whole count text, such as `2 factura(s) selecionada(s)`. It throws when there is no
 * bar, so a missing bar is checked with `queryByTestId` instead.
 */
function barCount(): string {
  return within(screen.getByTestId('bulk-payment-bar')).getByText(/factura\(s\) selecionada\(s\)$/).props.children as string;
}

/**
 * Presses the checkbox named after the invoice. An invoice without one, such as a paid one, makes
 * the lookup throw and the test fail.
 */
async function tick(numero: string) {
  await fireEvent.press(screen.getByRole('checkbox', { name: `Selecionar factura ${numero}` }));
}

/** "Pagar selecionadas", the number typed with blanks around it, "Confirmar pagamento". */
async function payWithMpesa(number = ' 841234567 ') {
  // No wallet is chosen on the way: the dialog opens on M-Pesa, which is why the tests expect
  // `'MPESA'` to be sent. The default number is expected there without its blanks, as `841234567`.
  // The helper does not wait for the outcome; each test does that itself.
  await fireEvent.press(screen.getByRole('button', { name: 'Pagar selecionadas' }));
  await fireEvent.changeText(screen.getByLabelText('Numero de telefone da carteira'), number);
  await fireEvent.press(screen.getByRole('button', { name: 'Confirmar pagamento' }));
}

/** Runs a button's press handler twice before React draws again, as two taps in one frame do. */
async function pressTwiceInOneFrame(element: ReturnType<typeof screen.getByRole>) {
  // The element found is the drawn view, while the handler may sit on a component above it, so the
  // search climbs to the nearest one with an `onPress`. This bypasses the checks of `fireEvent`,
  // including the one for a disabled button.
  let fiber = element.unstable_fiber;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  // Read once and called twice, so both calls run the handler of the same render. State set by the
  // first call is not visible to the second, and a guard that looked only at drawn state would let
  // both through.
  const onPress = fiber?.memoizedProps.onPress as (() => void) | undefined;
  if (!onPress) throw new Error('no press handler');
  // One `act` around both calls keeps React from drawing between them; two separate ones would
  // test two ordinary taps.
  await act(async () => {
    onPress();
    onPress();
  });
}

describe('loading', () => {
  test('a failed load shows its message; "Tentar novamente" shows the spinner, clears it and lists the invoices', async () => {
    let finish!: (list: FacturaModel[]) => void;
    buscar.mockRejectedValueOnce(new AppException('Tempo de conexao esgotado. Tente novamente.'));
    // This second load stays open until `finish` is called, which gives the test time to see the
    // spinner and the cleared message.
    buscar.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await renderScreen('FacturasPage', FacturasPage, { params: { customer } });

    expect(await screen.findByText('Tempo de conexao esgotado. Tente novamente.')).toBeTruthy();
    // The filter stays on the screen although there is no list to filter.
    expect(screen.getByText('Filtrar por datas')).toBeTruthy();
    expect(buscar).toHaveBeenCalledWith('CA-7781', 3);

    await fireEvent.press(screen.getByRole('button', { name: /Tentar novamente/ }));
    expect(screen.getByLabelText('A carregar facturas')).toBeTruthy();
    expect(screen.queryByText('Tempo de conexao esgotado. Tente novamente.')).toBeNull();

    // Resolved inside `act`, so the list is drawn by the time the next line reads it.
    await act(async () => finish([factura({ numeroFactura: 'FT-1' })]));
    expect(listed()).toEqual(['FT-1']);
  });

  test('a customer without invoices', async () => {
    await open([]);
    expect(screen.getByText('Sem facturas para este contador.')).toBeTruthy();
    expect(screen.queryByTestId('bulk-payment-bar')).toBeNull();
  });
});

describe('date filter', () => {
  test('a range keeps 00:00:00 to 23:59:59 of its days by issue date, else due date; undated invoices only without one', async () => {
    // Each invoice sits on an edge of the range. `HALF-SECOND-LATE` is out because the range ends
    // at 23:59:59.000, half a second before it, and `FIRST-SECOND` is in because the start counts.
    // `ISSUED-TOMORROW-DUE-TODAY` is out because the due date is used only where there is no issue
    // date.
    await open([
      factura({ numeroFactura: 'LAST-SECOND', dataEmissao: today(23, 59, 59) }),
      factura({ numeroFactura: 'NEXT-MIDNIGHT', dataEmissao: tomorrowMidnight() }),
      factura({ numeroFactura: 'HALF-SECOND-LATE', dataEmissao: today(23, 59, 59, 500) }),
      factura({ numeroFactura: 'FIRST-SECOND', dataEmissao: today(0) }),
      factura({ numeroFactura: 'UNDATED' }),
      factura({ numeroFactura: 'DUE-TODAY', dataVencimento: today(12) }),
      factura({ numeroFactura: 'ISSUED-TOMORROW-DUE-TODAY', dataEmissao: tomorrowMidnight(), dataVencimento: today(12) }),
    ]);
    expect(listed()).toHaveLength(7);

    await filterOnToday();
    expect(listed()).toEqual(['LAST-SECOND', 'FIRST-SECOND', 'DUE-TODAY']);
    // The card follows the same rule as the filter: without an issue date it shows the due date.
    const due = within(screen.getByTestId('factura-card-DUE-TODAY'));
    expect(due.getByText(/^Data de vencimento: \d\d\/\d\d\/\d{4}$/)).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Limpar filtro de data'));
    expect(listed()).toHaveLength(7);
  });

  test('invoices, none in the period', async () => {
    await open([factura({ numeroFactura: 'FT-1', dataEmissao: new Date(2021, 0, 5) }), factura({ numeroFactura: 'FT-2' })]);
    // One invoice drops out for its date, the other for having none. The message differs from that
    // of a customer without invoices, and the filter can still be cleared.
    await filterOnToday();
    expect(screen.getByText('Sem facturas neste filtro.')).toBeTruthy();
    expect(screen.getByLabelText('Limpar filtro de data')).toBeTruthy();
  });
});

describe('invoice cards', () => {
  test('PAGA in capitals is paid: "Paga", no checkbox, "Baixar recibo", every reference chip "Paga"', async () => {
    // One reference with every field filled in, and one whose bank, entity and state are blank.
    const referencias = [
      new FacturaEntidadeReferenciaModel({ banco: 'BCI', entidade: '11223', referencia: '900 100 200', valor: 350, estado: 'pendente' }),
      new FacturaEntidadeReferenciaModel({ banco: '', entidade: '', referencia: '77', estado: '' }),
    ];
    await open([factura({ numeroFactura: 'FT-9', estado: 'PAGA', entidadesReferencia: referencias })]);
    const card = within(screen.getByTestId('factura-card-FT-9'));
    expect(card.getByText('Paga')).toBeTruthy();
    expect(card.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByTestId('bulk-payment-bar')).toBeNull();

    await fireEvent.press(card.getByRole('button', { name: /FT-9 Factura/ }));
    // Three times: the invoice's own status and one chip for each of the two references. Their own
    // states, `pendente` and blank, give way to that of the paid invoice.
    expect(card.getAllByText('Paga')).toHaveLength(3);
    expect(card.getByText('BCI')).toBeTruthy();
    expect(card.getByText('Banco nao indicado')).toBeTruthy();
    expect(card.getByText('Entidade: 11223')).toBeTruthy();
    expect(card.getByText('Referencia: 900 100 200')).toBeTruthy();
    expect(card.getByText('Valor: MT 350,00')).toBeTruthy();
    // A blank entity leaves its line out instead of printing a bare label.
    expect(card.queryByText('Entidade: ')).toBeNull();

    await fireEvent.press(card.getByRole('button', { name: 'Baixar recibo' }));
    expect(screen.getByText('Recibo da factura FT-9 em desenvolvimento.')).toBeTruthy();
  });

  // The last case is a status without a wording of its own: it is shown as it came.
  test.each([
    ['vencida', 'Em atraso'],
    ['pendente', 'Pendente'],
    ['anulada', 'anulada'],
  ])('status %s reads %s, counts as unpaid and offers "Baixar factura"', async (estado, label) => {
    await open([factura({ numeroFactura: 'FT-3', estado, valorTotal: 1000, divida: 1000 })]);
    const card = within(screen.getByTestId('factura-card-FT-3'));
    expect(card.getByText(label)).toBeTruthy();
    expect(card.getByText('MT 1000,00')).toBeTruthy();
    expect(card.getByRole('checkbox', { name: 'Selecionar factura FT-3' })).toBeTruthy();
    // The button that unfolds a card is named by its number, description, status and amount, in
    // that order. The download button is looked for only after this press, as it belongs to the
    // unfolded part.
    await fireEvent.press(card.getByRole('button', { name: new RegExp(`FT-3 Factura de agua ${label} MT 1000,00`) }));
    expect(card.getByRole('button', { name: 'Baixar factura' })).toBeTruthy();
  });

  test("a reference's state is a disabled button named by it, out of the tab order; a paid one is drawn in the paid green", async () => {
    // The position in the list goes into the bank and the reference, so the three can be told
    // apart.
    const referencias = ['pendente', 'PAGA', ''].map(
      (estado, at) => new FacturaEntidadeReferenciaModel({ banco: `Banco ${at}`, entidade: '1', referencia: String(at), estado }),
    );
    await open([factura({ numeroFactura: 'FT-4', entidadesReferencia: referencias })]);
    const card = within(screen.getByTestId('factura-card-FT-4'));
    await fireEvent.press(card.getByRole('button', { name: /FT-4 Factura/ }));
    const colour = (text: string) => StyleSheet.flatten(card.getByText(text).props.style).color;
    for (const [state, paid] of [['pendente', false], ['PAGA', true]] as const) {
      const chip = card.getByRole('button', { name: state });
      expect(chip).toBeDisabled();
      expect(chip.props.focusable).toBe(false);
      // Checked in both directions: the paid chip must have the green and the pending one must
      // not, so painting both green would fail too.
      expect(colour(state) === PAID_COLOR.light).toBe(paid);
    }
    // A reference without a state has no chip.
    expect(card.getAllByTestId('chip')).toHaveLength(2);
  });

  test('cards unfold by id: two invoices with id 0 unfold and fold together', async () => {
    // The counter moves on for A and B as well, so C gets id 3 and only the first two share one.
    await open([factura({ numeroFactura: 'A', id: 0 }), factura({ numeroFactura: 'B', id: 0 }), factura({ numeroFactura: 'C' })]);
    await fireEvent.press(within(screen.getByTestId('factura-card-B')).getByRole('button', { name: /B Factura/ }));
    expect(screen.getByTestId('factura-details-A')).toBeTruthy();
    expect(screen.getByTestId('factura-details-B')).toBeTruthy();
    expect(screen.queryByTestId('factura-details-C')).toBeNull();

    // Unfolded through B and folded through A: the state belongs to the id, not to the card that
    // was pressed.
    await fireEvent.press(within(screen.getByTestId('factura-card-A')).getByRole('button', { name: /A Factura/ }));
    await waitFor(() => expect(screen.queryByTestId('factura-details-B')).toBeNull());
  });

  test('"Baixar factura" builds the document for the customer and shares it under a safe name; a failure is a snack bar', async () => {
    // Fixed bytes, so that the share can be checked to receive exactly what the builder returned.
    // The answer holds for both downloads in this test.
    const gerarPdf = jest.spyOn(FacturaPdfService.prototype, 'gerarPdf').mockResolvedValue(new Uint8Array([1, 2, 3]));
    await open([factura({ numeroFactura: 'FT 2024/7' })]);
    const card = within(screen.getByTestId('factura-card-FT 2024/7'));
    await fireEvent.press(card.getByRole('button', { name: /FT 2024\/7 Factura/ }));
    await fireEvent.press(card.getByRole('button', { name: 'Baixar factura' }));
    // Only the slash is replaced, as it would separate folders in a file name; the blank stays:
    // `FT 2024/7` becomes `FT 2024_7`.
    await waitFor(() => expect(sharePdf).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), 'factura_FT 2024_7.pdf'));
    expect(gerarPdf).toHaveBeenCalledWith(expect.objectContaining({ numeroFactura: 'FT 2024/7' }), 'Ana Mucavele', 'CA-7781');

    // Fails the next share only. The text of the error is added to the snack bar's message.
    jest.mocked(sharePdf).mockRejectedValueOnce(new AppException('sem espaco'));
    await fireEvent.press(card.getByRole('button', { name: 'Baixar factura' }));
    expect(await screen.findByText('Nao foi possivel gerar a factura: sem espaco')).toBeTruthy();
  });
});

describe('bulk payment bar', () => {
  test('a list of paid invoices has no bar; one unpaid shows 0 selected, MT 0,00 and a disabled pay button', async () => {
    await open([factura({ numeroFactura: 'P', estado: 'paga' }), factura({ numeroFactura: 'U' })]);
    expect(barCount()).toBe('0 factura(s) selecionada(s)');
    expect(within(screen.getByTestId('bulk-payment-bar')).getByText('MT 0,00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pagar selecionadas' })).toBeDisabled();

    await tick('U');
    // The only invoice that can be ticked is ticked, so the bar now offers to clear the selection.
    expect(screen.getByRole('button', { name: 'Limpar selecao' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pagar selecionadas' })).toBeEnabled();
  });

  test('the total adds the amount due: the debt when above 0, else the total; nothing due, nothing to tick', async () => {
    // `NO-DEBT` counts with its total of 800 and `PART` with its debt of 250.50, together 1050.50.
    // `CREDIT` owes -100, as its debt follows its total, and `ZERO` owes nothing: neither has an
    // amount above 0, so neither gets a checkbox, and the paid one has none either.
    await open([
      factura({ numeroFactura: 'NO-DEBT', valorTotal: 800, divida: 0, estado: 'pendente' }),
      factura({ numeroFactura: 'PART', valorTotal: 300, divida: 250.5 }),
      factura({ numeroFactura: 'PAID', valorTotal: 999, estado: 'paga' }),
      factura({ numeroFactura: 'CREDIT', valorTotal: -100 }),
      factura({ numeroFactura: 'ZERO', valorTotal: 0, divida: 0 }),
    ]);
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
      'Selecionar factura NO-DEBT',
      'Selecionar factura PART',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Selecionar todas' }));
    expect(barCount()).toBe('2 factura(s) selecionada(s)');
    expect(within(screen.getByTestId('bulk-payment-bar')).getByText('MT 1050,50')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Limpar selecao' }));
    expect(barCount()).toBe('0 factura(s) selecionada(s)');
  });

  test('an invoice hidden by the filter stays selected but is neither counted nor paid', async () => {
    await open([
      factura({ numeroFactura: 'TODAY', dataEmissao: today(9), valorTotal: 120 }),
      factura({ numeroFactura: 'OLD', dataEmissao: new Date(2021, 2, 1), valorTotal: 75 }),
    ]);
    await tick('TODAY');
    await tick('OLD');
    await filterOnToday();
    // Both are ticked, but the 75 of `OLD` stays out of the count and of the total while the
    // filter hides it.
    expect(barCount()).toBe('1 factura(s) selecionada(s)');
    expect(within(screen.getByTestId('bulk-payment-bar')).getByText('MT 120,00')).toBeTruthy();

    // "Limpar selecao" acts on what is shown; the hidden selection survives it and comes back with the filter cleared.
    await fireEvent.press(screen.getByRole('button', { name: 'Limpar selecao' }));
    // Only `TODAY` is ticked again. If clearing had also reached `OLD`, the count without the
    // filter would be 1 instead of 2.
    await tick('TODAY');
    await fireEvent.press(screen.getByLabelText('Limpar filtro de data'));
    expect(barCount()).toBe('2 factura(s) selecionada(s)');
    expect(screen.getByRole('checkbox', { name: 'Selecionar factura OLD' })).toBeChecked();

    // Filtered once more with both ticked, so the request shows that the hidden invoice is left
    // out of the payment too.
    await filterOnToday();
    pagar.mockResolvedValueOnce(new PagamentoFacturaResult({ status: 0, message: 'Recusado.' }));
    await payWithMpesa();
    // The last argument is the key of the payment attempt. It differs from run to run, so only its
    // type is checked here.
    expect(pagar).toHaveBeenCalledWith([{ numero_factura: 'TODAY', valor: 120 }], 'MPESA', 'CA-7781', 3, '841234567', expect.any(String));
  });
});

describe('payment', () => {
  // A function, so that each load gets new objects, as a real answer would. `FT-2` has no debt, so
  // its total of 800 is what is due.
  const unpaid = () => [
    factura({ numeroFactura: 'FT-1', valorTotal: 1000, divida: 1000 }),
    factura({ numeroFactura: 'FT-2', valorTotal: 800, divida: 0 }),
  ];

  test('two invoices open "Pagar facturas"; one opens "Pagar factura"; "Cancelar" sends nothing and keeps the selection', async () => {
    await open(unpaid());
    await tick('FT-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Pagar selecionadas' }));
    expect(screen.getByText('Pagar factura')).toBeTruthy();
    expect(screen.getByText('Pagamento de 1 factura')).toBeTruthy();
    expect(screen.getByText('Valor total: MT 1000,00')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));

    // `FT-1` is still ticked after "Cancelar", so this makes two invoices and 1000 + 800 = 1800.
    await tick('FT-2');
    await fireEvent.press(screen.getByRole('button', { name: 'Pagar selecionadas' }));
    expect(screen.getByText('Pagar facturas')).toBeTruthy();
    expect(screen.getByText('Facturas selecionadas: 2')).toBeTruthy();
    expect(screen.getByText('Valor total: MT 1800,00')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));

    expect(pagar).not.toHaveBeenCalled();
    expect(barCount()).toBe('2 factura(s) selecionada(s)');
  });

  test('a number that is not accepted keeps the dialog open with its message and sends nothing', async () => {
    await open(unpaid());
    await tick('FT-1');
    // Nine digits, like an accepted number, so only the first two can be the reason for the
    // message.
    await payWithMpesa('861234567');
    expect(screen.getByText('M-Pesa deve iniciar com 84 ou 85.')).toBeTruthy();
    expect(pagar).not.toHaveBeenCalled();
  });

  test('success: "Pagamento concluido" with the extra lines, the selection emptied, the list reloaded after "OK"', async () => {
    // What the back end lists after the payment: nothing is left to pay, so the bar has to go as
    // well.
    const paidAgain = [factura({ numeroFactura: 'FT-1', estado: 'paga', divida: 0 }), factura({ numeroFactura: 'FT-2', estado: 'paga', divida: 0 })];
    await open(unpaid(), paidAgain);
    // The total paid is deliberately not the 1800 that was selected: the dialog must show the
    // figure of the answer, not one worked out on the screen.
    pagar.mockResolvedValueOnce(new PagamentoFacturaResult({ status: 1, message: 'Pagamento efectuado.', totalPago: 1500, estado: 'pago' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Selecionar todas' }));
    await payWithMpesa();

    expect(pagar).toHaveBeenCalledWith(
      [
        { numero_factura: 'FT-1', valor: 1000 },
        { numero_factura: 'FT-2', valor: 800 },
      ],
      'MPESA',
      'CA-7781',
      3,
      '841234567',
      expect.any(String),
    );
    expect(await screen.findByText('Pagamento concluido')).toBeTruthy();
    expect(screen.getByText('Pagamento efectuado.\n\nTotal pago: MT 1500,00\nEstado: pago')).toBeTruthy();
    // Still only the first load: the reload waits for "OK", so the list does not change behind the
    // dialog.
    expect(buscar).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getAllByText('Paga')).toHaveLength(2));
    expect(buscar).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('bulk-payment-bar')).toBeNull();
  });

  // Each row gives the outcome, the message expected and how many invoices stay selected. An
  // answer from the back end, even a refusal, empties the selection; an error that does not leave
  // the outcome open keeps it, so the customer can correct the number and try again.
  test.each([
    ['a refusal (status 0) empties the selection and keeps the list', new PagamentoFacturaResult({ status: 0, message: 'Saldo insuficiente.' }), 'Saldo insuficiente.', '0'],
    ['a status of 2 with a blank estado is a failure without extra lines', new PagamentoFacturaResult({ status: 2, message: 'Em analise.', estado: '  ' }), 'Em analise.', '0'],
    ['a request refused by the back end keeps the selection', new AppException('Numero invalido'), 'Numero invalido', '1'],
  ])('%s', async (_case, outcome, message, remaining) => {
    await open(unpaid());
    if (outcome instanceof Error) pagar.mockRejectedValueOnce(outcome);
    else pagar.mockResolvedValueOnce(outcome);
    await tick('FT-1');
    await payWithMpesa();

    expect(await screen.findByText('Falha no pagamento')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // None of these outcomes reloads the list, since nothing was paid.
    expect(buscar).toHaveBeenCalledTimes(1);
    expect(barCount()).toBe(`${remaining} factura(s) selecionada(s)`);
    // The button is back to its own label after the payment, no longer "A pagar...".
    expect(screen.getByRole('button', { name: 'Pagar selecionadas' })).toHaveProp('accessibilityLabel', 'Pagar selecionadas');
  });

  test('after a time-out the invoices are asked again, and paying the same again is the same attempt', async () => {
    await open(unpaid(), unpaid());
    // Three payments of the same invoice: a time-out, then two refusals. `outcomeUnknown` marks a
    // failure after which the money may have moved all the same, so the screen has to ask for the
    // list again.
    pagar
      .mockRejectedValueOnce(new AppException('Tempo de conexao esgotado. Tente novamente.', { outcomeUnknown: true }))
      .mockResolvedValueOnce(new PagamentoFacturaResult({ status: 0, message: 'Recusado.' }))
      .mockResolvedValueOnce(new PagamentoFacturaResult({ status: 0, message: 'Recusado.' }));
    await tick('FT-1');
    await payWithMpesa();
    expect(await screen.findByText('Tempo de conexao esgotado. Tente novamente.')).toBeTruthy();
    // As after a success, the reload waits for "OK".
    expect(buscar).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(buscar).toHaveBeenCalledTimes(2));
    // The customer chooses again from the list as it is now.
    expect(barCount()).toBe('0 factura(s) selecionada(s)');

    await tick('FT-1');
    await payWithMpesa();
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await tick('FT-1');
    await payWithMpesa();

    // The sixth argument of each call, the attempt's key. The first two must be equal, because the
    // time-out left the first attempt open; the refusal closed it, so the third is new.
    const keys = pagar.mock.calls.map((call) => call[5]);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    // The refusal was an answer: the next payment is a new attempt.
    expect(keys[2]).not.toBe(keys[0]);
  });

  test('"A pagar..." while the request runs; two taps in one frame on either button send one request', async () => {
    await open(unpaid());
    let answer!: (result: PagamentoFacturaResult) => void;
    // Answers every call, not just the first: a second request would then be counted below instead
    // of reaching the real method.
    pagar.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await tick('FT-1');

    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Pagar selecionadas' }));
    // Two taps, one dialog: opening is guarded in the same way as paying.
    expect(screen.getAllByText('Pagar factura')).toHaveLength(1);

    await fireEvent.changeText(screen.getByLabelText('Numero de telefone da carteira'), '851234567');
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Confirmar pagamento' }));
    expect(pagar).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'A pagar...' })).toBeDisabled();

    // Taps on the disabled button during the payment do nothing either.
    await fireEvent.press(screen.getByRole('button', { name: 'A pagar...' }));
    // Sent only now, so everything above ran with the payment still open.
    await act(async () => answer(new PagamentoFacturaResult({ status: 0, message: 'Recusado.' })));
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    // Counted again after the outcome, in case an ignored tap was only put off until the payment
    // ended.
    expect(pagar).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Pagar selecionadas' })).toBeTruthy();
  });
});

describe('leaving during a payment', () => {
  const unpaid = () => [factura({ numeroFactura: 'FT-1', valorTotal: 500 })];

  test.each(WAYS_BACK)('%s is held while the payment is under way, with a note, and the outcome is shown', async (way) => {
    const { navigation } = await open(unpaid());
    let answer!: (result: PagamentoFacturaResult) => void;
    // Left unanswered, which keeps the payment under way while the customer tries to leave.
    pagar.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await tick('FT-1');
    await payWithMpesa();
    await goBackBy(way, navigation);

    expect(navigation.getCurrentRoute()?.name).toBe('FacturasPage');
    expect(screen.getByText(PAYMENT_HOLD_NOTE)).toBeTruthy();
    await act(async () => answer(new PagamentoFacturaResult({ status: 0, message: 'Recusado.' })));
    expect(await screen.findByText('Falha no pagamento')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The same way back works once the outcome has been closed, so the hold ends with the payment.
    await goBackBy(way, navigation);
    expect(navigation.getCurrentRoute()?.name).toBe('HomePage');
  });

  test('after an answer that it is still being processed, the same payment from the screen opened again is the same attempt', async () => {
    // Three loads: the first, the one after the open outcome, and the one of the screen opened
    // again.
    const { navigation } = await open(unpaid(), unpaid(), unpaid());
    pagar.mockRejectedValueOnce(inProgressFailure(409)).mockResolvedValueOnce(new PagamentoFacturaResult({ status: 1, message: 'Pago.' }));
    await tick('FT-1');
    await payWithMpesa();
    expect(await screen.findByText(PAYMENT_IN_PROGRESS_MESSAGE)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(buscar).toHaveBeenCalledTimes(2));
    await goBackBy('"Voltar"', navigation);

    // The screen was left, so this one starts with none of the earlier one's state. The key can
    // match only because the open attempt was kept outside the screen.
    await act(async () => navigation.navigate('FacturasPage', { customer }));
    // `open` would render a second app, so the wait for the spinner is repeated here.
    await waitFor(() => expect(screen.queryByLabelText('A carregar facturas')).toBeNull());
    await tick('FT-1');
    await payWithMpesa();
    expect(await screen.findByText('Pagamento concluido')).toBeTruthy();
    const [first, retry] = pagar.mock.calls.map((call) => call[5]);
    expect(retry).toBe(first);
  });
});

describe('the cards drawn with the screen', () => {
  // Cards in view as the list opens, seen in a browser with the invoices of a paid and a payable
  // kind (the tallest window at the widest cards needs the most). The rest come in batches, after
  // the first paint, so fewer than these would leave the window blank for a moment.
  test.each([
    { window: '320 by 568', width: 320, height: 568, inView: 1 },
    { window: '412 by 860', width: 412, height: 860, inView: 2 },
    { window: '412 by 860 zoomed to 200 %', width: 206, height: 430, inView: 0 },
    { window: '412 by 1400', width: 412, height: 1400, inView: 5 },
    { window: '1280 by 2000', width: 1280, height: 2000, inView: 10 },
  ])('fill a window of $window', async ({ width, height, inView }) => {
    // Replaced before the screen is rendered, so its first drawing is already measured against
    // this window.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    // Paid and payable cards take turns, and 40 are far more than the largest window shows, so
    // drawing them all would fail the upper limit.
    const many = Array.from({ length: 40 }, (_, index) => factura({ numeroFactura: `FT-${index}`, ...(index % 2 === 0 ? { estado: 'paga', divida: 0 } : {}) }));
    await open(many);
    const drawn = listed().length;
    // At least one card, even where none is in view. With `inView` 2 the count may be 2 to 5, with
    // 0 it may be 1 to 3.
    expect(drawn).toBeGreaterThanOrEqual(Math.max(inView, 1));
    // Not the whole list: the first paint waits only for what can be seen.
    expect(drawn).toBeLessThan(inView + 4);
  });
});
