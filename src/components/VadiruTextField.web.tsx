import { memo, useCallback, useId, useImperativeHandle, useLayoutEffect, useReducer, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text as PlainText, TextInput, View, type TextInputInstance } from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import { Spinner } from './Spinner';
import { useAppTheme } from '../theme/appTheme';
import { perTheme } from './perTheme';
import { textColorStyle } from './colorStyles';
import { AppIcon, type IconName } from './icon';
import { motionDuration, useReducedMotion } from './motion';
import { LabelAbove, useLabelAbove, useRevealedMessage, useStableFieldHandlers, VERBATIM_INPUT } from './textFieldFrame';
import { useStableHandler } from './stableHandler';
import type { VadiruTextFieldProps } from './VadiruTextField';
import type { HeldText, HeldTextFieldProps } from './heldText';
import { madeOnce } from './madeOnce';

export type { VadiruTextFieldProps } from './VadiruTextField';

/**
 * The app's text field in a browser, drawn as the toolkit's outlined field is (its outline, fill,
 * label, icons and message, in the same places and colours) with plain elements: the toolkit's
 * field measures its label and moves it frame by frame in script, through several animated layers,
 * so that focusing it, typing into it and opening a dialog with one all paid for that. Here the
 * label floats into the outline by a style transition (none with the system set to reduce motion).
 * Its focus is its own outline, drawn 2 units wide in the theme's focus colour, instead of the
 * browser's ring. A message under the field describes it for screen readers and marks it invalid.
 */
export function VadiruTextField(props: VadiruTextFieldProps) {
  return <TextField {...useStableFieldHandlers(props)} />;
}

/**
 * The field showing a screen's held text. Its input keeps what is typed itself (the browser's own
 * text, not one drawn by the app), so that a keystroke draws neither the screen nor the field: the
 * held text takes it, and the screen is told. A text the screen puts in is written into the input
 * and draws the field once. The label floats by the text the field holds whenever it is drawn (as
 * it gains or loses the focus, as a message comes or goes).
 */
export function HeldVadiruTextField({ held, onChangeText, ...field }: HeldTextFieldProps) {
  const told = useStableHandler(onChangeText);
  const typed = useCallback(
    (text: string) => {
      held.take(text);
      told?.(text);
    },
    [held, told],
  );
  return <TextField {...useStableFieldHandlers({ ...field, value: '', onChangeText: typed })} held={held} />;
}

type TextFieldProps = VadiruTextFieldProps & {
  /** The text the field holds and its input keeps, in place of `value`. */
  held?: HeldText;
};

