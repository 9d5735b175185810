import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, type LayoutChangeEvent, type ViewInstance } from 'react-native';
import { Text } from 'react-native-paper';
import { revealElement } from '../platform/revealElement';
import { textColorStyle } from './colorStyles';
import { useStableHandler } from './stableHandler';

/**
 * The field's props with handlers that keep their identity: a keystroke redraws the screen that
 * holds the text, and its other fields stay as they are.
 */
export function useStableFieldHandlers<P extends { onChangeText: (text: string) => void; onSubmitEditing?: () => void }>(props: P): P {
  const onChangeText = useStableHandler(props.onChangeText);
  const onSubmitEditing = useStableHandler(props.onSubmitEditing);
  return { ...props, onChangeText, onSubmitEditing };
}

/** Room of an adornment at either end of the field, the label's inset, and a generous width of one of its characters (16-unit text). */
const ICON_ROOM = 56;
const LABEL_INSET = 12;
const LABEL_CHARACTER_WIDTH = 8;
/** The smallest margin the screens keep at either side of their content. */
const FRAME_MARGIN = 8;

/**
 * The label when it stands above the field instead of floating in its outline. A floating label is
 * drawn on one line, cut with an ellipsis where the field is too narrow for it (a long label beside
 * the icon, a narrow window): such a label stands above the field instead, where it wraps. Until
 * the field is laid out, the window's width less the frame's margins stands for its own.
 */
export function useLabelAbove(label: string | undefined, leading: boolean, trailing: boolean) {
  const { width: windowWidth } = useWindowDimensions();
  const [laidOutWidth, setFieldWidth] = useState<number | undefined>(undefined);
  const fieldWidth = laidOutWidth ?? windowWidth - 2 * FRAME_MARGIN;
  const roomForLabel = fieldWidth - (leading ? ICON_ROOM : 0) - (trailing ? ICON_ROOM : 0) - 2 * LABEL_INSET;
  const above = label !== undefined && fieldWidth > 0 && label.length * LABEL_CHARACTER_WIDTH > roomForLabel;
  return { labelAbove: above ? label : undefined, onLayout: (event: LayoutChangeEvent) => setFieldWidth(event.nativeEvent.layout.width) };
}

/** The field's frame, which brings a message that appears under the focused field into view with it (a short window). */
export function useRevealedMessage(focused: boolean, hasError: boolean, error: string | undefined) {
  const box = useRef<ViewInstance>(null);
  useEffect(() => {
    if (focused && hasError) revealElement(box.current);
  }, [focused, hasError, error]);
  return box;
}

/** A label standing above its field; the field itself carries the name for screen readers. */
export function LabelAbove({ label, color }: { label: string; color: string }) {
  return (
    <Text variant="bodyMedium" style={[styles.labelAbove, textColorStyle(color)]} aria-hidden>
      {label}
    </Text>
  );
}

/** A wallet or card number is taken as typed: no autocorrection, spell check or capitals. */
export const VERBATIM_INPUT = { autoCorrect: false, spellCheck: false, autoCapitalize: 'none' } as const;

const styles = StyleSheet.create({
  labelAbove: { marginBottom: 4, marginHorizontal: 4 },
});
