/*
 * Draws a full page, gives its frame a layout, then raises and hides a simulated keyboard, reading
 * the bottom padding after each move.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../testing/renderScreen';
import { layoutEvent, setKeyboardHeight } from '../testing/keyboard';
import { PrePaidSearchPage } from '../pages/PrePaidSearchPage';

test('the keyboard takes its height from the bottom of the frame, so the fields and "Voltar" stay above it', async () => {
  await renderScreen('PrePaidSearchPage', PrePaidSearchPage);
  const frame = screen.getByTestId('page-frame');
  // The keyboard-avoiding view computes the overlap from its last layout, so without this event
  // the padding stays 0.
  await fireEvent(frame, 'layout', layoutEvent());

  await setKeyboardHeight(300);
  await waitFor(() => expect(frame).toHaveStyle({ paddingBottom: 300 }));
  await setKeyboardHeight(0);
  await waitFor(() => expect(frame).toHaveStyle({ paddingBottom: 0 }));
});
