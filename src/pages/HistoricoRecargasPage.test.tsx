/*
 * Exercises the recharge history screen as rendered, with the history fetch, the voucher builder,
 * the share calls and the date picker replaced by mocks. A test queues the fetch result, renders
 * the screen, lets the promise settle, then reads the amounts on the cards to learn which
 * recharges are drawn and in what order. The mocks are module-level state shared by the tests, so
 * they are cleaned before each one, and a queued result must be in place before the render or
 * press that consumes it. The window size is mocked too, because it decides how many cards the
 * first render draws.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HistoricoRecargasPage } from './HistoricoRecargasPage';
import { renderScreen } from '../testing/renderScreen';
import { RecargasApiService } from '../api/recargasApiService';
import { AppException } from '../api/http';
import { RecargaPdfService } from '../documents/recargaPdfService';
import { CounterModel } from '../models/counterModel';
import { RecargaHistoricoItem, type RecargaHistoricoItemFields } from '../models/recargaModels';
import { pickSingleDate } from '../components/DatePickerDialog';
import { sharePdf, shareText } from '../platform/share';
import { deferred } from '../testing/deferred';

// babel-jest hoists this call above the imports, so the page receives these mocks when it loads.
// Both resolve to 'shared', the plain success outcome; the clipboard test swaps in 'copied' for
// one call.
jest.mock('../platform/share', () => ({
  shareText: jest.fn(() => Promise.resolve('shared')),
  sharePdf: jest.fn(() => Promise.resolve('shared')),
}));
// The calendar itself is tested with the filter; here a pick gives the day the test names.
jest.mock('../components/DatePickerDialog', () => ({ pickSingleDate: jest.fn(), prefetchCalendar: jest.fn(), prepareDatePicker: jest.fn() }));

const customer = new CounterModel({ ncont: '700100', contractAccount: '', nome: 'Ana Pereira', provinciaId: 0 });
/**
 * Spying on the prototype catches the call whichever service instance the page holds, so the page
 * needs no injected service.
 */
const buscar = jest.spyOn(RecargasApiService.prototype, 'buscarHistoricoRecargas');
const gerarPdf = jest.spyOn(RecargaPdfService.prototype, 'gerarPdf');
const PDF_BYTES = new Uint8Array([37, 80, 68, 70]);

/**
 * The given fields are spread last and so override the defaults: passing codigoRecarga '' really
 * yields a recharge without a code. Id, amount and date stay unset unless a test names them.
 */
function recarga(fields: Partial<RecargaHistoricoItemFields>): RecargaHistoricoItem {
  return new RecargaHistoricoItem({ nomeCliente: 'Ana Pereira', contador: '700100', codigoRecarga: '4821', ...fields });
}


async function open(historico: RecargaHistoricoItem[]) {
  // Queued before the render, since the screen fetches as it opens.
  buscar.mockResolvedValueOnce(historico);
  const rendered = await renderScreen('HistoricoRecargasPage', HistoricoRecargasPage, { params: { customer } });
  // An empty async act lets the resolved fetch reach the state and redraw, so callers can query
  // the list at once.
  await act(async () => {});
  return rendered;
}

/** The amounts of the cards, top to bottom (each test gives its recharges distinct amounts). */
const shownAmounts = () => screen.queryAllByText(/ MZN$/).map((node) => node.props.children as string);

/** Sets a one-day range through the filter dialog: the start picked, "Aplicar". */
async function filterOneDay(day: Date) {
  // The pick is queued before the dialog is opened, because pressing the start field consumes it.
  // No end is picked: the tests see the range close on the same day, as in "07/04/2025 -
  // 07/04/2025".
  jest.mocked(pickSingleDate).mockResolvedValueOnce(day);
  // The button is named by its placeholder or, once a range is set, by that range, so the pattern
  // accepts both.
  await fireEvent.press(screen.getByRole('button', { name: /Filtrar por datas|\d\d\/\d\d\/\d{4} - / }));
  await fireEvent.press(screen.getByRole('button', { name: /Data de inicio/ }));
  await fireEvent.press(screen.getByRole('button', { name: 'Aplicar' }));
}

