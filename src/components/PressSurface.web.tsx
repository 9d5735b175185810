import { StyleSheet, View } from 'react-native';
import { useAppTheme, type VadiruTheme } from '../theme/appTheme';
import { showPressFeedback } from '../platform/pressFeedback';
import { backgroundStyle, withAlpha } from './colorStyles';
import type { PressSurfaceProps } from './PressSurface';

export type { PressSurfaceProps } from './PressSurface';

// Added as the first button is drawn (the first screen), not on a later tap: a new style rule
// makes the browser restyle the whole page.
showPressFeedback();

/**
 * The touchable area of a button in a browser: a plain element with the button role, pressed by a
 * click, or by Enter or Space let go on it, as the toolkit's are. Its feedback is the style sheet's
 * (see pressFeedback): the toolkit's ripple reads the button's layout and styles on every press,
 * adds elements to the page and redraws the button as it is hovered and pressed, all of which a tap
 * paid for before its answer was painted.
 */
export function PressSurface({ onPress, disabled = false, accessibilityLabel, 'aria-busy': busy, testID, rippleColor, style, children }: PressSurfaceProps) {
  const theme = useAppTheme();
  const keys = disabled || !onPress ? undefined : keyPresses(onPress);
  return (
    <View
      role="button"
      aria-label={accessibilityLabel}
      aria-disabled={disabled}
      aria-busy={busy}
      focusable={!disabled}
      testID={testID}
      onClick={(event) => {
        // The nearest button takes the click, as with the toolkit's.
        event.stopPropagation();
        if (!disabled && !(event.nativeEvent as unknown as MouseEvent).altKey) onPress?.();
      }}
      {...keys}
      {...{ dataSet: { pressSurface: disabled ? 'off' : 'on' } }}
      style={[styles.touch, disabled && styles.disabled, style]}
    >
      <View style={[StyleSheet.absoluteFill, backgroundStyle(rippleColor ?? defaultFeedback(theme))]} pointerEvents="none" aria-hidden {...LAYER} />
      {children}
    </View>
  );
}

const LAYER = { dataSet: { pressLayer: '' } };

const feedbacks = new WeakMap<VadiruTheme, string>();

/** The toolkit's ripple colour: the theme's text colour at 12 %. */
function defaultFeedback(theme: VadiruTheme): string {
  let colour = feedbacks.get(theme);
  if (colour === undefined) {
    colour = withAlpha(theme.colors.onSurface, 0.12);
    feedbacks.set(theme, colour);
  }
  return colour;
}

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; currentTarget: unknown; target: unknown; preventDefault(): void; stopPropagation(): void };

const keyOf = (event: KeyEvent) => event.nativeEvent?.key ?? event.key;
const isPressKey = (key: string | undefined) => key === 'Enter' || key === ' ' || key === 'Spacebar';

/**
 * Enter or Space pressed on the button and let go on it presses it once (a key let go elsewhere,
 * the focus having moved on, does not). Space does not scroll the page meanwhile.
 */
function keyPresses(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.target !== event.currentTarget || !isPressKey(keyOf(event))) return;
      // Not left to the browser, which may click the button on Enter itself (a second press).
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

const styles = StyleSheet.create({
  touch: { position: 'relative', cursor: 'pointer' },
  disabled: { cursor: 'auto' },
});
