import { useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type GestureResponderEvent } from 'react-native';
import { ScreenTouchContext, screenTouchHub } from './screenTouches';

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
 * Wraps a screen so that any tap takes the focus away from the focused text field, and tells
 * the screen's listeners where it started once it has ended (a drop-down list closes on a tap
 * elsewhere: folding it while the finger is still down would move what lies under the finger,
 * and the tap would miss it). It watches touches in the capture phase and never claims them, so
 * every tap still reaches the control beneath it.
 */
export function FocusDismissWrapper({ children }: { children?: ReactNode }) {
  const [touches] = useState(screenTouchHub);
  const started = useRef<{ pageX: number; pageY: number } | null>(null);
  // A touch ends as a touch on a phone, and as a pointer (mouse or finger) in a browser; the first to come tells.
  const tellEnded = () => {
    const start = started.current;
    started.current = null;
    if (start) touches.tell(start.pageX, start.pageY);
  };
  if (children === undefined || children === null) return <View style={styles.empty} />;
  return (
    <ScreenTouchContext.Provider value={touches}>
      <View
        style={styles.fill}
        onStartShouldSetResponderCapture={(event: GestureResponderEvent) => {
          dismissFocus(event.target);
          started.current = { pageX: event.nativeEvent.pageX, pageY: event.nativeEvent.pageY };
          return false;
        }}
        onTouchEnd={tellEnded}
        onTouchCancel={tellEnded}
        onPointerUp={tellEnded}
      >
        {children}
      </View>
    </ScreenTouchContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { width: 0, height: 0 },
});
