/*
 * Checks when a screen wrapped in drawnBehindWhenIdle gets drawn, with another screen above it or
 * on top itself. The tests render a small stack, then either let the pending timers run or
 * navigate back, and look for the wrapped screen's text.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { drawnBehindWhenIdle } from './drawnBehind';
import { renderScreen } from '../testing/renderScreen';

function Lower() {
  return <Text>lower screen</Text>;
}

function Upper() {
  return <Text>upper screen</Text>;
}

// Installed before rendering, so the postponed drawing waits until a test runs the timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a screen opened under another', () => {
  test('is drawn in the first idle moment after the screen on top, not with it', async () => {
    await renderScreen('PostPaidSearchPage', Upper, { others: { HomePage: drawnBehindWhenIdle(Lower) } });
    expect(screen.getByText('upper screen')).toBeTruthy();
    // Hidden elements are included because a covered screen may be drawn yet hidden; without the
    // option, null would not prove that it is undrawn.
    expect(screen.queryByText('lower screen', { includeHiddenElements: true })).toBeNull();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText('lower screen', { includeHiddenElements: true })).toBeTruthy();
  });

  test('is drawn at once when it comes to the front before that moment', async () => {
    const { navigation } = await renderScreen('PostPaidSearchPage', Upper, { others: { HomePage: drawnBehindWhenIdle(Lower) } });
    // No timers are run here, so the drawing must come from the screen reaching the front.
    await act(async () => {
      navigation.goBack();
    });
    expect(navigation.getCurrentRoute()?.name).toBe('HomePage');
    expect(screen.getByText('lower screen')).toBeTruthy();
  });

  test('on top from the start, is drawn with the first drawing', async () => {
    // The wrapper is on the top screen this time, and its text is expected without running timers.
    await renderScreen('PostPaidSearchPage', drawnBehindWhenIdle(Upper), { others: { HomePage: Lower } });
    expect(screen.getByText('upper screen')).toBeTruthy();
  });
});
