/*
 * Drives the post-paid and pre-paid search screens through a test navigator, with the API services
 * replaced by spies on their prototypes. A test types a number, presses a service button and then
 * looks at the lookup's arguments, at the messages and at the route that opened. Where the moment
 * matters, a deferred promise holds the lookup open so the busy state, a second tap or a closed
 * screen can be checked before it ends. The last groups count redraws while typing and check the
 * list request started for the screen about to open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';
import { PostPaidSearchPage, EMPTY_COUNTER_MESSAGE } from './PostPaidSearchPage';
import { PrePaidSearchPage, EMPTY_PRE_PAID_COUNTER_MESSAGE } from './PrePaidSearchPage';
import { CounterApiService } from '../api/counterApiService';
import { ComplaintsApiService } from '../api/complaintsApiService';
import { AppException } from '../api/http';
import { CounterModel } from '../models/counterModel';
import { ProvinciaModel } from '../models/provinciaModel';
import { renderScreen } from '../testing/renderScreen';
import { pressHandlerOf } from '../testing/pressHandler';
import type { ScreenProps } from '../navigation/routes';
import { deferred } from '../testing/deferred';
import { FacturasApiService } from '../api/facturasApiService';
import { RecibosApiService } from '../api/recibosApiService';
import { LeiturasApiService } from '../api/leiturasApiService';
import { RecargasApiService } from '../api/recargasApiService';
import { findOpeningRequest } from '../hooks/openingRequests';

// Modules that read the environment through Expo's virtual module get the test process's own
// variables.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

// Counts how often the form's buttons are drawn: a keystroke in the number field must not draw the form again.
const mockButtonDraws = { count: 0 };
// Jest lifts this call above the imports, so the factory may run before the counter has its value.
// That is why it passes a function that reads the counter at draw time, and why the counter's name
// starts with "mock", which Jest requires of outer variables used in a factory.
jest.mock('../components/ActionFilledButton', () => {
  // The real module is loaded explicitly, since a plain import would return this mock. Everything
  // else it exports is passed on unchanged.
  const actual = jest.requireActual<typeof import('../components/ActionFilledButton')>('../components/ActionFilledButton');
  const { countedDraws } = jest.requireActual<typeof import('../testing/countedDraws')>('../testing/countedDraws');
  return { ...actual, ActionFilledButton: countedDraws(actual.ActionFilledButton, () => mockButtonDraws) };
});

/**
 * The contract account is derived from the number: 100200 gives 300100200, the value the list
 * requests are expected to carry at the end of these tests.
 */
const customer = (ncont: string) => new CounterModel({ ncont, contractAccount: '300' + ncont, nome: 'Ana Tembe', provinciaId: 1 });

/** A feature screen stand-in showing which record it was opened with. */
function Opened({ route }: ScreenProps<'FacturasPage'>) {
  // Route and number together, as in "FacturasPage:100200", let one text query prove both which
  // screen opened and for whom.
  return <Text>{`${route.name}:${route.params.customer.ncont}`}</Text>;
}
/**
 * These replace the real customer screens, which would load their own lists. Any list request seen
 * in a test therefore comes from the search screen's side.
 */
const featureStubs = {
  FacturasPage: Opened,
  RecibosPage: Opened,
  LeiturasPage: Opened,
  NovaRecarregaPage: Opened,
  HistoricoRecargasPage: Opened,
};


/**
 * Tete is the inactive one that must not be offered. Gaza is the province the tests choose, so its
 * id 3 is what a post-paid lookup has to send.
 */
const provincias = [
  new ProvinciaModel({ id: 1, nome: 'Maputo Cidade', activo: true }),
  new ProvinciaModel({ id: 7, nome: 'Tete', activo: false }),
  new ProvinciaModel({ id: 3, nome: 'Gaza', activo: true }),
];

/** The lists the customer screens load, each answering with its route's name. */
function listServices() {
  // Keyed by route name, so a recorded call can be matched to the screen it was made for. Two
  // lists answer with a recognisable value and two with an empty array. Buying a recharge has no
  // entry because no list is expected for it.
  return {
    FacturasPage: jest.spyOn(FacturasApiService.prototype, 'buscarFacturasPorContador').mockResolvedValue(['FacturasPage'] as never),
    RecibosPage: jest.spyOn(RecibosApiService.prototype, 'buscarRecibos').mockResolvedValue(['RecibosPage'] as never),
    LeiturasPage: jest.spyOn(LeiturasApiService.prototype, 'buscarLeiturasPorContador').mockResolvedValue([] as never),
    HistoricoRecargasPage: jest.spyOn(RecargasApiService.prototype, 'buscarHistoricoRecargas').mockResolvedValue([] as never),
  };
}

