/*
 * Drives the post-paid and pre-paid search screens through the real storage layer and checks when
 * a counter is kept, listed, reused and forgotten. The shared cases run once per entry of SCREENS,
 * which supplies the form filling, the lookup spy and the expected record; the last three tests
 * cover situations of a single screen. Network calls are replaced by spies on the service
 * prototypes, and the service screens by a stub that prints what it was opened with. Tests seed or
 * read the record directly in AsyncStorage, so a seed has to be written before the screen is
 * opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native-paper';
import { PostPaidSearchPage, KEPT_PROVINCIA_UNAVAILABLE } from './PostPaidSearchPage';
import { PrePaidSearchPage } from './PrePaidSearchPage';
import { CounterApiService } from '../api/counterApiService';
import { ComplaintsApiService } from '../api/complaintsApiService';
import { AppException } from '../api/http';
import { CounterModel } from '../models/counterModel';
import { ProvinciaModel } from '../models/provinciaModel';
import { KEEP_COUNTER_LABEL, KEPT_NAME_LABEL } from '../components/KeepCounterChoice';
import { KEEP_FAILED_MESSAGE } from '../components/useKeptCounters';
import { renderScreen } from '../testing/renderScreen';
import type { ScreenProps } from '../navigation/routes';

// The module is replaced by one whose env is the test run's own process.env object, so values are
// read from there.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

// Counts how often the kept list is drawn: typing in the form must not draw it again.
const mockListRenders = { count: 0 };
// Jest lifts this call above the imports, so the factory can run before mockListRenders has its
// value. Passing a function that returns the counter delays the read until a draw, and the mock
// prefix is what lets the factory refer to an outer variable.
jest.mock('../components/KeptCounters', () => {
  const actual = jest.requireActual<typeof import('../components/KeptCounters')>('../components/KeptCounters');
  const { countedDraws } = jest.requireActual<typeof import('../testing/countedDraws')>('../testing/countedDraws');
  // The other exports stay real; just the list component is wrapped to count its draws.
  return { ...actual, KeptCounters: countedDraws(actual.KeptCounters, () => mockListRenders) };
});

/**
 * Storage key of the kept record, used here to seed it and to read it back around the screens.
 */
const KEY = 'vadiru.contadores';
/**
 * Builds the lookup's answer from the number asked for: '100500' gives contract account
 * '300100500'. The customer's name differs from the short names typed in the tests, so a record
 * holding 'Casa' shows that the typed name was stored.
 */
const customer = (ncont: string) => new CounterModel({ ncont, contractAccount: '300' + ncont, nome: 'Ana Tembe', provinciaId: 3 });

/**
 * Stands in for a service screen and prints route and counter, such as "FacturasPage:100500", so
 * one text lookup proves both the destination and the customer handed over.
 */
function Opened({ route }: ScreenProps<'FacturasPage'>) {
  return <Text>{`${route.name}:${route.params.customer.ncont}`}</Text>;
}
const others = { FacturasPage: Opened, RecibosPage: Opened, LeiturasPage: Opened, NovaRecarregaPage: Opened, HistoricoRecargasPage: Opened };

/**
 * The provinces on offer have ids 1 and 3; a later test relies on id 7 being absent.
 */
const provincias = [new ProvinciaModel({ id: 1, nome: 'Maputo Cidade', activo: true }), new ProvinciaModel({ id: 3, nome: 'Gaza', activo: true })];

