/*
 * Checks on fake timers that a changed background lays a veil of the old colour, which fades and
 * then goes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ThemeFade } from './ThemeFade';

/**
 * The veil is `aria-hidden`, so without `includeHiddenElements` the query would return null even
 * while it is drawn.
 */
const veil = () => screen.queryByTestId('theme-fade', { includeHiddenElements: true });
const veilStyle = () => StyleSheet.flatten(veil()!.props.style);

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the change between the themes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('comes in over 200 ms: a veil of the screen colour before fades out over the redrawn app', async () => {
    await render(<ThemeFade background="#0B1220" />);
    expect(veil()).toBeNull();

    await screen.rerender(<ThemeFade background="#F4F7FB" />);
    expect(veilStyle()).toMatchObject({ backgroundColor: '#0B1220', opacity: 1 });
    await advance(100);
    expect(veilStyle().opacity).toBeGreaterThan(0);
    expect(veilStyle().opacity).toBeLessThan(1);
    // 250 ms in all, past the 200 ms fade, so its end callback has removed the veil.
    await advance(150);
    expect(veil()).toBeNull();
  });
});