let lists: ReturnType<typeof listServices>;
// Spied again for each test because the restore below removes the spies; each test so starts with
// no recorded calls.
beforeEach(() => {
  lists = listServices();
});
// Puts the real methods back, but leaves the button draw counter as it is.
afterEach(() => jest.restoreAllMocks());

describe('post-paid search', () => {
  // Leaves the form ready for a number, with Gaza chosen. From then on the province button is
  // named "A que SAAS pertence?: Gaza", which later queries depend on.
  async function openWithProvince() {
    jest.spyOn(ComplaintsApiService.prototype, 'buscarProvincias').mockResolvedValue(provincias);
    const view = await renderScreen('PostPaidSearchPage', PostPaidSearchPage, { others: featureStubs });
    await fireEvent.press(await screen.findByRole('button', { name: 'A que SAAS pertence?' }));
    await fireEvent.press(screen.getByText('Gaza'));
    return view;
  }

  test('only active provinces are offered', async () => {
    jest.spyOn(ComplaintsApiService.prototype, 'buscarProvincias').mockResolvedValue(provincias);
    await renderScreen('PostPaidSearchPage', PostPaidSearchPage, { others: featureStubs });
    // Waits for the choice field, which appears only after the province list has loaded.
    await fireEvent.press(await screen.findByRole('button', { name: 'A que SAAS pertence?' }));
    expect(screen.getByText('Maputo Cidade')).toBeTruthy();
    expect(screen.getByText('Gaza')).toBeTruthy();
    expect(screen.queryByText('Tete')).toBeNull();
  });

  test('without a province the services are disabled and nothing is looked up', async () => {
    jest.spyOn(ComplaintsApiService.prototype, 'buscarProvincias').mockResolvedValue(provincias);
    const fetchCounter = jest.spyOn(CounterApiService.prototype, 'fetchCounter');
    await renderScreen('PostPaidSearchPage', PostPaidSearchPage, { others: featureStubs });
    await screen.findByRole('button', { name: 'A que SAAS pertence?' });
    for (const name of ['Facturas', 'Recibos', 'Leituras']) {
      await fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(fetchCounter).not.toHaveBeenCalled();
    // The number field is locked as well, so a number cannot be typed before a province is chosen.
    expect(screen.getByTestId('counter-field').props.editable).toBe(false);
  });

  test('a failing province list shows its message instead of the choice field, and "Tentar novamente" asks again', async () => {
    // The two answers are queued in order: the first call fails, the second stays pending until
    // the test resolves it.
    const buscar = jest
      .spyOn(ComplaintsApiService.prototype, 'buscarProvincias')
      .mockRejectedValueOnce(new AppException('Resposta invalida de provincias.'));
    const retry = deferred<ProvinciaModel[]>();
    buscar.mockReturnValueOnce(retry.promise);
    await renderScreen('PostPaidSearchPage', PostPaidSearchPage, { others: featureStubs });
    expect(await screen.findByText('Resposta invalida de provincias.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'A que SAAS pertence?' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    // Visible only because the retry is still pending; an answer ready at once could skip past
    // this state.
    expect(screen.getByLabelText('A carregar provincias')).toBeTruthy();
    expect(screen.queryByText('Resposta invalida de provincias.')).toBeNull();
    retry.resolve(provincias);
    await fireEvent.press(await screen.findByRole('button', { name: 'A que SAAS pertence?' }));
    expect(screen.getByText('Gaza')).toBeTruthy();
    expect(buscar).toHaveBeenCalledTimes(2);
  });

  test('an unfolded province list folds while a lookup runs and stays folded after it failed', async () => {
    const lookup = deferred<CounterModel>();
    jest.spyOn(CounterApiService.prototype, 'fetchCounter').mockReturnValue(lookup.promise);
    await openWithProvince();
    await fireEvent.changeText(screen.getByTestId('counter-field'), '999999');
    // Unfolds the list again after the choice, so that there is something to fold when the lookup
    // starts.
    await fireEvent.press(screen.getByRole('button', { name: 'A que SAAS pertence?: Gaza' }));
    expect(screen.getByRole('menuitem', { name: 'Maputo Cidade' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Facturas' }));
    expect(screen.queryByRole('menuitem', { name: 'Maputo Cidade' })).toBeNull();
    lookup.reject(new AppException('Contador nao encontrado.'));
    expect(await screen.findByText('Contador nao encontrado.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'A que SAAS pertence?: Gaza' })).toBeEnabled();
    // The button is enabled again after the failure, yet the list must not unfold by itself.
    expect(screen.queryByRole('menuitem', { name: 'Maputo Cidade' })).toBeNull();
  });

  test('a blank number asks for the number, sends nothing, and typing clears the message', async () => {
    const fetchCounter = jest.spyOn(CounterApiService.prototype, 'fetchCounter');
    await openWithProvince();
    // Three blanks are not an empty string, so this passes only if the number is trimmed before it
    // is checked.
    await fireEvent.changeText(screen.getByTestId('counter-field'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Facturas' }));
    expect(screen.getByText(EMPTY_COUNTER_MESSAGE)).toBeTruthy();
    expect(fetchCounter).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('counter-field'), '1');
    expect(screen.queryByText(EMPTY_COUNTER_MESSAGE)).toBeNull();
  });

  test.each([
    ['Facturas', 'FacturasPage'],
    ['Recibos', 'RecibosPage'],
    ['Leituras', 'LeiturasPage'],
  ])('"%s" looks up the trimmed number in the chosen province and opens %s', async (button, route) => {
    // The stub builds the customer from the number it receives, so untrimmed blanks would show up
    // in the opened screen's text.
    const fetchCounter = jest.spyOn(CounterApiService.prototype, 'fetchCounter').mockImplementation(async (n) => customer(n));
    await openWithProvince();
    await fireEvent.changeText(screen.getByTestId('counter-field'), ' 100200 ');
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(`${route}:100200`)).toBeTruthy();
    // 3 is Gaza's id. The customer found carries province 1, so the two cannot be confused.
    expect(fetchCounter).toHaveBeenCalledWith('100200', 3);
  });

  test('busy while looking up, a failure in a snack bar without "Exception: ", then idle with the same input', async () => {
    const lookup = deferred<CounterModel>();
    jest.spyOn(CounterApiService.prototype, 'fetchCounter').mockReturnValue(lookup.promise);
    await openWithProvince();
    await fireEvent.changeText(screen.getByTestId('counter-field'), '999999');
    await fireEvent.press(screen.getByRole('button', { name: 'Recibos' }));

    expect(screen.getByTestId('counter-field-busy')).toBeTruthy();
    // The province button is included, so the province cannot change under a lookup that already
    // uses it.
    for (const name of ['Facturas', 'Recibos', 'Leituras', 'A que SAAS pertence?: Gaza']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }

    lookup.reject(new AppException('Contador nao encontrado.'));
    expect(await screen.findByText('Contador nao encontrado.')).toBeTruthy();
    expect(screen.queryByText(/Exception/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Recibos' })).toBeEnabled();
    // The number survives the failure, so the customer can correct it instead of typing it again.
    expect(screen.getByTestId('counter-field').props.value).toBe('999999');
  });

  test('two taps in one frame look the customer up once', async () => {
    const lookup = deferred<CounterModel>();
    const fetchCounter = jest.spyOn(CounterApiService.prototype, 'fetchCounter').mockReturnValue(lookup.promise);
    const { navigation } = await openWithProvince();
    await fireEvent.changeText(screen.getByTestId('counter-field'), '100200');
    // The handler is taken once and called directly, because after a first press the redrawn
    // button would be disabled and a second press would never reach the code under test.
    const facturas = pressHandlerOf(screen.getByRole('button', { name: 'Facturas' }));
    // Both calls share one `act`, so no redraw happens between them and the disabled state cannot
    // be what stops the second.
    await act(async () => {
      facturas();
      facturas();
    });
    await act(async () => lookup.resolve(customer('100200')));
    expect(await screen.findByText('FacturasPage:100200')).toBeTruthy();
    expect(fetchCounter).toHaveBeenCalledTimes(1);
    // One step back must land on the search screen. Had the customer screen been opened twice, a
    // second copy would still be on top.
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('PostPaidSearchPage');
  });

  test('coming back and pressing another service looks the customer up again', async () => {
    const fetchCounter = jest.spyOn(CounterApiService.prototype, 'fetchCounter').mockImplementation(async (n) => customer(n));
    const { navigation } = await openWithProvince();
    await fireEvent.changeText(screen.getByTestId('counter-field'), '100200');
    await fireEvent.press(screen.getByRole('button', { name: 'Facturas' }));
    await screen.findByText('FacturasPage:100200');
    navigation.goBack();
    await fireEvent.press(await screen.findByRole('button', { name: 'Recibos' }));
    expect(await screen.findByText('RecibosPage:100200')).toBeTruthy();
    // A customer found earlier is not reused: each press asks the service again, even for the same
    // number.
    expect(fetchCounter).toHaveBeenCalledTimes(2);
  });

  test('a result arriving after the screen was closed opens nothing', async () => {
    const lookup = deferred<CounterModel>();
    jest.spyOn(CounterApiService.prototype, 'fetchCounter').mockReturnValue(lookup.promise);
    const { navigation } = await openWithProvince();
    await fireEvent.changeText(screen.getByTestId('counter-field'), '100200');
    await fireEvent.press(screen.getByRole('button', { name: 'Facturas' }));
    // The screen is left while its lookup is still pending, and only then does the answer arrive.
    navigation.goBack();
    lookup.resolve(customer('100200'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('HomePage'));
    // Lets the code waiting on the lookup run before the last checks. Without it they could pass
    // merely because the late result had not been handled yet.
    await lookup.promise;
    expect(navigation.getCurrentRoute()?.name).toBe('HomePage');
    expect(screen.queryByText('FacturasPage:100200')).toBeNull();
  });
});

describe('pre-paid search', () => {
  test('an empty number shows the rule, sends nothing; the message stays while typing and goes at the next press', async () => {
    const verify = jest.spyOn(CounterApiService.prototype, 'fetchPrePaidCounter').mockImplementation(async (n) => customer(n));
    await renderScreen('PrePaidSearchPage', PrePaidSearchPage, { others: featureStubs });
    await fireEvent.press(screen.getByRole('button', { name: 'Comprar recarga' }));
    expect(screen.getByText(EMPTY_PRE_PAID_COUNTER_MESSAGE)).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByTestId('counter-field'), ' 200100 ');
    // Unlike the post-paid form, typing does not clear the message here; the next press does.
    expect(screen.getByText(EMPTY_PRE_PAID_COUNTER_MESSAGE)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Historico de recarga' }));
    expect(await screen.findByText('HistoricoRecargasPage:200100')).toBeTruthy();
    // The pre-paid lookup takes the trimmed number alone, with no province.
    expect(verify).toHaveBeenCalledWith('200100');
    expect(screen.queryByText(EMPTY_PRE_PAID_COUNTER_MESSAGE)).toBeNull();
  });

  test('two taps in one frame look the counter up once', async () => {
    const verification = deferred<CounterModel>();
    const lookup = jest.spyOn(CounterApiService.prototype, 'fetchPrePaidCounter').mockReturnValue(verification.promise);
    const { navigation } = await renderScreen('PrePaidSearchPage', PrePaidSearchPage, { others: featureStubs });
    await fireEvent.changeText(screen.getByTestId('counter-field'), '200100');
    const comprar = pressHandlerOf(screen.getByRole('button', { name: 'Comprar recarga' }));
    // The second tap is on the other button, so the guard has to cover the whole form and not each
    // button separately. The first tap wins: the purchase screen opens.
    const historico = pressHandlerOf(screen.getByRole('button', { name: 'Historico de recarga' }));
    await act(async () => {
      comprar();
      historico();
    });
    await act(async () => verification.resolve(customer('200100')));
    expect(await screen.findByText('NovaRecarregaPage:200100')).toBeTruthy();
    expect(lookup).toHaveBeenCalledTimes(1);
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('PrePaidSearchPage');
  });

  test('busy greys both buttons; a failure shows its message and opens nothing', async () => {
    const verification = deferred<CounterModel>();
    jest.spyOn(CounterApiService.prototype, 'fetchPrePaidCounter').mockReturnValue(verification.promise);
    const { navigation } = await renderScreen('PrePaidSearchPage', PrePaidSearchPage, { others: featureStubs });
    await fireEvent.changeText(screen.getByTestId('counter-field'), '999999');
    await fireEvent.press(screen.getByRole('button', { name: 'Comprar recarga' }));
    expect(screen.getByRole('button', { name: 'Comprar recarga' })).toBeDisabled();
    // The button that was not pressed is disabled too, since both start a lookup from the same
    // number.
    expect(screen.getByRole('button', { name: 'Historico de recarga' })).toBeDisabled();

    verification.reject(new AppException('Nao foi possivel buscar o contador.'));
    expect(await screen.findByText('Nao foi possivel buscar o contador.')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('PrePaidSearchPage');
    expect(screen.getByRole('button', { name: 'Comprar recarga' })).toBeEnabled();
  });
});

// Runs the same redraw test on both forms. Each row brings its form to the point where a number
// can be typed, which for the post-paid one means choosing a province first.
describe.each([
  [
    'post-paid',
    async () => {
      jest.spyOn(ComplaintsApiService.prototype, 'buscarProvincias').mockResolvedValue(provincias);
      await renderScreen('PostPaidSearchPage', PostPaidSearchPage, { others: featureStubs });
      await fireEvent.press(await screen.findByRole('button', { name: 'A que SAAS pertence?' }));
      await fireEvent.press(screen.getByText('Gaza'));
    },
  ],
  ['pre-paid', () => renderScreen('PrePaidSearchPage', PrePaidSearchPage, { others: featureStubs })],
] as const)('%s search, typing the number', (_kind, open) => {
  test('draws the field only: the rest of the form is not drawn again', async () => {
    await open();
    // Lets updates still pending from opening the screen finish, so their draws are not counted as
    // caused by typing.
    await act(async () => undefined);
    // The counter runs on across tests and is never reset, so only the difference from this moment
    // means anything.
    const before = mockButtonDraws.count;
    for (const text of ['1', '10', '100']) await fireEvent.changeText(screen.getByTestId('counter-field'), text);
    expect(screen.getByTestId('counter-field').props.value).toBe('100');
    expect(mockButtonDraws.count).toBe(before);
  });
});

describe('the customer screen a lookup opens', () => {
  // Columns: the button, the route, the arguments its list is asked with and the answer held. The
  // post-paid lists take the contract account and the customer's province 1, not the chosen 3,
  // while the history takes the counter number. Buying a recharge has undefined for both, as no
  // list is requested.
  test.each([
    ['Facturas', 'FacturasPage', ['300100200', 1], ['FacturasPage']],
    ['Recibos', 'RecibosPage', ['300100200', 1], ['RecibosPage']],
    ['Leituras', 'LeiturasPage', ['300100200', 1], []],
    ['Historico de recarga', 'HistoricoRecargasPage', ['100200'], []],
    ['Comprar recarga', 'NovaRecarregaPage', undefined, undefined],
  ] as const)('"%s": its list is asked for once as the lookup ends, held for %s and the customer found', async (button, route, listArgs, answer) => {
    jest.spyOn(ComplaintsApiService.prototype, 'buscarProvincias').mockResolvedValue(provincias);
    jest.spyOn(CounterApiService.prototype, 'fetchCounter').mockImplementation(async (n) => customer(n));
    jest.spyOn(CounterApiService.prototype, 'fetchPrePaidCounter').mockImplementation(async (n) => customer(n));
    // The route decides which search screen is rendered, and whether a province has to be chosen
    // before typing.
    const postPaid = route === 'FacturasPage' || route === 'RecibosPage' || route === 'LeiturasPage';
    const { navigation } = await renderScreen(postPaid ? 'PostPaidSearchPage' : 'PrePaidSearchPage', postPaid ? PostPaidSearchPage : PrePaidSearchPage, {
      others: featureStubs,
    });
    if (postPaid) {
      await fireEvent.press(await screen.findByRole('button', { name: 'A que SAAS pertence?' }));
      await fireEvent.press(screen.getByText('Gaza'));
    }
    await fireEvent.changeText(screen.getByTestId('counter-field'), '100200');
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await screen.findByText(`${route}:100200`);

    const opened = navigation.getCurrentRoute()?.params as { customer: CounterModel };
    // Searched with the customer object taken from the route's parameters, the one the opened
    // screen itself would have at hand.
    const held = findOpeningRequest(opened.customer, route);
    if (answer === undefined) expect(held).toBeUndefined();
    else await expect(held?.request).resolves.toEqual(answer);
    const asked = Object.entries(lists).filter(([, list]) => list.mock.calls.length > 0);
    // Compares the names and the calls together. For Facturas this is [['FacturasPage',
    // [['300100200', 1]]]]: one list, called once, with those arguments. A second call or a
    // request to another list fails the test.
    expect(asked.map(([name, list]) => [name, list.mock.calls])).toEqual(listArgs === undefined ? [] : [[route, [listArgs]]]);
  });
});

