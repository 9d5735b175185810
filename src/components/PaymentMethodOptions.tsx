import { memo, useCallback, useMemo, useState, type Ref } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type TextInputInstance, type ViewStyle } from 'react-native';
import { VadiruTextField } from './VadiruTextField';
import { Tappable } from './Tappable';
import { useAppTheme, type VadiruTheme } from '../theme/appTheme';
import { AppIcon } from './icon';
import { withAlpha } from './colorStyles';
import { CardText } from './CardText';
import { perTheme } from './perTheme';
import { madeOnce } from './madeOnce';
import {
  PAYMENT_METHODS,
  PaymentMethod,
  paymentNumberField,
  type PaymentMethodInfo,
  validatePaymentValue,
} from '../models/paymentMethod';

/** The logos of the option cards, by method. */
const PAYMENT_ICONS: Record<PaymentMethodInfo['name'], ImageSourcePropType> = {
  mpesa: require('../../assets/images/icons/Mpesa.png'),
  emola: require('../../assets/images/icons/emola.png'),
  mkesh: require('../../assets/images/icons/Mkesh.png'),
  visa: require('../../assets/images/icons/bank.png'),
};

/** Background of a card that is not chosen in the invoice payment dialog (grey, shade 100). */
export const OPTION_IDLE_BACKGROUND = '#F5F5F5';
/** Label of a card that is not chosen in the invoice payment dialog (black at 87 %). */
export const OPTION_IDLE_LABEL = 'rgba(0, 0, 0, 0.87)';
/** The white tile behind a method's logo. */
export const OPTION_LOGO_TILE = '#FFFFFF';

/**
 * How the cards are coloured: `fixed` is the invoice payment dialog's light card on any theme;
 * `themed` follows the theme's roles so that the cards read on a dark screen (the recharge form).
 */
export type PaymentOptionVariant = 'fixed' | 'themed';

interface OptionColors {
  background: string;
  border: string;
  label: string;
}

function optionColors(theme: VadiruTheme, variant: PaymentOptionVariant, selected: boolean): OptionColors {
  if (selected) {
    // White on navy; on the dark theme, navy on the light tone of navy (navy on the dark surface does not read).
    const fill = theme.vadiru.selectedFill;
    return { background: fill, border: fill, label: theme.vadiru.selectedForeground };
  }
  // Idle cards keep an edge that stands out 3:1 from the surface around them.
  if (variant === 'fixed') return { background: OPTION_IDLE_BACKGROUND, border: theme.vadiru.inputOutline, label: OPTION_IDLE_LABEL };
  return { background: theme.colors.surface, border: theme.vadiru.inputOutline, label: withAlpha(theme.colors.onSurface, 150 / 255) };
}

/**
 * A card's colours in a theme, by variant and selection, with its fill and edge as a style rule:
 * made once, so the four cards of a form or a dialog write no style of their own into the page.
 */
const optionLooks = perTheme((theme: VadiruTheme) =>
  madeOnce(
    (variant: PaymentOptionVariant, selected: boolean): { card: ViewStyle; label: string } => {
      const colors = optionColors(theme, variant, selected);
      return { card: StyleSheet.create({ card: { backgroundColor: colors.background, borderColor: colors.border } }).card, label: colors.label };
    },
    (variant, selected) => `${variant}:${selected}`,
  ),
);

export interface PaymentOptionCardProps {
  method: PaymentMethodInfo;
  onTap: (method: PaymentMethodInfo) => void;
  selected: boolean;
  variant?: PaymentOptionVariant;
  /** The logo; a method's own by default. A logo that cannot be loaded gives way to a wallet icon. */
  icon?: ImageSourcePropType;
}

/** One payment method as a tappable card: its logo on a white tile and its label. */
export const PaymentOptionCard = memo(function PaymentOptionCard({
  method,
  onTap,
  selected,
  variant = 'fixed',
  icon = PAYMENT_ICONS[method.name],
}: PaymentOptionCardProps) {
  const theme = useAppTheme();
  const [logoFailed, setLogoFailed] = useState(false);
  const colors = optionLooks(theme)(variant, selected);
  return (
    <Tappable
      role="radio"
      accessibilityLabel={method.label}
      aria-checked={selected}
      onPress={() => onTap(method)}
      style={[styles.card, colors.card]}
      testID={`payment-option-${method.name}`}
    >
      <View style={styles.logoTile}>
        {icon && !logoFailed ? (
          <Image testID={`payment-option-logo-${method.name}`} source={icon} resizeMode="contain" style={styles.logo} onError={() => setLogoFailed(true)} />
        ) : (
          <AppIcon testID={`payment-option-fallback-${method.name}`} name="wallet" size={24} color={theme.colors.primary} />
        )}
      </View>
      <CardText variant="default" color={colors.label} style={styles.label}>
        {method.label}
      </CardText>
    </Tappable>
  );
});

