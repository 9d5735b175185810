/*
 * Tests the receipts screen by rendering it with a fixed customer and checking what it shows and
 * which services it calls. The receipt request, the document builder and the share call are mocks,
 * reset before each test, so every test states its own answers. Most tests go through a helper
 * that sets the receipts, renders the screen and waits for the loading label to go; the failed
 * load renders directly because it needs a rejection first. Tests that depend on the current month
 * fix the clock, and real timers return after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppException } from '../api/http';
import { RecibosApiService } from '../api/recibosApiService';
import { ReciboPdfService } from '../documents/reciboPdfService';
import { CounterModel } from '../models/counterModel';
import { ReciboModel, type ReciboFields } from '../models/reciboModel';
import { sharePdf } from '../platform/share';
import { renderScreen } from '../testing/renderScreen';
import { RecibosPage } from './RecibosPage';

// Jest hoists this call above the imports, so the screen gets the mock and no real share sheet is
// opened.
jest.mock('../platform/share', () => ({ sharePdf: jest.fn() }));

/**
 * The counter number and the contract account differ, so the loading test can tell which of the
 * two is sent.
 */
const customer = new CounterModel({ ncont: '100200', contractAccount: '300100200', nome: 'Ana Tembe', provinciaId: 1 });

/**
 * Builds a receipt with neither amount nor date unless given; fields are spread last, so they
 * override the defaults, such as an empty nomeCliente.
 */
function recibo(fields: Partial<ReciboFields> & { numeroRecibo: string }): ReciboModel {
  return new ReciboModel({ numeroCliente: '300100200', documentoCompensacao: '', nomeCliente: 'Ana Tembe', ...fields });
}

/** The numbers of the receipts on the screen, top to bottom. */
function shownNumbers(): string[] {
  // Finds receipts by how their number begins, so a new fixture needs a number starting with RC,
  // R- or X to be counted. The match is case-sensitive, which keeps 'Recibo de pagamento' out.
  // With no match it gives an empty array.
  return screen.queryAllByText(/^(RC|R-|X)/).map((node) => String(node.props.children));
}

/**
 * Spying on the prototypes reaches the screen's service instances wherever they are created.
 */
const buscarRecibos = jest.spyOn(RecibosApiService.prototype, 'buscarRecibos');
const gerarPdf = jest.spyOn(ReciboPdfService.prototype, 'gerarPdf');
const share = jest.mocked(sharePdf);

async function open(recibos: ReciboModel[]) {
  buscarRecibos.mockResolvedValue(recibos);
  const rendered = await renderScreen('RecibosPage', RecibosPage, { params: { customer } });
  // The list is not drawn until the load has settled; without this wait, a test could read the
  // screen while it still shows the loading state.
  await waitFor(() => expect(screen.queryByLabelText('A carregar recibos')).toBeNull());
  return rendered;
}

const search = () => screen.getByLabelText('Pesquisar recibo ou documento');

beforeEach(() => {
  // The reset clears recorded calls and prepared answers, so share needs its answer set again
  // afterwards.
  for (const mock of [buscarRecibos, gerarPdf, share]) mock.mockReset();
  share.mockResolvedValue('shared');
});
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  test('the receipts of the customer are asked for with its contract account and province, and listed in order', async () => {
    await open([recibo({ numeroRecibo: 'RC2', valor: 12.5 }), recibo({ numeroRecibo: 'RC1' })]);
    expect(buscarRecibos).toHaveBeenCalledWith('300100200', 1);
    expect(await screen.findByText('RC2')).toBeTruthy();
    // RC2 stays ahead of RC1: the order is the service's, not sorted by number.
    expect(shownNumbers()).toEqual(['RC2', 'RC1']);
  });

  test('a failed load shows its message with "Tentar novamente"; the retry keeps the search text and the filter', async () => {
    // Rejects one call only, so the retry below can be given a different answer.
    buscarRecibos.mockRejectedValueOnce(new AppException('Sem ligacao com o servidor. Verifique a rede e o backend.'));
    await renderScreen('RecibosPage', RecibosPage, { params: { customer } });
    expect(await screen.findByText('Sem ligacao com o servidor. Verifique a rede e o backend.')).toBeTruthy();

    await fireEvent.changeText(search(), 'rc1');
    await fireEvent.press(screen.getByRole('tab', { name: 'Anteriores' }));
    // RC2 is left out twice over: it does not match 'rc1', and it has no date for 'Anteriores'.
    // RC1 alone shows that both settings survived the retry.
    buscarRecibos.mockResolvedValueOnce([recibo({ numeroRecibo: 'RC1', data: new Date(2020, 0, 1) }), recibo({ numeroRecibo: 'RC2' })]);
    await fireEvent.press(screen.getByText('Tentar novamente'));

    expect(await screen.findByText('RC1')).toBeTruthy();
    expect(shownNumbers()).toEqual(['RC1']);
    expect(search().props.value).toBe('rc1');
    expect(screen.getByRole('tab', { name: 'Anteriores' })).toBeSelected();
  });
});

