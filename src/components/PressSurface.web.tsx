import { StyleSheet, View } from 'react-native';
import { useAppTheme, type VadiruTheme } from '../theme/appTheme';
import { showPressFeedback } from '../platform/pressFeedback';
import { backgroundStyle, withAlpha } from './colorStyles';
import { Tappable } from './Tappable';
import type { PressSurfaceProps } from './PressSurface';

export type { PressSurfaceProps } from './PressSurface';

// Added as the first button is drawn (the first screen), not on a later tap: a new style rule
// makes the browser restyle the whole page.
showPressFeedback();

/**
 * The touchable area of a button in a browser: a plain control with the button role. Its feedback
 * is the style sheet's (see pressFeedback): the toolkit's ripple reads the button's layout and
 * styles on every press, adds elements to the page and redraws the button as it is hovered and
 * pressed, all of which a tap paid for before its answer was painted.
 */
export function PressSurface({ rippleColor, style, children, disabled = false, ...props }: PressSurfaceProps) {
  const theme = useAppTheme();
  return (
    <Tappable role="button" disabled={disabled} {...props} dataSet={disabled ? SURFACE_OFF : SURFACE_ON} style={[styles.touch, disabled && styles.disabled, style]}>
      <View style={[styles.layer, backgroundStyle(rippleColor ?? defaultFeedback(theme))]} pointerEvents="none" aria-hidden {...LAYER} />
      {children}
    </Tappable>
  );
}

const SURFACE_ON = { pressSurface: 'on' };
const SURFACE_OFF = { pressSurface: 'off' };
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

const styles = StyleSheet.create({
  touch: { position: 'relative', cursor: 'pointer' },
  disabled: { cursor: 'auto' },
  // Unseen until the style sheet shows it: a copy of the page without the feedback's rules (the
  // page's picture of a first frame) shows none either.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0 },
});