export interface PaymentOptionCardsProps {
  selected: PaymentMethodInfo;
  onSelect: (method: PaymentMethodInfo) => void;
  variant?: PaymentOptionVariant;
}

/** The four option cards in their order, in a wrapping row. */
export function PaymentOptionCards({ selected, onSelect, variant = 'fixed' }: PaymentOptionCardsProps) {
  return (
    <View style={styles.cards} accessibilityRole="radiogroup">
      {PAYMENT_METHODS.map((method) => (
        <PaymentOptionCard key={method.name} method={method} onTap={onSelect} selected={method === selected} variant={variant} />
      ))}
    </View>
  );
}

export interface PaymentNumberFieldProps {
  method: PaymentMethodInfo;
  value: string;
  onChangeText: (text: string) => void;
  /** The message under the field, when there is one. */
  error?: string;
  /** The hint of the card number field, where a screen words it differently. */
  cardHint?: string;
  disabled?: boolean;
  inputRef?: Ref<TextInputInstance>;
}

/** The wallet phone number or card number field: label, hint and icon follow the method; phone keypad. */
export function PaymentNumberField({ method, value, onChangeText, error, cardHint, disabled, inputRef }: PaymentNumberFieldProps) {
  const field = paymentNumberField(method);
  const hint = method.numberKind === 'card' && cardHint ? cardHint : field.hint;
  return (
    <VadiruTextField
      label={field.label}
      placeholder={hint}
      value={value}
      onChangeText={onChangeText}
      keyboardType="phone-pad"
      autoComplete="off"
      verbatim
      editable={!disabled}
      error={error}
      icon={field.icon}
      iconTestID={`payment-number-icon-${field.icon}`}
      inputRef={inputRef}
    />
  );
}

/** The method and number of a payment form, with the number's check. */
export interface PaymentNumberForm {
  method: PaymentMethodInfo;
  value: string;
  /** The message shown under the field: set once the field has been checked. */
  error: string | undefined;
  /** Chooses a method and checks the field again at once, so its message follows the method. */
  selectMethod: (method: PaymentMethodInfo) => void;
  /** A change of the field's text; from then on the field is checked as the customer types. */
  changeText: (text: string) => void;
  /** Checks the field (it shows its message) and gives the trimmed number when it is accepted. */
  validate: () => string | undefined;
  /** Back to the first method and an empty, unchecked field. */
  reset: () => void;
}

export function usePaymentNumberForm(initial: PaymentMethodInfo = PaymentMethod.mpesa): PaymentNumberForm {
  const [method, setMethod] = useState<PaymentMethodInfo>(initial);
  const [value, setValue] = useState('');
  const [checked, setChecked] = useState(false);

  const selectMethod = useCallback((next: PaymentMethodInfo) => {
    setMethod(next);
    setChecked(true);
  }, []);
  const changeText = useCallback((text: string) => {
    setValue(text);
    setChecked(true);
  }, []);
  const validate = useCallback(() => {
    setChecked(true);
    return validatePaymentValue(value, method) === undefined ? value.trim() : undefined;
  }, [method, value]);
  const reset = useCallback(() => {
    setMethod(initial);
    setValue('');
    setChecked(false);
  }, [initial]);

  const error = checked ? validatePaymentValue(value, method) : undefined;
  return useMemo(
    () => ({ method, value, error, selectMethod, changeText, validate, reset }),
    [method, value, error, selectMethod, changeText, validate, reset],
  );
}

// The four cards share one row down to a 360-wide phone (inside the payment dialog as well): each
// grows from 56 to at most 110 wide; on a narrower window or with large text they wrap.
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  card: { flexGrow: 1, flexBasis: 56, maxWidth: 110, minHeight: 48, paddingVertical: 14, paddingHorizontal: 2, borderRadius: 16, borderWidth: 1.5, alignItems: 'center' },
  logoTile: {
    width: '100%',
    maxWidth: 52,
    aspectRatio: 52 / 34,
    padding: 3,
    borderRadius: 8,
    backgroundColor: OPTION_LOGO_TILE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', height: '100%' },
  label: { marginTop: 10, fontWeight: '600', textAlign: 'center' },
});
