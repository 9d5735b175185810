/*
 * Checks the payment form and its option card through what is drawn, not through the hook's state.
 * The form tests share a small component that wires the hook to the cards, the number field and a
 * confirm button whose mock receives the result of the check. Taps and typing go through the hook,
 * which works out the message again on each draw, and the tests read it from the screen. The card
 * tests draw single cards to cover a failed logo and the colours by variant, selection and theme.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { withProviders } from '../testing/renderScreen';
import { AppTheme } from '../theme/appTheme';
import { PaymentMethod } from '../models/paymentMethod';
import { withAlpha } from './colorStyles';
import {
  OPTION_IDLE_BACKGROUND,
  OPTION_IDLE_LABEL,
  PaymentNumberField,
  PaymentOptionCard,
  PaymentOptionCards,
  usePaymentNumberForm,
  type PaymentOptionVariant,
} from './PaymentMethodOptions';

/** A payment form as the screens build it: the cards, the field and a confirm button. */
function Form({ onConfirm }: { onConfirm: (value: string | undefined) => void }) {
  const form = usePaymentNumberForm();
  return (
    <>
      <PaymentOptionCards selected={form.method} onSelect={form.selectMethod} />
      <PaymentNumberField method={form.method} value={form.value} onChangeText={form.changeText} error={form.error} />
      <Button onPress={() => onConfirm(form.validate())}>Confirmar</Button>
    </>
  );
}

/**
 * Gives back the mock, so a test can read what the form's check returned: the trimmed number, or
 * undefined when it was refused.
 */
async function renderForm() {
  const onConfirm = jest.fn();
  await render(withProviders(<Form onConfirm={onConfirm} />));
  return onConfirm;
}