describe('search', () => {
  // The text 'abc' sits in the number of the first receipt, in the clearing document of the
  // second, and only in fields the search must ignore in the third. Its amount of 123 does the
  // same for the numeric search.
  const recibos = [
    recibo({ numeroRecibo: 'RC-ABC-1', documentoCompensacao: 'DC1' }),
    recibo({ numeroRecibo: 'RC2', documentoCompensacao: 'MPaBc7' }),
    recibo({ numeroRecibo: 'RC3', documentoCompensacao: 'DC3', numeroCliente: 'abc', nomeCliente: 'Abc Lda', valor: 123 }),
  ];

  test.each([
    ['on the number and the clearing document, in any letter case, trimmed', '  ABC  ', ['RC-ABC-1', 'RC2']],
    ['never on the customer number, the name or the amount', '123', []],
    ['blanks only: everything', '   ', ['RC-ABC-1', 'RC2', 'RC3']],
  ])('%s', async (_, text, expected) => {
    await open(recibos);
    await fireEvent.changeText(search(), text);
    expect(shownNumbers()).toEqual(expected);
    if (expected.length === 0) expect(screen.getByText('Nenhum recibo corresponde ao filtro.')).toBeTruthy();
  });

  test('the clear button shows while the field holds any character and brings back what the period keeps', async () => {
    await open([...recibos, recibo({ numeroRecibo: 'X-undated-abc' })]);
    expect(screen.queryByLabelText('Limpar pesquisa')).toBeNull();
    // One blank is enough for the button, although the search itself trims it away and filters
    // nothing.
    await fireEvent.changeText(search(), ' ');
    expect(screen.getByLabelText('Limpar pesquisa')).toBeTruthy();

    await fireEvent.changeText(search(), 'rc2');
    expect(shownNumbers()).toEqual(['RC2']);
    await fireEvent.press(screen.getByLabelText('Limpar pesquisa'));
    expect(search().props.value).toBe('');
    expect(screen.queryByLabelText('Limpar pesquisa')).toBeNull();
    // The undated receipt is back too, as the period is still the one the screen opened with,
    // which keeps undated receipts.
    expect(shownNumbers()).toEqual(['RC-ABC-1', 'RC2', 'RC3', 'X-undated-abc']);
  });

  // Tells the two empty texts apart: an empty list from the service keeps its own text, whatever
  // the search or period.
  test('with no receipts at all, every search and period shows the no-receipts text', async () => {
    await open([]);
    expect(screen.getByText('Sem recibos para este cliente.')).toBeTruthy();
    await fireEvent.changeText(search(), 'zzz');
    await fireEvent.press(screen.getByRole('tab', { name: 'Este mes' }));
    expect(screen.getByText('Sem recibos para este cliente.')).toBeTruthy();
    expect(screen.queryByText('Nenhum recibo corresponde ao filtro.')).toBeNull();
  });
});

describe('periods', () => {
  test('the month starts at local midnight of day 1; undated receipts are under "Todos" only', async () => {
    // The clock starts at the given time but still advances with real time, so that waits based on
    // timers can finish.
    jest.useFakeTimers({ now: new Date(2024, 2, 20, 9, 0), advanceTimers: true });
    // The millisecond of -1 rolls back to 29 February 2024, 23:59:59.999, one millisecond before
    // the first receipt. The two sit on either side of the boundary.
    await open([
      recibo({ numeroRecibo: 'RC-first-instant', data: new Date(2024, 2, 1, 0, 0, 0, 0) }),
      recibo({ numeroRecibo: 'RC-last-instant-before', data: new Date(2024, 2, 1, 0, 0, 0, -1) }),
      recibo({ numeroRecibo: 'RC-later-month', data: new Date(2024, 5, 3) }),
      recibo({ numeroRecibo: 'RC-undated' }),
    ]);
    // The June receipt counts under 'Este mes' although the clock says March: the period has a
    // start but no end.
    const periods: [string, string[]][] = [
      ['Este mes', ['RC-first-instant', 'RC-later-month']],
      ['Anteriores', ['RC-last-instant-before']],
      ['Todos', ['RC-first-instant', 'RC-last-instant-before', 'RC-later-month', 'RC-undated']],
    ];
    for (const [label, expected] of periods) {
      await fireEvent.press(screen.getByRole('tab', { name: label }));
      expect(screen.getByRole('tab', { name: label })).toBeSelected();
      expect(shownNumbers()).toEqual(expected);
    }
  });

  test('the start of the month is read from the clock at every draw', async () => {
    jest.useFakeTimers({ now: new Date(2024, 0, 31, 23, 59), advanceTimers: true });
    await open([recibo({ numeroRecibo: 'RC-january', data: new Date(2024, 0, 15) })]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Este mes' }));
    expect(shownNumbers()).toEqual(['RC-january']);

    // Two minutes later it is February. The search text makes the screen draw again, and since
    // 'rc' matches RC-january, only the new month start can have removed it.
    jest.setSystemTime(new Date(2024, 1, 1, 0, 1));
    await fireEvent.changeText(search(), 'rc');
    expect(screen.getByText('Nenhum recibo corresponde ao filtro.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Anteriores' }));
    expect(shownNumbers()).toEqual(['RC-january']);
  });
});

