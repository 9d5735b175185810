/*
 * Renders two buttons inside the app's providers, presses them and checks on a fresh mock whether
 * the callback ran. The disabled and loading cases are each paired with one where the press must
 * get through, so a press that reached nothing could not pass for a blocked one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActionFilledButton } from './ActionFilledButton';
import { SubmitActionButton } from './SubmitActionButton';
import { withProviders } from '../testing/renderScreen';

describe('buttons that must not run their callback', () => {
  test('a disabled ActionFilledButton ignores taps', async () => {
    const onPressed = jest.fn();
    await render(withProviders(<ActionFilledButton label="Facturas" icon="receipt-text-outline" onPressed={onPressed} enabled={false} />));
    await fireEvent.press(screen.getByRole('button', { name: 'Facturas' }));
    expect(onPressed).not.toHaveBeenCalled();
  });

  test('an enabled ActionFilledButton runs its callback', async () => {
    const onPressed = jest.fn();
    // `enabled` is left out here, so this also holds the button to being enabled by default.
    await render(withProviders(<ActionFilledButton label="Facturas" icon="receipt-text-outline" onPressed={onPressed} />));
    await fireEvent.press(screen.getByRole('button', { name: 'Facturas' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('a loading SubmitActionButton shows only its spinner and ignores taps', async () => {
    const onPressed = jest.fn();
    await render(withProviders(<SubmitActionButton label="Confirmar" onPressed={onPressed} isLoading />));
    expect(screen.queryByText('Confirmar')).toBeNull();
    // Queries skip elements hidden from accessibility by default; the option finds the spinner
    // even when it is hidden.
    expect(screen.getByTestId('submit-spinner', { includeHiddenElements: true })).toBeTruthy();
    // The label's text is gone while loading, yet the button must keep its accessible name.
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(onPressed).not.toHaveBeenCalled();
  });

  test('an idle SubmitActionButton shows its label and runs its callback', async () => {
    const onPressed = jest.fn();
    await render(withProviders(<SubmitActionButton label="Confirmar" onPressed={onPressed} isLoading={false} />));
    expect(screen.queryByTestId('submit-spinner')).toBeNull();
    await fireEvent.press(screen.getByText('Confirmar'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

