import { useState } from 'react';
import { Animated } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { withProviders } from '../../testing/renderScreen';
import { PeriodBar } from './PeriodBar';
import { ReciboFilter } from './reciboFilter';

function Bar() {
  const [selected, setSelected] = useState(ReciboFilter.todos);
  return <PeriodBar selected={selected} onSelect={setSelected} />;
}

describe('the period bar', () => {
  test('is drawn with its fill, and moves the fills of the segments left and chosen over 160 ms when the selection changes', async () => {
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
      timing.mockRestore();
    }
  });
});