const TextField = memo(function TextField({
  label,
  value: drawnValue,
  held,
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
}: TextFieldProps) {
  const theme = useAppTheme();
  const input = useHeldInput(held, inputRef);
  const value = held ? held.text : drawnValue;
  const looks = fieldLooks(theme);
  const [focused, setFocused] = useState(false);
  const hasError = error !== undefined && error !== '';
  const labelColor = hasError ? theme.colors.error : theme.vadiru.inputLabel;
  const trailing = busy || right !== undefined;
  const { labelAbove, onLayout } = useLabelAbove(label, icon !== undefined, trailing);
  const box = useRevealedMessage(focused, hasError, error);
  const messageId = useId();
  const duration = motionDuration(LABEL_MOTION_MS, useReducedMotion());
  const floating = label !== undefined && labelAbove === undefined ? label : undefined;
  const up = focused || value !== '';
  const wiggles = useWiggle(hasError, value !== '') && duration > 0;
  const outline = focused ? (hasError ? looks.errorFocused : looks.focused) : hasError ? looks.error : editable ? looks.idle : looks.disabled;
  const iconTop = floating === undefined ? styles.slotTop : styles.slotTopLabelled;
  const id = testID ?? 'text-input-outlined';
  return (
    <View ref={box} onLayout={onLayout}>
      {labelAbove !== undefined ? <LabelAbove label={labelAbove} color={labelColor} /> : null}
      <View>
        <View testID="text-input-outline" pointerEvents="none" style={[styles.outline, floating === undefined && styles.outlineUnlabelled, looks.fill, outline]} />
        <View style={[styles.inputBox, floating !== undefined && styles.inputBoxLabelled]}>
          {floating !== undefined ? (
            <FloatingLabel label={floating} color={labelColor} afterIcon={icon !== undefined} up={up} duration={duration} wiggles={wiggles} looks={looks} testID={`${id}-label-active`} />
          ) : null}
          <TextInput
            ref={input}
            aria-label={label ?? placeholder}
            aria-invalid={hasError || undefined}
            aria-describedby={hasError ? messageId : undefined}
            testID={id}
            {...(held ? { defaultValue: value } : { value })}
            onChangeText={onChangeText}
            editable={editable}
            keyboardType={keyboardType}
            returnKeyType={returnKeyType}
            placeholder={placeholder}
            // The toolkit shows the hint once the label has floated out of its way.
            placeholderTextColor={floating === undefined || focused ? (editable ? theme.vadiru.inputLabel : theme.colors.onSurfaceDisabled) : 'transparent'}
            maxLength={maxLength}
            autoComplete={autoComplete}
            {...(verbatim ? VERBATIM_INPUT : undefined)}
            onSubmitEditing={onSubmitEditing}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[
              styles.input,
              looks.text,
              !editable && looks.disabledText,
              floating === undefined ? styles.inputUnlabelled : styles.inputLabelled,
              icon ? styles.inputAfterIcon : undefined,
              trailing ? styles.inputBeforeIcon : undefined,
            ]}
          />
        </View>
        {icon ? <LeadingIcon name={icon} color={theme.vadiru.inputLabel} top={iconTop} testID={iconTestID} /> : null}
        {trailing ? (
          <View style={[styles.slot, styles.slotRight, iconTop]}>
            {busy ? <Spinner size={20} accessibilityLabel={busyLabel} testID={testID ? `${testID}-busy` : 'field-busy'} /> : right}
          </View>
        ) : null}
      </View>
      {hasError ? (
        <HelperText type="error" visible nativeID={messageId}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
});

/**
 * The input's ref, given on to `inputRef` too: with held text, a text the screen puts in is written
 * into the input (which keeps its text itself), and the field is drawn again for it.
 */
function useHeldInput(held: HeldText | undefined, inputRef: Ref<TextInputInstance> | undefined) {
  const node = useRef<TextInputInstance | null>(null);
  const [, drawAgain] = useReducer((draws: number) => draws + 1, 0);
  useImperativeHandle(inputRef, () => node.current!, []);
  useLayoutEffect(() => {
    if (!held) return undefined;
    return held.showIn((text) => {
      const shown = node.current as unknown as { value: string } | null;
      if (shown && shown.value !== text) {
        shown.value = text;
        drawAgain();
      }
    });
  }, [held]);
  return node;
}

type FieldLooks = ReturnType<typeof fieldLooks>;

/**
 * The label floating in the outline, over a strip of the fill that breaks the outline behind it: a
 * part of its own, so that a keystroke, which changes none of what it shows, does not draw it again.
 */
const FloatingLabel = memo(function FloatingLabel({
  label,
  color,
  afterIcon,
  up,
  duration,
  wiggles,
  looks,
  testID,
}: {
  label: string;
  color: string;
  afterIcon: boolean;
  up: boolean;
  duration: number;
  wiggles: boolean;
  looks: FieldLooks;
  testID: string;
}) {
  return (
    <View pointerEvents="none" style={styles.labelLayer}>
      <PlainText
        numberOfLines={1}
        testID={testID}
        style={[styles.label, looks.text, textColorStyle(color), afterIcon ? styles.labelAfterIcon : undefined, up && styles.labelUp, duration > 0 && transition(duration), wiggles && motions.wiggle]}
      >
        <View style={[styles.labelStrip, looks.fill, up && styles.labelStripShown, duration > 0 && transition(duration)]} />
        <Text style={textColorStyle(color)}>{label}</Text>
      </PlainText>
    </View>
  );
});

/** The icon at the field's start, drawn again only when it changes (not at every keystroke). */
const LeadingIcon = memo(function LeadingIcon({ name, color, top, testID }: { name: IconName; color: string; top: object; testID?: string }) {
  return (
    <View pointerEvents="none" style={[styles.slot, styles.slotLeft, top]}>
      <AppIcon name={name} size={ICON_SIZE} color={color} testID={testID} />
    </View>
  );
});

/**
 * Whether the label wiggles: once, as a message appears under a field that holds text (the toolkit's
 * sign of an error), and not again while that message stays.
 */
function useWiggle(hasError: boolean, holdsText: boolean): boolean {
  const [last, setLast] = useState({ hasError, wiggles: false });
  if (last.hasError !== hasError) {
    const next = { hasError, wiggles: hasError && holdsText };
    setLast(next);
    return next.wiggles;
  }
  return last.wiggles;
}

/** How long the label takes to float up or settle back (the toolkit's focus motion). */
const LABEL_MOTION_MS = 150;
const ICON_SIZE = 24;

const floatedAt = (x: number) => ({ transform: [{ translateX: x }, { translateY: -25.6 }, { scale: 0.75 }] });
const FLOATED = (x: number) => `translateX(${x}px) translateY(-25.6px) scale(0.75)`;

// Made with the field's code, not as a first message appears: a new style rule makes the browser restyle the whole page.
const motions = StyleSheet.create({
  /** The floated label's wiggle: 4 units to the side and back, in the label's motion time. */
  wiggle: {
    animationDuration: `${LABEL_MOTION_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    // The style engine takes a keyframe's transform as written, not as a list.
    animationKeyframes: [{ '0%': { transform: FLOATED(3) }, '50%': { transform: FLOATED(7) }, '100%': { transform: FLOATED(3) } }],
  },
} as Record<'wiggle', object>);

/** The label's motion, made once per duration. */
const transition = madeOnce(
  (durationMs: number): object =>
    StyleSheet.create({
      motion: { transitionProperty: 'transform, opacity', transitionDuration: `${durationMs}ms`, transitionTimingFunction: 'ease-in-out' },
    } as Record<'motion', object>).motion,
);

/** The field's colours by state, made once per theme. */
const fieldLooks = perTheme((theme) => {
  const font = theme.fonts.bodyLarge;
  const border = (width: number, color: string) => ({ borderWidth: width, borderColor: color });
  return StyleSheet.create({
    fill: { backgroundColor: theme.vadiru.inputFill },
    idle: border(1, theme.vadiru.inputOutline),
    focused: border(2, theme.vadiru.inputOutlineFocused),
    error: border(1, theme.colors.error),
    errorFocused: border(2, theme.colors.error),
    // The toolkit draws no outline around a disabled field on a dark screen.
    disabled: border(1, theme.dark ? 'transparent' : theme.colors.surfaceDisabled),
    text: {
      fontFamily: font.fontFamily,
      letterSpacing: font.letterSpacing,
      fontWeight: font.fontWeight,
      fontSize: 16,
      lineHeight: 19.2,
      color: theme.colors.onSurface,
    },
    disabledText: { color: theme.colors.onSurfaceDisabled },
  });
});

// The toolkit's outlined field: 56 high, its outline 6 below the top where a label floats into it,
// the input 48 high under the label's room (56 without a label), 16 from either side or 56 from an
// icon's side, the icons 24 wide, 16 from the side. A floating label rests at 22 and floats up to
// the outline's edge at 12-unit size, over a strip of the fill that breaks the outline behind it.
const styles = StyleSheet.create({
  outline: { position: 'absolute', left: 0, right: 0, top: 6, bottom: 0, borderRadius: 14 },
  outlineUnlabelled: { top: 0 },
  inputBox: { flexGrow: 1, minHeight: 56 },
  inputBoxLabelled: { paddingTop: 8 },
  input: { margin: 0, flexGrow: 1, paddingHorizontal: 16, paddingVertical: 0, textAlign: 'left', verticalAlign: 'middle', outlineStyle: 'none' } as object,
  inputLabelled: { height: 48 },
  inputUnlabelled: { height: 56 },
  inputAfterIcon: { marginLeft: 56, paddingLeft: 0 },
  inputBeforeIcon: { marginRight: 56, paddingRight: 0 },
  labelLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden', zIndex: 3 },
  label: { position: 'absolute', left: 0, top: 22, maxWidth: '100%', paddingHorizontal: 16, transformOrigin: 'left center', transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] } as object,
  labelAfterIcon: { transform: [{ translateX: 40 }, { translateY: 0 }, { scale: 1 }] },
  labelUp: floatedAt(3),
  labelStrip: { position: 'absolute', left: 8, right: 8, top: 9, height: 3.84, opacity: 0 },
  labelStripShown: { opacity: 1 },
  slot: { position: 'absolute', width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  slotLeft: { left: 16 },
  slotRight: { right: 16 },
  slotTop: { top: 16 },
  slotTopLabelled: { top: 19 },
});