describe('payment form', () => {
  test('the cards come in order, M-Pesa chosen; the field has no message until it is checked', async () => {
    await renderForm();
    const cards = screen.getAllByRole('radio');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['M-Pesa', 'eMola', 'mKesh', 'Banco']);
    expect(screen.getByRole('radio', { name: 'M-Pesa' })).toBeChecked();
    // The value is already empty and would fail, but the hook holds the message back until a card
    // is tapped, text is typed or the form is confirmed.
    expect(screen.queryByText('Insira o numero da carteira para confirmar.')).toBeNull();
  });

  test('an empty wallet field gives its message; choosing the card changes label, icon and message at once', async () => {
    const onConfirm = await renderForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    // The press does two things: it hands undefined to the callback and marks the field as
    // checked, which brings up the message below.
    expect(onConfirm).toHaveBeenLastCalledWith(undefined);
    expect(screen.getByText('Insira o numero da carteira para confirmar.')).toBeTruthy();
    expect(screen.getByLabelText('Numero de telefone da carteira')).toBeTruthy();

    // The value is still empty and the field still counts as checked, so only the method changes
    // and the message is worked out again for it.
    await fireEvent.press(screen.getByRole('radio', { name: 'Banco' }));
    expect(screen.getByText('Insira o numero do cartao Visa para confirmar.')).toBeTruthy();
    expect(screen.getByLabelText('Numero do cartao Visa')).toBeTruthy();
    expect(screen.getByTestId('payment-number-icon-credit-card', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByPlaceholderText('Insira o numero do cartao')).toBeTruthy();
  });

  test('tapping a card checks the field at once, so its message follows the method', async () => {
    await renderForm();
    // This number begins with 84, which M-Pesa accepts, so no prefix message appears yet.
    await fireEvent.changeText(screen.getByLabelText('Numero de telefone da carteira'), '841234567');
    expect(screen.queryByText(/deve iniciar/)).toBeNull();
    // Choosing a card keeps the typed number: the same 841234567 is now checked against eMola,
    // whose prefixes are 86 and 87, and fails without a press on the confirm button.
    await fireEvent.press(screen.getByRole('radio', { name: 'eMola' }));
    expect(screen.getByText('eMola deve iniciar com 86 ou 87.')).toBeTruthy();
    expect(screen.getByTestId('payment-number-icon-phone', { includeHiddenElements: true })).toBeTruthy();
  });

  test('typing checks as the customer goes, and an accepted number is given trimmed', async () => {
    const onConfirm = await renderForm();
    const field = screen.getByLabelText('Numero de telefone da carteira');
    await fireEvent.changeText(field, '8412345');
    expect(screen.getByText('Numero de telefone invalido.')).toBeTruthy();
    // The spaces stay in the field's value and pass the check; the form trims only the number it
    // returns.
    await fireEvent.changeText(field, '  841234567 ');
    expect(screen.queryByText('Numero de telefone invalido.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(onConfirm).toHaveBeenLastCalledWith('841234567');
  });

  test('the card hint can be worded by the screen', async () => {
    // The method must be a card one: for a wallet the field ignores this hint and uses the
    // method's own.
    await render(
      withProviders(
        <PaymentNumberField method={PaymentMethod.visa} value="" onChangeText={() => undefined} cardHint="Insira o numero do cartao Visa" />,
      ),
    );
    expect(screen.getByPlaceholderText('Insira o numero do cartao Visa')).toBeTruthy();
  });
});

describe('option card', () => {
  test('a logo that cannot be loaded gives way to the wallet icon, and the card stays selectable', async () => {
    const onTap = jest.fn();
    await render(withProviders(<PaymentOptionCard method={PaymentMethod.mkesh} onTap={onTap} selected={false} />));
    expect(screen.queryByTestId('payment-option-fallback-mkesh', { includeHiddenElements: true })).toBeNull();
    // The error event sets a flag inside the card, which then draws the icon in place of the
    // image. The press handler sits on the surrounding card, so the swap leaves it working.
    await fireEvent(screen.getByTestId('payment-option-logo-mkesh'), 'error', { nativeEvent: { error: 'missing' } });
    expect(screen.getByTestId('payment-option-fallback-mkesh', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'mKesh' }));
    expect(onTap).toHaveBeenCalledWith(PaymentMethod.mkesh);
  });

  // In the table below a chosen card takes one colour for both background and edge, whichever the
  // variant. Idle cards differ: "fixed" keeps its constants on either theme, while "themed" takes
  // the theme's surface and its text colour at 150/255, about 59 %.
  const light = AppTheme.lightTheme;
  const dark = AppTheme.darkTheme;
  // [variant, selected, theme, background, edge, label]
  test.each<[PaymentOptionVariant, boolean, typeof light, string, string, string]>([
    ['fixed', false, dark, OPTION_IDLE_BACKGROUND, dark.vadiru.inputOutline, OPTION_IDLE_LABEL],
    ['fixed', false, light, OPTION_IDLE_BACKGROUND, light.vadiru.inputOutline, OPTION_IDLE_LABEL],
    ['fixed', true, dark, '#B8C6F4', '#B8C6F4', dark.vadiru.selectedForeground],
    ['themed', false, dark, dark.colors.surface, dark.vadiru.inputOutline, withAlpha(dark.colors.onSurface, 150 / 255)],
    ['themed', false, light, light.colors.surface, light.vadiru.inputOutline, withAlpha(light.colors.onSurface, 150 / 255)],
    ['themed', true, dark, '#B8C6F4', '#B8C6F4', dark.vadiru.selectedForeground],
    ['themed', true, light, light.colors.primary, light.colors.primary, light.vadiru.selectedForeground],
  ])('%s variant, selected %s: background, edge and label', async (variant, selected, theme, background, border, label) => {
    await render(
      withProviders(<PaymentOptionCard method={PaymentMethod.mpesa} onTap={() => undefined} selected={selected} variant={variant} />, theme),
    );
    // Flattening merges the style list into one object, later entries winning, and the match looks
    // only at the named properties, so sizes and spacing can change freely.
    expect(StyleSheet.flatten(screen.getByTestId('payment-option-mpesa').props.style)).toMatchObject({ backgroundColor: background, borderColor: border });
    expect(StyleSheet.flatten(screen.getByText('M-Pesa').props.style)).toMatchObject({ color: label, fontWeight: '600', fontFamily: theme.fonts.default.fontFamily });
  });

  test('the same card drawn again, selected then not, takes the colours of each state', async () => {
    const card = (selected: boolean) => (
      <PaymentOptionCard method={PaymentMethod.mpesa} onTap={() => undefined} selected={selected} variant="themed" />
    );
    const drawn = await render(withProviders(card(true), dark));
    // The rerender updates the mounted card instead of making a new one. Looks are kept per theme
    // under a key such as "themed:true"; if the key left out the selection, the idle card would
    // keep the chosen colours.
    await drawn.rerender(withProviders(card(false), dark));
    expect(StyleSheet.flatten(screen.getByTestId('payment-option-mpesa').props.style)).toMatchObject({ backgroundColor: dark.colors.surface });
    expect(StyleSheet.flatten(screen.getByText('M-Pesa').props.style)).toMatchObject({ color: withAlpha(dark.colors.onSurface, 150 / 255) });
  });
});
