import { memo, useMemo, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputInstance } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';
import { Spinner } from './Spinner';
import { useAppTheme } from '../theme/appTheme';
import { perTheme } from './perTheme';
import { textColorStyle } from './colorStyles';
import type { IconName } from './icon';
import { useReducedMotion } from './motion';
import { LabelAbove, useLabelAbove, useRevealedMessage, useStableFieldHandlers, VERBATIM_INPUT } from './textFieldFrame';

export interface VadiruTextFieldProps {
  /** The floating label, and the field's name for screen readers. A field without one (a search) is named by its hint. */
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  icon?: IconName;
  /** Shown under the field; the outline turns to the error colour while set. */
  error?: string;
  /** Draws a small spinner at the trailing end. */
  busy?: boolean;
  /** What the spinner waits for, read by screen readers. */
  busyLabel?: string;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: 'done' | 'next' | 'search';
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInputInstance>;
  testID?: string;
  /** Test id of the leading icon (which icon is shown is part of some screens' behaviour). */
  iconTestID?: string;
  placeholder?: string;
  /** The most characters the field takes. */
  maxLength?: number;
  autoComplete?: 'off';
  /** The text is taken as typed (a wallet or card number): no autocorrection, spell check or capitals. */
  verbatim?: boolean;
  right?: ReactNode;
}

/**
 * A field icon that does nothing when tapped: the toolkit draws adornments as icon buttons, so this
 * one is taken out of the tab order and, unless `hidden` is false (a named spinner), hidden from
 * screen readers; the field itself carries the name.
 */
export function decorativeAdornment(icon: IconName | (() => ReactNode), color?: string, testID?: string, hidden = true) {
  return (
    <TextInput.Icon
      icon={icon}
      color={color}
      testID={testID}
      forceTextInputFocus={false}
      focusable={false}
      tabIndex={-1}
      role="none"
      aria-hidden={hidden}
    />
  );
}

/**
 * A text field in the app's input style: filled, outlined with radius 14. Its focus is its own
 * outline, drawn 2 units wide in the theme's focus colour (at least 3:1 on the card in both themes),
 * instead of the browser's ring, which would break the outline.
 */
export function VadiruTextField(props: VadiruTextFieldProps) {
  return <TextField {...useStableFieldHandlers(props)} />;
}

const TextField = memo(function TextField({
  label,
  value,
  onChangeText,
  icon,
  error,
  busy = false,
  busyLabel = 'A carregar',
  editable = true,
  keyboardType,
  returnKeyType,
  onSubmitEditing,
  inputRef,
  testID,
  iconTestID,
  placeholder,
  maxLength,
  autoComplete,
  verbatim = false,
  right,
}: VadiruTextFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const hasError = error !== undefined && error !== '';
  // Paper colours a focused label like the focused outline (navy, unreadable on the dark fill): the
  // label keeps the theme's label colour instead, or the error colour while a message is shown.
  const labelColor = hasError ? theme.colors.error : theme.vadiru.inputLabel;
  const name = label ?? placeholder;
  const { labelAbove, onLayout } = useLabelAbove(label, icon !== undefined, busy || right !== undefined);
  const themed = fieldStyles(theme);
  // With the system set to reduce motion the label never moves: it is drawn where it goes at once.
  const reducedMotion = useReducedMotion();
  const still = useLabelStill(focused || value !== '', hasError, value) || reducedMotion;
  const box = useRevealedMessage(focused, hasError, error);
  // What the toolkit's field is given stays the same object from one keystroke to the next.
  const floatingLabel = useMemo(
    () => (label === undefined || labelAbove !== undefined ? undefined : <Text style={textColorStyle(labelColor)}>{label}</Text>),
    [label, labelAbove, labelColor],
  );
  const leading = useMemo(() => (icon ? decorativeAdornment(icon, theme.vadiru.inputLabel, iconTestID) : undefined), [icon, theme, iconTestID]);
  const trailing = useMemo(
    () =>
      busy
        ? decorativeAdornment(
            () => <Spinner size={20} accessibilityLabel={busyLabel} testID={testID ? `${testID}-busy` : 'field-busy'} />,
            undefined,
            undefined,
            false,
          )
        : right,
    [busy, busyLabel, testID, right],
  );
  return (
    <View ref={box} onLayout={onLayout}>
      {labelAbove !== undefined ? <LabelAbove label={labelAbove} color={labelColor} /> : null}
      <TextInput
        ref={inputRef}
        mode="outlined"
        label={floatingLabel}
        accessibilityLabel={name}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        disabled={!editable}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        placeholder={placeholder}
        maxLength={maxLength}
        autoComplete={autoComplete}
        {...(verbatim ? VERBATIM_INPUT : undefined)}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        error={hasError}
        left={leading}
        right={trailing}
        outlineColor={theme.vadiru.inputOutline}
        activeOutlineColor={hasError ? theme.colors.error : theme.vadiru.inputOutlineFocused}
        outlineStyle={focused ? styles.focusedOutline : styles.outline}
        style={themed.fill}
        theme={still ? themed.stillLabel : themed.override}
      />
      {hasError ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
});

/**
 * Whether the toolkit's label may skip its motion on this redraw. The toolkit starts the label's
 * float on its first drawing and again on every change of the text, and in a browser each of its
 * frames redraws the label through React. The label only has somewhere to go when the field
 * gains or loses its "up" state (focused or holding text) or its error: those changes move it as
 * before, until the next change of the text; at any other time its motion is skipped.
 */
function useLabelStill(up: boolean, hasError: boolean, value: string): boolean {
  const [last, setLast] = useState({ up, hasError, value, moving: false });
  const changed = last.up !== up || last.hasError !== hasError;
  if (changed) setLast({ up, hasError, value, moving: true });
  else if (last.value !== value && last.moving) setLast({ up, hasError, value, moving: false });
  return !(changed || last.moving);
}

type FieldTheme = { colors: { onSurfaceVariant: string }; animation?: { scale: number } };

/**
 * The field's fill and its theme overrides (the second one also keeps the label still), made once
 * per theme. The toolkit merges an override into the whole theme again, in the field and in each
 * of its parts, whenever it is a new object: with a new one on every keystroke, every digit typed
 * paid for those merges.
 */
const fieldStyles = perTheme((theme) => {
  const colors = { onSurfaceVariant: theme.vadiru.inputLabel };
  const themed: { fill: { backgroundColor: string }; override: FieldTheme; stillLabel: FieldTheme } = {
    fill: { backgroundColor: theme.vadiru.inputFill },
    override: { colors },
    stillLabel: { colors, animation: { scale: 0 } },
  };
  return themed;
});

const styles = StyleSheet.create({
  outline: { borderRadius: 14, borderWidth: 1 },
  focusedOutline: { borderRadius: 14, borderWidth: 2 },
});
