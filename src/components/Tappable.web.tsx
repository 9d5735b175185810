import { View } from 'react-native';
import type { TappableProps } from './Tappable';

export type { TappableProps } from './Tappable';

/**
 * A control that takes a tap, in a browser: a plain element with its role, pressed by a click, or
 * by Enter or Space let go on it, as React Native's pressable is. The pressable also follows
 * hovering, focus and pressing, and redraws what it holds as they change, all of which a tap paid
 * for before its answer was painted.
 */
export function Tappable({
  onPress,
  role,
  disabled = false,
  accessibilityLabel,
  testID,
  style,
  children,
  dataSet,
  ...aria
}: TappableProps) {
  const keys = disabled || !onPress ? undefined : keyPresses(onPress);
  return (
    <View
      role={role}
      aria-label={accessibilityLabel}
      aria-disabled={disabled}
      {...aria}
      focusable={!disabled}
      testID={testID}
      onClick={(event) => {
        // The nearest control takes the click, as with React Native's pressable.
        event.stopPropagation();
        if (!disabled && !(event.nativeEvent as unknown as MouseEvent).altKey) onPress?.();
      }}
      {...keys}
      {...{ dataSet }}
      style={style}
    >
      {children}
    </View>
  );
}

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; currentTarget: unknown; target: unknown; preventDefault(): void; stopPropagation(): void };

const keyOf = (event: KeyEvent) => event.nativeEvent?.key ?? event.key;
const isPressKey = (key: string | undefined) => key === 'Enter' || key === ' ' || key === 'Spacebar';

/**
 * Enter or Space pressed on the control and let go on it presses it once (a key let go elsewhere,
 * the focus having moved on, does not). Space does not scroll the page meanwhile. While a key is
 * held the element is marked pressed, for the style sheet's feedback.
 */
function keyPresses(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.target !== event.currentTarget || !isPressKey(keyOf(event))) return;
      // Not left to the browser: a button is drawn as the page's own button, which it would click as well.
      event.preventDefault();
      event.stopPropagation();
      (event.currentTarget as HTMLElement).setAttribute('data-pressed', '');
    },
    onKeyUp: (event: KeyEvent) => {
      const element = event.currentTarget as HTMLElement;
      if (!element.hasAttribute('data-pressed') || !isPressKey(keyOf(event))) return;
      element.removeAttribute('data-pressed');
      event.stopPropagation();
      onPress();
    },
    onBlur: (event: KeyEvent) => (event.currentTarget as HTMLElement).removeAttribute('data-pressed'),
  };
}