describe('card', () => {
  test('amount and date in their formats', async () => {
    await open([recibo({ numeroRecibo: 'RC1', valor: 12.5, data: new Date(2024, 2, 5, 10, 30) })]);
    // Twice, because the amount appears on its own line and again among the details.
    expect(screen.getAllByText('12.50 MT')).toHaveLength(2);
    // Day first: 5 March, not 3 May. The time of 10:30 is not shown.
    expect(screen.getByText('05/03/2024')).toBeTruthy();
    expect(screen.getByText('Recibo de pagamento')).toBeTruthy();
    expect(screen.getByText('Compensado')).toBeTruthy();
  });

  test('without amount and date: no amount line, "-" as both details', async () => {
    await open([recibo({ numeroRecibo: 'RC1' })]);
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.queryByText(/MT$/)).toBeNull();
  });
});

describe('Baixar recibo', () => {
  // Stands for a finished document; the mocks hand it on without reading it.
  const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

  test.each([
    ['the name of the receipt', 'Maria Tembe', 'Maria Tembe'],
    ["the customer's name when the receipt has none", '', 'Ana Tembe'],
  ])('builds the document with %s and shares it under a safe file name', async (_, nomeCliente, printed) => {
    gerarPdf.mockResolvedValue(bytes);
    const shown = recibo({ numeroRecibo: 'RC/2024 1', nomeCliente });
    await open([shown]);
    await fireEvent.press(screen.getByRole('button', { name: 'Baixar recibo' }));
    // The slash in 'RC/2024 1' becomes an underscore, while the space is kept.
    await waitFor(() => expect(share).toHaveBeenCalledWith(bytes, 'recibo_RC_2024 1.pdf'));
    expect(gerarPdf).toHaveBeenCalledWith(printed, shown);
  });

  // Each call to the builder leaves a promise open and stores its resolver. Three presses, two of
  // them on the same receipt, must give three open builds before any is finished, which a lock
  // would prevent.
  test('is not locked while a document is being built: each press ends in its own share', async () => {
    const pending: ((value: Uint8Array) => void)[] = [];
    gerarPdf.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    await open([recibo({ numeroRecibo: 'RC1' }), recibo({ numeroRecibo: 'RC2' })]);
    const [first, second] = screen.getAllByRole('button', { name: 'Baixar recibo' });
    await fireEvent.press(first);
    await fireEvent.press(first);
    await fireEvent.press(second);
    await waitFor(() => expect(pending).toHaveLength(3));
    // Finished in the order of the presses, so the shared names come in that order, RC1 twice.
    await act(async () => pending.forEach((resolve) => resolve(bytes)));
    expect(share.mock.calls.map(([, name]) => name)).toEqual(['recibo_RC1.pdf', 'recibo_RC1.pdf', 'recibo_RC2.pdf']);
  });

  test('a failure shows its message in a snack bar and leaves the list as it was', async () => {
    gerarPdf.mockRejectedValue(new AppException('Falha do documento'));
    await open([recibo({ numeroRecibo: 'RC1' })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Baixar recibo' }));
    // The screen puts its own words before the message of the exception.
    expect(await screen.findByText('Nao foi possivel gerar o recibo: Falha do documento')).toBeTruthy();
    expect(shownNumbers()).toEqual(['RC1']);
  });

  test('a document finished after the screen was closed is neither shared nor reported', async () => {
    // A placeholder until the builder is called; the mock then stores the real resolver here, so
    // the test decides when the document is ready.
    let finish: (value: Uint8Array) => void = () => undefined;
    gerarPdf.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { navigation } = await open([recibo({ numeroRecibo: 'RC1' })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Baixar recibo' }));
    // The screen has to close before the document finishes; in the other order the share would be
    // expected.
    await act(async () => navigation.goBack());
    await act(async () => finish(bytes));
    expect(share).not.toHaveBeenCalled();
    expect(screen.queryByText(/Nao foi possivel gerar o recibo/)).toBeNull();
  });
});
