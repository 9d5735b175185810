/*
 * Drives the feedback provider through a small screen whose two buttons call its snack bar and its
 * dialog, then checks what is drawn and what is announced. Each test renders its own copy inside
 * the app's providers and presses the buttons by their accessible names. The dialog passes no
 * announcement, so opening it speaks nothing and it is drawn outside the live layer.
 */
import { AccessibilityInfo } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { useFeedback } from './FeedbackHost';
import { withProviders } from '../testing/renderScreen';
import { layoutEvent, setKeyboardHeight, WINDOW_LAYOUT } from '../testing/keyboard';

/** A screen with one button for a snack bar and one for a dialog. */
function Probe() {
  // Throws when no FeedbackProvider is above, so Probe has to be rendered through withProviders.
  const feedback = useFeedback();
  return (
    <>
      <Button onPress={() => feedback.showSnackBar('Pagamento recusado.')}>Mensagem</Button>
      <Button
        onPress={() =>
          void feedback.showDialog(
            () => (
              <Dialog.Content>
                <Text>Resultado</Text>
              </Dialog.Content>
            ),
            { label: 'Resultado' },
          )
        }
      >
        Dialogo
      </Button>
    </>
  );
}

test('a dialog that opens takes away the snack bar shown before it', async () => {
  await render(withProviders(<Probe />));
  await fireEvent.press(screen.getByRole('button', { name: 'Mensagem' }));
  expect(screen.getByText('Pagamento recusado.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Dialogo' }));
  expect(screen.getByText('Resultado')).toBeTruthy();
  // Drawn or not, whatever assistive technology may see beside the modal dialog.
  await waitFor(() => expect(screen.queryByText('Pagamento recusado.', { includeHiddenElements: true })).toBeNull());
});

test('an open dialog is centred in what the keyboard leaves of the window', async () => {
  await render(withProviders(<Probe />));
  await fireEvent.press(screen.getByRole('button', { name: 'Dialogo' }));
  const area = screen.getByTestId('dialog-area');
  // The test renderer computes no layout, and KeyboardAvoidingView needs its own measured frame
  // before it can work out how much the keyboard covers.
  await fireEvent(area, 'layout', layoutEvent());

  await setKeyboardHeight(300);
  await waitFor(() => expect(area).toHaveStyle({ height: WINDOW_LAYOUT.height - 300 }));
  expect(screen.getByText('Resultado')).toBeTruthy();
});

test('on a phone a message is read out once: told to the screen reader, with no live region that would read it again', async () => {
  // The preset's AccessibilityInfo is a mock already, with the calls of the tests before.
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  announce.mockClear();
  const { root } = await render(withProviders(<Probe />));
  await fireEvent.press(screen.getByRole('button', { name: 'Mensagem' }));
  expect(screen.getByText('Pagamento recusado.')).toBeTruthy();
  // Comparing the whole call list makes a second announcement fail as surely as a missing one.
  expect(announce.mock.calls).toEqual([['Pagamento recusado.']]);
  const live = root!.queryAll((node) => {
    // A live region can be set under either prop name, and each has its own word for inactive:
    // "none" for the native prop, "off" for the ARIA one.
    const region = node.props.accessibilityLiveRegion ?? node.props['aria-live'];
    return region !== undefined && region !== 'none' && region !== 'off';
  });
  expect(live).toEqual([]);
});