/** The two search screens, each with how to fill its form and run a lookup. */
const SCREENS = [
  {
    kind: 'post-paid',
    service: 'Facturas',
    opened: 'FacturasPage',
    // A function rather than a ready spy, because the spies are restored after each test and have
    // to be set up again in the next one.
    lookup: () => jest.spyOn(CounterApiService.prototype, 'fetchCounter'),
    // The post-paid form also needs a province, so opening it includes choosing Gaza. The find
    // call waits for the province button, which may appear after the first draw.
    open: async () => {
      const view = await renderScreen('PostPaidSearchPage', PostPaidSearchPage, { others });
      await fireEvent.press(await screen.findByRole('button', { name: 'A que SAAS pertence?' }));
      await fireEvent.press(screen.getByText('Gaza'));
      return view;
    },
    kept: { kind: 'posPago', ncont: '100500', provincia: { id: 3, nome: 'Gaza' }, nome: 'Casa' },
    keptButton: 'Casa, contador 100500, Gaza',
  },
  {
    kind: 'pre-paid',
    service: 'Comprar recarga',
    opened: 'NovaRecarregaPage',
    lookup: () => jest.spyOn(CounterApiService.prototype, 'fetchPrePaidCounter'),
    open: () => renderScreen('PrePaidSearchPage', PrePaidSearchPage, { others }),
    kept: { kind: 'prePago', ncont: '100500', nome: 'Casa' },
    keptButton: 'Casa, contador 100500',
  },
] as const;

/**
 * Reads the raw record, giving null when the key is absent. Text that is not valid JSON makes it
 * throw, so the corrupt-record test looks at the keys instead.
 */
async function stored(): Promise<unknown> {
  const text = await AsyncStorage.getItem(KEY);
  return text === null ? null : JSON.parse(text);
}

// Storage outlives a single test, so it is emptied first; otherwise a counter kept by one test
// would be listed in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(ComplaintsApiService.prototype, 'buscarProvincias').mockResolvedValue(provincias);
});
afterEach(() => jest.restoreAllMocks());