/** A window tall enough for every card of these short lists to be drawn with the screen (a test renderer lays nothing out, so no later batch comes). */
const TALL_WINDOW = { width: 412, height: 2400, scale: 2, fontScale: 1 };

beforeEach(() => {
  // Replaces the size for every Dimensions.get call. The window tests spy again with their own
  // size, and this line puts the tall one back for the next test.
  jest.spyOn(Dimensions, 'get').mockReturnValue(TALL_WINDOW);
  buscar.mockReset();
  // The reset also drops one-time results a test left unused; the default success has to be set
  // again after it.
  gerarPdf.mockReset().mockResolvedValue(PDF_BYTES);
  // Cleared rather than reset: the recorded calls go, but the 'shared' implementation given in the
  // mock factory stays.
  jest.mocked(shareText).mockClear();
  jest.mocked(sharePdf).mockClear();
});

describe('the list', () => {
  test('asks for the counter and shows dated recharges newest first, then undated ones by larger id', async () => {
    await open([
      recarga({ id: 3, valor: 103 }),
      recarga({ id: 1, valor: 101, dataRecarga: new Date(2025, 3, 7, 10, 0) }),
      recarga({ id: 9, valor: 109 }),
      recarga({ id: 2, valor: 102, dataRecarga: new Date(2025, 3, 8, 9, 30) }),
      recarga({ valor: 100 }),
    ]);
    // The customer has an empty contractAccount, so this pins the request to ncont.
    expect(buscar).toHaveBeenCalledWith('700100');
    // Months count from 0, so month 3 is April: 8 April (102) precedes 7 April (101). The undated
    // ones follow by id, 9 (109) then 3 (103), and the one with neither date nor id (100) comes
    // last.
    expect(shownAmounts()).toEqual(['102.00 MZN', '101.00 MZN', '109.00 MZN', '103.00 MZN', '100.00 MZN']);
    expect(screen.getByText('08/04/2025 09:30')).toBeTruthy();
  });

  test('no recharges at all: the empty text and no filter bar', async () => {
    await open([]);
    expect(screen.getByText('Nao ha recargas no historico.')).toBeTruthy();
    expect(screen.queryByText('Filtrar por datas')).toBeNull();
  });

  test('a failed fetch shows its message; "Tentar novamente" shows the progress indicator, then the list', async () => {
    buscar.mockRejectedValueOnce(new AppException('Tempo de conexao esgotado. Tente novamente.'));
    // Rendered directly because open() would queue a successful list as well, which the retry
    // would then consume.
    await renderScreen('HistoricoRecargasPage', HistoricoRecargasPage, { params: { customer } });
    await act(async () => {});
    expect(screen.getByText('Tempo de conexao esgotado. Tente novamente.')).toBeTruthy();

    // Holding the reload unresolved keeps the screen in its loading state long enough to check the
    // indicator and that the old error is gone.
    const reload = deferred<RecargaHistoricoItem[]>();
    buscar.mockReturnValueOnce(reload.promise);
    await fireEvent.press(screen.getByRole('button', { name: /Tentar novamente/ }));
    expect(screen.getByLabelText('A carregar recargas')).toBeTruthy();
    expect(screen.queryByText('Tempo de conexao esgotado. Tente novamente.')).toBeNull();
    await act(async () => reload.resolve([recarga({ id: 1, valor: 350 })]));
    expect(shownAmounts()).toEqual(['350.00 MZN']);
    // One call for the failed opening and one for the retry: a press must not start two fetches.
    expect(buscar).toHaveBeenCalledTimes(2);
  });
});

