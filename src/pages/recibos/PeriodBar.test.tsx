import { useState } from 'react';
import { Animated } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { withProviders } from '../../testing/renderScreen';
import { AppTheme } from '../../theme/appTheme';
import { PeriodBar } from './PeriodBar';
import { ReciboFilter } from './reciboFilter';

/**
 * The bar keeps no selection of its own, so this wrapper holds it; without it a press would change
 * nothing on the screen.
 */
function Bar() {
  const [selected, setSelected] = useState(ReciboFilter.todos);
  return <PeriodBar selected={selected} onSelect={setSelected} />;
}

describe('the period bar', () => {
  test('is drawn with its fill, and moves the fills of the segments left and chosen over 160 ms when the selection changes', async () => {
    // The spy still calls the real function, so the animations do run while their configurations
    // are recorded.
    const timing = jest.spyOn(Animated, 'timing');
    // The fills' animations, told from the toolkit's own by their length.
    const fills = () => timing.mock.calls.map(([, config]) => config).filter((config) => config.duration === 160);
    try {
      await render(withProviders(<Bar />));
      expect(screen.getByRole('tab', { name: 'Todos' })).toBeSelected();
      // No animation towards where the fill already is, on every segment, as the bar is drawn.
      expect(fills()).toEqual([]);

      await fireEvent.press(screen.getByRole('tab', { name: 'Anteriores' }));
      expect(screen.getByRole('tab', { name: 'Anteriores' })).toBeSelected();
      expect(fills().map((config) => config.toValue).sort()).toEqual([0, 1]);
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into the next tests.
      timing.mockRestore();
    }
  });

  test.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])('is drawn in the %s theme with the chosen segment filled and the others clear, and keeps those fills as a segment is chosen', async (_name, theme) => {
    // The test ID ends in the filter's value, such as "esteMes", not in the label shown on the
    // segment.
    const fillOf = (label: string) => screen.getByTestId(`period-fill-${label}`);
    const [todos, anteriores, mes] = [ReciboFilter.todos, ReciboFilter.anteriores, ReciboFilter.esteMes];
    await render(withProviders(<Bar />, theme));
    expect(fillOf(todos)).toHaveStyle({ backgroundColor: theme.vadiru.selectedFill });
    expect(fillOf(anteriores)).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
    expect(fillOf(mes)).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });

    await fireEvent.press(screen.getByRole('tab', { name: 'Anteriores' }));
    // The segment left untouched keeps its plain fill; the two that changed now follow their animations.
    expect(fillOf(mes)).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
    expect(screen.getByRole('tab', { name: 'Anteriores' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Todos' })).not.toBeSelected();
  });
});