describe.each(SCREENS)('kept counters on the $kind search', (search) => {
  test('a lookup with the box unticked keeps nothing', async () => {
    search.lookup().mockImplementation(async (n: string) => customer(n));
    await search.open();
    expect(screen.getByRole('checkbox', { name: KEEP_COUNTER_LABEL })).not.toBeChecked();
    await fireEvent.changeText(screen.getByTestId('counter-field'), '100500');
    await fireEvent.press(screen.getByRole('button', { name: search.service }));
    expect(await screen.findByText(`${search.opened}:100500`)).toBeTruthy();
    // Checking for no keys at all is stricter than checking the record: an empty list left under
    // the key would fail too.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a counter kept with a short name is listed after a restart, and a tap fills the form', async () => {
    const lookup = search.lookup().mockImplementation(async (n: string) => customer(n));
    const first = await search.open();
    // The spaces around the number, and around the name below, are deliberate: the stored record
    // is expected to hold the trimmed '100500' and 'Casa'.
    await fireEvent.changeText(screen.getByTestId('counter-field'), ' 100500 ');
    await fireEvent.press(screen.getByRole('checkbox', { name: KEEP_COUNTER_LABEL }));
    await fireEvent.changeText(screen.getByTestId('kept-name-field'), '  Casa ');
    await fireEvent.press(screen.getByRole('button', { name: search.service }));
    await screen.findByText(`${search.opened}:100500`);
    // The write is not tied to the opening of the service screen, so the record is polled until it
    // matches.
    await waitFor(async () => expect(await stored()).toEqual({ version: 1, value: [search.kept] }));
    // Kept, the box is unticked again, so that the next counter is kept only if asked for, under a name of its own.
    expect(screen.getByRole('checkbox', { name: KEEP_COUNTER_LABEL, includeHiddenElements: true })).not.toBeChecked();
    // The search screen now lies beneath the opened one, so hidden elements are included; without
    // that the query would find nothing even if the field were still there.
    expect(screen.queryByTestId('kept-name-field', { includeHiddenElements: true })).toBeNull();

    // The next run of the app.
    await first.unmount();
    // Storage is left untouched between the two runs, so the listed counter comes from what the
    // first run wrote.
    await search.open();
    await fireEvent.press(await screen.findByRole('button', { name: search.keptButton }));
    expect(screen.getByTestId('counter-field').props.value).toBe('100500');
    expect(screen.getByRole('checkbox', { name: KEEP_COUNTER_LABEL })).toBeChecked();
    expect(screen.getByLabelText(KEPT_NAME_LABEL).props.value).toBe('Casa');
    // Drops the calls of the first run but keeps the implementation, so that calls[0] below
    // belongs to the lookup made from the tapped counter.
    lookup.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: search.service }));
    expect(await screen.findByText(`${search.opened}:100500`)).toBeTruthy();
    expect(lookup.mock.calls[0]![0]).toBe('100500');
  });

  test('a kept counter the back end no longer knows stays listed as it was; an unticked lookup leaves it as it was too', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ version: 1, value: [search.kept] }));
    // The rejection covers one call; the second lookup gets a working implementation further down.
    const lookup = search.lookup().mockRejectedValueOnce(new AppException('Contador nao encontrado.'));
    await search.open();
    // Tapped, ticked and renamed, but its lookup fails: nothing is kept.
    await fireEvent.press(await screen.findByRole('button', { name: search.keptButton }));
    // Tapping the kept counter has already ticked the box, which is why the name field is there to
    // edit.
    await fireEvent.changeText(screen.getByTestId('kept-name-field'), 'Loja');
    await fireEvent.press(screen.getByRole('button', { name: search.service }));
    expect(await screen.findByText('Contador nao encontrado.')).toBeTruthy();
    expect(screen.getByRole('button', { name: search.keptButton })).toBeTruthy();
    expect(await stored()).toEqual({ version: 1, value: [search.kept] });

    // Unticked, a lookup that succeeds changes nothing either.
    lookup.mockImplementation(async (n: string) => customer(n));
    // The box is still ticked after the failed lookup, so this press unticks it.
    await fireEvent.press(screen.getByRole('checkbox', { name: KEEP_COUNTER_LABEL }));
    await fireEvent.press(screen.getByRole('button', { name: search.service }));
    await screen.findByText(`${search.opened}:100500`);
    expect(await stored()).toEqual({ version: 1, value: [search.kept] });
  });

  test('"Esquecer" asks first, then leaves the storage empty', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ version: 1, value: [search.kept] }));
    await search.open();
    // The button's name carries the counter's label with its first letter lowered: 'Casa, contador
    // 100500' becomes 'Esquecer casa, contador 100500'.
    const forget = await screen.findByRole('button', { name: `Esquecer ${search.keptButton.charAt(0).toLowerCase()}${search.keptButton.slice(1)}` });
    await fireEvent.press(forget);
    expect(screen.getByText('Esquecer contador?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(await stored()).toEqual({ version: 1, value: [search.kept] });

    // The second round confirms instead of cancelling. The exact name 'Esquecer' matches the
    // dialog's action and not the list's button, whose name goes on with the counter.
    await fireEvent.press(forget);
    await fireEvent.press(screen.getByRole('button', { name: 'Esquecer' }));
    expect(await screen.findByText('Contador esquecido.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: search.keptButton })).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('"Esquecer todos" forgets the counters of both kinds and leaves the storage empty', async () => {
    // Picks a counter of the kind this screen does not search for, with a province when it is
    // post-paid, so that both kinds are stored whichever screen runs the test.
    const other = search.kept.kind === 'posPago' ? { kind: 'prePago', ncont: '200100' } : { kind: 'posPago', ncont: '100200', provincia: { id: 1, nome: 'Maputo Cidade' } };
    await AsyncStorage.setItem(KEY, JSON.stringify({ version: 1, value: [search.kept, other] }));
    await search.open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Esquecer todos' }));
    expect(screen.getByText('Nenhum contador fica guardado neste aparelho, nem de pos-pago nem de pre-pago.')).toBeTruthy();
    // The dialog's action, drawn over the screen's own "Esquecer todos".
    await fireEvent.press(screen.getAllByRole('button', { name: 'Esquecer todos' }).at(-1)!);
    expect(await screen.findByText('Contadores esquecidos.')).toBeTruthy();
    expect(screen.queryByTestId('kept-counters')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a corrupt record is dropped: the screen opens without a list', async () => {
    // JSON cut off in the middle, as an interrupted write could leave it; parsing it throws.
    await AsyncStorage.setItem(KEY, '{"version":1,"value":[{"kind":');
    await search.open();
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual([]));
    expect(screen.queryByTestId('kept-counters')).toBeNull();
    expect(screen.getByRole('button', { name: search.service })).toBeTruthy();
  });

  test('typing in the form does not draw the kept list again', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ version: 1, value: [search.kept] }));
    await search.open();
    await screen.findByRole('button', { name: search.keptButton });
    // The counter is shared by the whole file and is not reset, so the test compares with the
    // value taken once the list is on screen instead of with a fixed number.
    const before = mockListRenders.count;
    for (const text of ['1', '12', '123']) await fireEvent.changeText(screen.getByTestId('counter-field'), text);
    await fireEvent.press(screen.getByRole('checkbox', { name: KEEP_COUNTER_LABEL }));
    await fireEvent.changeText(screen.getByTestId('kept-name-field'), 'Loja');
    expect(mockListRenders.count).toBe(before);
  });
});

