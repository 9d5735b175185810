import { type ReactNode } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type GestureResponderEvent } from 'react-native';

/** Takes the focus away from the text field that has it, closing the on-screen keyboard. */
export function dismissFocus(target?: unknown): void {
  const focused = focusedInput();
  if (focused && focused !== target) Keyboard.dismiss();
}

function focusedInput(): unknown {
  // React Native names it currentlyFocusedInput; react-native-web still calls it currentlyFocusedField.
  const state = TextInput.State as { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };
  const read = state.currentlyFocusedInput ?? state.currentlyFocusedField;
  return read?.call(TextInput.State) ?? null;
}

/**
 * Wraps a screen so that any tap takes the focus away from the focused text field.
 * It watches touches in the capture phase and never claims them, so every tap still
 * reaches the control beneath it.
 */
export function FocusDismissWrapper({ children }: { children?: ReactNode }) {
  if (children === undefined || children === null) return <View style={styles.empty} />;
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={(event: GestureResponderEvent) => {
        dismissFocus(event.target);
        return false;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { width: 0, height: 0 },
});
