/*
 * Runs the app, its splash screen and the wrapper that closes the keyboard under simulated time,
 * color scheme and touches. The splash tests move fake timers to just before and then exactly onto
 * each change, so a change that comes early fails as surely as one that comes late. The scheme
 * comes from one shared mock, which the tests set before rendering. The wrapper tests send the
 * touch events by hand, in the order in which a device would send them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, NativeModules, StyleSheet, TextInput } from 'react-native';
import { Button } from 'react-native-paper';
import { VadiruApp } from './VadiruApp';
import { FocusDismissWrapper } from './components/FocusDismissWrapper';
import { ScreenTouchContext } from './components/screenTouches';
import { useContext, useEffect } from 'react';
import { SplashScreen } from './pages/SplashScreen';
import { withProviders } from './testing/renderScreen';
import * as staticSplash from './platform/staticSplash';

/**
 * One mock function shared by all tests here; a return value set in one test stays until it is set
 * again.
 */
const useColorScheme = jest.requireMock('react-native/Libraries/Utilities/useColorScheme').default as jest.Mock;

/**
 * The style may be a nested array, so it is flattened before the color is read.
 */
function backgroundOf(testId: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testId).props.style).backgroundColor;
}

/**
 * Timers fire inside an awaited `act`, so the state changes they cause are drawn before the next
 * check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('splash sequence', () => {
  beforeEach(() => jest.useFakeTimers());

  test('second stage at 3 s, home at 5 s and not before', async () => {
    await render(<VadiruApp />);
    expect(screen.getByTestId('stage-1')).toBeTruthy();
    expect(screen.queryByTestId('stage-2')).toBeNull();

    await advance(2999);
    expect(screen.queryByTestId('stage-2')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('stage-2')).toBeTruthy();
    expect(screen.getByText('Compre Recargas e companhe seu consumo de água')).toBeTruthy();

    // 2999 + 1 + 1999 = 4999 ms since the first drawing; the next millisecond reaches 5 s.
    await advance(1999);
    expect(screen.queryByText('Pos-pago')).toBeNull();
    await advance(1);
    expect(screen.getByText('Pre-pago')).toBeTruthy();
    expect(screen.getByText('Pos-pago')).toBeTruthy();
    expect(screen.queryByTestId('stage-1')).toBeNull();
  });

  test.each([
    ['light', 'dark-content'],
    ['dark', 'light-content'],
  ])('status bar icons: light on the first stage, then readable on the %s second stage', async (scheme, secondStageIcons) => {
    useColorScheme.mockReturnValue(scheme);
    // React Native sends the style to the native side only when it changes, at the end of a frame.
    const nativeStyle = () => (NativeModules.StatusBarManager.setStyle as jest.Mock).mock.calls.at(-1)?.[0];
    // The second, zero-length step runs what the drawing in the first step has scheduled, such as
    // the status bar update.
    const advanceAndDraw = async (ms: number) => {
      await advance(ms);
      await advance(0);
    };
    await render(<VadiruApp />);
    await advanceAndDraw(0);
    expect(nativeStyle()).toBe('light-content');
    await advanceAndDraw(3000);
    expect(nativeStyle()).toBe(secondStageIcons);
    await advanceAndDraw(2000);
    expect(screen.getByText('Pre-pago')).toBeTruthy();
    // The replaced splash leaves the navigation stack once the transition to the home screen is over.
    await advanceAndDraw(1000);
    expect(nativeStyle()).toBe('light-content');
    useColorScheme.mockReturnValue('light');
  });

  // In a browser the page paints the splash before the app's script arrives, and runs both stages
  // on its own; the stages count from its first paint.
  test.each([
    { shownMs: 1200, secondStageAt: 1800, homeAt: 3800, held: true },
    { shownMs: 3500, secondStageAt: undefined, homeAt: 1500, held: false },
    { shownMs: 6000, secondStageAt: undefined, homeAt: 0, held: false },
  ])('page splash shown for $shownMs ms: the app draws its second stage at $secondStageAt ms, home at $homeAt ms', async ({ shownMs, secondStageAt, homeAt, held }) => {
    // The times in the table are what is left of 3 s and 5 s: shown for 1200 ms leaves 1800 and
    // 3800; shown for 3500 ms is past the second stage and leaves 1500 to home; after 6000 ms
    // nothing is left.
    jest.spyOn(staticSplash, 'staticSplashShownMs').mockReturnValue(shownMs);
    // Only watched, not replaced: the real function still runs.
    const hold = jest.spyOn(staticSplash, 'holdStaticSplash');
    try {
      await render(<VadiruApp />);
      expect(hold).toHaveBeenCalledTimes(held ? 1 : 0);
      // Arriving during the first stage, the app draws it; later, the page's splash stays on screen alone.
      expect(screen.queryAllByTestId('stage-1')).toHaveLength(held ? 1 : 0);
      if (secondStageAt !== undefined) {
        await advance(secondStageAt - 1);
        expect(screen.queryByTestId('stage-2')).toBeNull();
        await advance(1);
        expect(screen.getByTestId('stage-2')).toBeTruthy();
      }
      // Moves to 1 ms before home, counted from where the clock already stands: 3800 - 1800 - 1 =
      // 1999, or 1500 - 0 - 1 = 1499. For 0 the result would be -1, hence the lower limit.
      await advance(Math.max(0, homeAt - (secondStageAt ?? 0) - 1));
      // With no time left, home may already be drawn here, so its absence is checked only for the
      // other rows.
      if (homeAt > 0) expect(screen.queryByText('Pos-pago')).toBeNull();
      await advance(1);
      expect(screen.getByText('Pos-pago')).toBeTruthy();
      expect(screen.queryByTestId('stage-2')).toBeNull();
    } finally {
      // Done even when a check fails, so that the next row starts with its own shown time and a
      // call count of zero.
      jest.restoreAllMocks();
    }
  });

  test.each([
    ['during the first stage', 1000],
    ['during the cross-fade', 4000],
  ])('a splash removed %s does nothing later', async (_when, removedAt) => {
    // The splash is rendered without the app, and this object records whether it tries to move on.
    const navigation = { replace: jest.fn() };
    await render(withProviders(<SplashScreen navigation={navigation as never} route={{} as never} />));
    await advance(removedAt);
    await screen.unmount();
    await act(async () => {
      // Well past the 5 s at which home would open, so a timer left running after the removal
      // would call `replace`.
      jest.advanceTimersByTime(10_000);
    });
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('theme follows the device setting', () => {
  afterEach(() => useColorScheme.mockReturnValue('light'));

  test('dark from the first frame, light after switching', async () => {
    useColorScheme.mockReturnValue('dark');
    await render(<VadiruApp />);
    expect(backgroundOf('app-root')).toBe('#0B1220');

    useColorScheme.mockReturnValue('light');
    // Changing the mock's return value tells React nothing; the new scheme is read only when the
    // app is drawn again.
    await screen.rerender(<VadiruApp />);
    expect(backgroundOf('app-root')).toBe('#F4F7FB');
  });
});

describe('focus-dismissing wrapper', () => {
  test('a tap closes the keyboard of the focused field and still reaches the button', async () => {
    const onPress = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // Makes it look as if a field had the focus; nothing in this test focuses the real one.
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({} as never);
    await render(
      <FocusDismissWrapper>
        <TextInput accessibilityLabel="Numero" />
        <Button onPress={onPress}>Facturas</Button>
      </FocusDismissWrapper>,
    );
    const button = screen.getByRole('button', { name: 'Facturas' });
    // The responder system asks the wrapper first, in the capture phase; it must not claim the touch.
    expect(await fireEvent(button, 'startShouldSetResponderCapture', { target: button, nativeEvent: { pageX: 20, pageY: 40 } })).toBe(false);
    // Pressing by `fireEvent` does not ask the capture question, which is why it was sent
    // separately above. The count of one below also shows that the press does not close the
    // keyboard a second time.
    await fireEvent.press(button);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The last test in this group relies on nothing being focused, so the fake focus must not
    // outlive this one.
    focused.mockRestore();
    dismiss.mockRestore();
  });

  test('listeners hear of a tap once it has ended, at the place where it started', async () => {
    const heard: [number, number][] = [];
    function Listener() {
      const touches = useContext(ScreenTouchContext);
      // What `subscribe` returns becomes the effect's cleanup.
      useEffect(() => touches?.subscribe((pageX, pageY) => heard.push([pageX, pageY])), [touches]);
      return <Button onPress={() => undefined}>Facturas</Button>;
    }
    await render(
      <FocusDismissWrapper>
        <Listener />
      </FocusDismissWrapper>,
    );
    const button = screen.getByRole('button', { name: 'Facturas' });
    await fireEvent(button, 'startShouldSetResponderCapture', { nativeEvent: { pageX: 20, pageY: 40 } });
    // While the finger is down nothing may move under it.
    expect(heard).toEqual([]);
    // Ends 2 and 3 points away from the start, so a wrapper that reported the end position would
    // give [22, 43] and fail.
    await fireEvent(button, 'touchEnd', { nativeEvent: { pageX: 22, pageY: 43 } });
    // A browser also sends the pointer's end: the same tap is told once.
    await fireEvent(button, 'pointerUp', {});
    expect(heard).toEqual([[20, 40]]);
  });

  test('with nothing focused a tap does nothing more', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(
      <FocusDismissWrapper>
        <Button onPress={() => undefined}>Facturas</Button>
      </FocusDismissWrapper>,
    );
    await fireEvent(screen.getByRole('button', { name: 'Facturas' }), 'startShouldSetResponderCapture', { nativeEvent: { pageX: 20, pageY: 40 } });
    expect(dismiss).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });
});
