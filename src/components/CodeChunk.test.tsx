/*
 * Drives CodeChunk through its loading outcomes with a fake load function whose promises each test
 * controls. A chunk that cannot be fetched must end in the retry text, or in a lasting spinner
 * when the app is reloading, while any other error must pass through to RootErrorBoundary. The
 * page reload is mocked, so the tests choose its answer and count how often it was asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';
import { withProviders } from '../testing/renderScreen';
import { deferred } from '../testing/deferred';
import { CodeChunk } from './CodeChunk';
import { RootErrorBoundary } from './RootErrorBoundary';
import { AppTheme } from '../theme/appTheme';

jest.mock('../platform/appReplaced', () => ({ reloadIfAppReplaced: jest.fn(async () => false) }));
/**
 * The same mock function that CodeChunk imports, so answers set here reach the code under test.
 */
const { reloadIfAppReplaced } = jest.requireMock('../platform/appReplaced') as { reloadIfAppReplaced: jest.Mock };

/**
 * Written out instead of imported, so a change to the shared message fails here.
 */
const NO_CONNECTION = 'Sem ligacao com o servidor. Verifique a rede e o backend.';

function Calendar({ month }: { month: string }) {
  return <Text>{`Calendario ${month}`}</Text>;
}

/** An error as the web bundle's loader makes it when a chunk's script does not load. */
const missingChunk = () => Object.assign(new Error('Loading module /Calendar.js failed.'), { name: 'AsyncRequireError', request: '/Calendar.js' });

/**
 * Lets pending promise callbacks run inside act, so that the state they lead to is drawn before
 * the next check.
 */
async function settle() {
  await act(async () => undefined);
}

describe('code that loads on demand', () => {
  // Clears the recorded calls but keeps the default answer of false.
  beforeEach(() => reloadIfAppReplaced.mockClear());

  test('a spinner while it arrives; a failure is the no-connection text with "Tentar novamente", which fetches again', async () => {
    const first = deferred<typeof Calendar>();
    // The first fetch hangs until the test rejects it; later ones succeed.
    const load = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue(Calendar);
    const chunk = new CodeChunk(load);
    await render(withProviders(<chunk.Component month="junho" />));
    expect(screen.getByLabelText('A carregar')).toBeTruthy();

    await act(async () => first.reject(missingChunk()));
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(reloadIfAppReplaced).toHaveBeenCalledTimes(1);

    // The press clears the boundary's error and redraws with the fresh lazy component made after
    // the failure; the old one would repeat its stored rejection.
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(screen.getByText('Calendario junho')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a failed prefetch changes nothing on the page; the component then fetches again', async () => {
    const load = jest.fn().mockRejectedValueOnce(missingChunk()).mockResolvedValue(Calendar);
    const chunk = new CodeChunk(load);
    chunk.prefetch();
    await settle();
    // Only a load awaited by the drawn component asks about a reload; prefetch swallows its
    // failure.
    expect(reloadIfAppReplaced).not.toHaveBeenCalled();
    await render(withProviders(<chunk.Component month="julho" />));
    await settle();
    expect(screen.getByText('Calendario julho')).toBeTruthy();
  });

  test('when the app has been replaced, the page reloads: the spinner stays, no failure is shown', async () => {
    // With this answer the lazy component waits on a promise that never settles, which keeps
    // Suspense on its fallback.
    reloadIfAppReplaced.mockResolvedValueOnce(true);
    const chunk = new CodeChunk(jest.fn().mockRejectedValue(missingChunk()));
    await render(withProviders(<chunk.Component month="maio" />));
    await settle();
    expect(screen.getByLabelText('A carregar')).toBeTruthy();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  });

  test.each([
    ['draws', 'arrives and then fails as it draws'],
    ['runs', 'fails as its module runs'],
  ])('code that %s wrong goes on to the root boundary, whose way back home draws the app anew', async (when) => {
    // Read at draw time, so the same component can fail first and draw properly after the way back
    // home.
    let broken = true;
    function Fragile() {
      if (broken) throw new TypeError('x is not a function');
      return <Text>Inicio</Text>;
    }
    const load =
      when === 'draws'
        ? jest.fn().mockResolvedValue(Fragile)
        : jest.fn().mockRejectedValueOnce(new TypeError('undefined is not an object')).mockResolvedValue(Fragile);
    const chunk = new CodeChunk(load);
    const restartsSeen: number[] = [];
    // React reports errors caught by a boundary to the console; this keeps the expected ones out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      withProviders(
        <RootErrorBoundary theme={AppTheme.darkTheme}>
          {(restarts) => {
            restartsSeen.push(restarts);
            return <chunk.Component />;
          }}
        </RootErrorBoundary>,
      ),
    );
    await settle();
    expect(screen.getByText('Ocorreu um erro inesperado. Volte ao inicio para continuar.')).toBeTruthy();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();

    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar ao inicio' }));
    expect(screen.getByText('Inicio')).toBeTruthy();
    expect(restartsSeen.at(-1)).toBe(1);
    jest.restoreAllMocks();
  });
});