describe('the date filter', () => {
  const day = new Date(2025, 3, 7);
  const fixture = [
    recarga({ id: 1, valor: 1, dataRecarga: new Date(2025, 3, 7, 0, 0, 0) }),
    recarga({ id: 2, valor: 2, dataRecarga: new Date(2025, 3, 7, 23, 59, 59) }),
    recarga({ id: 3, valor: 3, dataRecarga: new Date(2025, 3, 7, 23, 59, 59, 500) }),
    recarga({ id: 4, valor: 4, dataRecarga: new Date(2025, 3, 6, 23, 59, 59, 999) }),
    recarga({ id: 5, valor: 5 }),
  ];

  test('a one-day range keeps 00:00:00 and 23:59:59 of that day, not half a second later, the day before or an undated one', async () => {
    await open(fixture);
    expect(shownAmounts()).toHaveLength(5);
    await filterOneDay(day);

    expect(screen.getByText('07/04/2025 - 07/04/2025')).toBeTruthy();
    // The range ends at 23:59:59.000, so id 3 at 23:59:59.500 falls outside, as does id 4, one
    // millisecond before the day starts. The two kept are still newest first.
    expect(shownAmounts()).toEqual(['2.00 MZN', '1.00 MZN']);
    // Filtering works on the list already loaded and asks the service for nothing more.
    expect(buscar).toHaveBeenCalledTimes(1);
  });

  test('a range with nothing in it keeps the filter bar and its clear button over "Sem recargas neste filtro."', async () => {
    await open(fixture);
    await filterOneDay(new Date(2025, 4, 1));

    expect(screen.getByText('Sem recargas neste filtro.')).toBeTruthy();
    expect(screen.getByText('01/05/2025 - 01/05/2025')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Limpar filtro de data'));
    expect(screen.getByText('Filtrar por datas')).toBeTruthy();
    // Clearing brings back all five, the undated recharge included.
    expect(shownAmounts()).toHaveLength(5);
  });
});

describe('a card', () => {
  test('without a code: "Não disponivel", the pending mark and a disabled "Partilhar"; "Baixar" still builds the voucher', async () => {
    const pending = recarga({ id: 57, valor: 350, codigoRecarga: '' });
    await open([pending]);
    expect(screen.getByText('Não disponivel')).toBeTruthy();
    expect(screen.getByTestId('recarga-pending')).toBeTruthy();
    const share = screen.getByRole('button', { name: 'Partilhar' });
    expect(share.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed despite being disabled, to prove that the handler does not run and not merely that
    // the state is announced.
    await fireEvent.press(share);
    expect(shareText).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Baixar' }));
    // The voucher is built asynchronously before it is shared, hence the wait.
    await waitFor(() => expect(sharePdf).toHaveBeenCalledWith(PDF_BYTES, 'comprovativo_recarga_57.pdf'));
    expect(gerarPdf).toHaveBeenCalledWith(pending);
  });

  // The id goes into the file name; without one, the word "recarga" takes its place.
  test.each([
    [57, 'comprovativo_recarga_57.pdf'],
    [undefined, 'comprovativo_recarga_recarga.pdf'],
  ])('the voucher of a recharge with id %p is shared as %p', async (id, fileName) => {
    await open([recarga({ id, valor: 350 })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Baixar' }));
    // Comparing the whole call list also proves that one press shares exactly once.
    await waitFor(() => expect(jest.mocked(sharePdf).mock.calls).toEqual([[PDF_BYTES, fileName]]));
  });

  test('a voucher that cannot be built is reported in a snack bar', async () => {
    gerarPdf.mockRejectedValueOnce(new AppException('sem memoria'));
    await open([recarga({ id: 1, valor: 350 })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Baixar' }));
    expect(await screen.findByText('Nao foi possivel gerar o comprovativo: sem memoria')).toBeTruthy();
    expect(sharePdf).not.toHaveBeenCalled();
    // The failure leaves the list in place rather than turning the page into its error state.
    expect(shownAmounts()).toEqual(['350.00 MZN']);
  });

  test('shows every detail and shares them line by line; an empty contador is the screen\'s counter number', async () => {
    await open([
      recarga({
        id: 8,
        contador: '',
        codigoRecarga: '4821-7730',
        valor: 350.5,
        dataRecarga: new Date(2025, 3, 7, 14, 5),
        volumeAgua: 3.5,
        categoria: 'Domestico',
        escalao: 'Escalao 2',
        referenciaPagamento: 'EM-77',
      }),
    ]);
    // The customer card and the card's "Contador".
    expect(screen.getAllByText('700100')).toHaveLength(2);
    // Amounts and volumes are shown with two decimals: 350.5 becomes "350.50 MZN" and 3.5 becomes
    // "3.50 m³".
    for (const text of ['350.50 MZN', '07/04/2025 14:05', '4821-7730', 'EM-77', '3.50 m³', 'Domestico', 'Escalao 2']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('recarga-verified')).toBeTruthy();
    // The code can be selected and copied where it is shown.
    expect(screen.getByText('4821-7730').props.selectable).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Partilhar' }));
    // The shared text differs from the card: the volume unit is written "m3", and there is no line
    // for the category. The empty contador is filled in here too.
    expect(jest.mocked(shareText).mock.calls).toEqual([
      [
        [
          'Recarga de Água',
          '',
          'Contador: 700100',
          'Valor pago: 350.50 MZN',
          'Volume de agua: 3.50 m3',
          'Data: 07/04/2025 14:05',
          'Referencia de pagamento: EM-77',
          'Escalao: Escalao 2',
          'Codigo da recarga: 4821-7730',
        ].join('\n'),
      ],
    ]);
  });

  // The outcomes are functions so that the rejected promise is created when the share is called;
  // one built in the table would reject with nobody handling it. A plain Error is shown with its
  // "Error: " prefix.
  test.each([
    ['a share sheet that cannot open says why', () => Promise.reject(new Error('A partilha nao esta disponivel neste navegador.')), 'Error: A partilha nao esta disponivel neste navegador.'],
    ['a share that became a copy to the clipboard says so', () => Promise.resolve('copied' as const), 'Copiado para a area de transferencia.'],
  ])('%s in a snack bar', async (_, outcome, message) => {
    jest.mocked(shareText).mockImplementationOnce(outcome);
    await open([recarga({ id: 1, valor: 350 })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Partilhar' }));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  test('without amount, date, reference or tariff it shows "-" and no tariff line', async () => {
    await open([recarga({ id: 1, codigoRecarga: 'X1' })]);
    // The three dashes stand for amount, date and reference; the code is set to X1, so it adds no
    // fourth.
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.queryByText('Volume')).toBeNull();
    expect(screen.queryByText('Categoria')).toBeNull();
    expect(screen.queryByText('Escalao')).toBeNull();
  });
});

describe('the cards drawn with the screen', () => {
  // Cards in view as the list opens, seen in a browser with recharges without the tariff's details
  // (the shortest cards, so the most in view). The rest come in batches after the first paint:
  // fewer than these would leave the window blank for a moment.
  test.each([
    { window: '320 by 568', width: 320, height: 568, inView: 1 },
    { window: '412 by 860', width: 412, height: 860, inView: 2 },
    { window: '412 by 860 zoomed to 200 %', width: 206, height: 430, inView: 1 },
    { window: '412 by 1400', width: 412, height: 1400, inView: 4 },
    { window: '1280 by 2000', width: 1280, height: 2000, inView: 6 },
  ])('fill a window of $window', async ({ width, height, inView }) => {
    // Must come before open(), as the first render reads the size.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    // Thirty recharges far exceed the largest inView, 6, so the length of the list never limits
    // the count.
    await open(Array.from({ length: 30 }, (_, index) => recarga({ id: index + 1, valor: 100 + index })));
    const drawn = shownAmounts().length;
    // With inView 4, for instance, 4 or 5 cards pass: 3 would leave a gap and 6 would delay the
    // first paint.
    expect(drawn).toBeGreaterThanOrEqual(inView);
    // Not more than the window holds and one: the first paint waits only for what can be seen.
    expect(drawn).toBeLessThanOrEqual(Math.max(inView + 1, 2));
  });
});