test('a store that refuses the counter still opens the service, and says the counter was not kept', async () => {
  // Just the first write fails. The lookup itself succeeds, which separates a failure to keep from
  // a failure to find.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
  jest.spyOn(CounterApiService.prototype, 'fetchPrePaidCounter').mockImplementation(async (n) => customer(n));
  await renderScreen('PrePaidSearchPage', PrePaidSearchPage, { others });
  await fireEvent.changeText(screen.getByTestId('counter-field'), '200100');
  await fireEvent.press(screen.getByRole('checkbox', { name: KEEP_COUNTER_LABEL }));
  await fireEvent.press(screen.getByRole('button', { name: 'Comprar recarga' }));
  expect(await screen.findByText('NovaRecarregaPage:200100')).toBeTruthy();
  expect(await screen.findByText(KEEP_FAILED_MESSAGE)).toBeTruthy();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

test('a kept post-paid counter whose province is no longer offered fills the number and asks for a province', async () => {
  // Province 7 is not among the offered ids 1 and 3, so the stored counter cannot be matched to a
  // choice in the form.
  await AsyncStorage.setItem(KEY, JSON.stringify({ version: 1, value: [{ kind: 'posPago', ncont: '100700', provincia: { id: 7, nome: 'Tete' } }] }));
  await renderScreen('PostPaidSearchPage', PostPaidSearchPage, { others });
  // Gaza is picked first, so the tap meets a form that already has a province and must not pair
  // the kept number with it.
  await fireEvent.press(await screen.findByRole('button', { name: 'A que SAAS pertence?' }));
  await fireEvent.press(screen.getByText('Gaza'));
  await fireEvent.press(screen.getByRole('button', { name: 'Contador 100700, Tete' }));
  expect(screen.getByText(KEPT_PROVINCIA_UNAVAILABLE)).toBeTruthy();
  expect(screen.getByTestId('counter-field').props.value).toBe('100700');
  expect(screen.getByRole('button', { name: 'A que SAAS pertence?' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Facturas' })).toBeDisabled();
});

test('while a post-paid lookup runs a tap on a kept counter changes nothing', async () => {
  await AsyncStorage.setItem(KEY, JSON.stringify({ version: 1, value: [SCREENS[0].kept] }));
  // The promise's executor runs at once and hands out its resolver, so finish is set before the
  // screen opens and the lookup stays pending until the test calls it.
  let finish!: (model: CounterModel) => void;
  jest.spyOn(CounterApiService.prototype, 'fetchCounter').mockReturnValue(new Promise((resolve) => (finish = resolve)));
  await SCREENS[0].open();
  await fireEvent.changeText(screen.getByTestId('counter-field'), '100200');
  await fireEvent.press(screen.getByRole('button', { name: 'Facturas' }));
  await fireEvent.press(screen.getByRole('button', { name: SCREENS[0].keptButton }));
  // The typed number must survive the tap: had the kept 100500 replaced it, the form would no
  // longer match the running lookup for 100200.
  expect(screen.getByTestId('counter-field').props.value).toBe('100200');
  await act(async () => finish(customer('100200')));
  expect(await screen.findByText('FacturasPage:100200')).toBeTruthy();
});
