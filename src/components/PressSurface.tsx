import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

export interface PressSurfaceProps {
  onPress?: () => void;
  /** Ignores taps and keys, and says so to screen readers. */
  disabled?: boolean;
  /** The button's name for screen readers; without one, its texts name it. */
  accessibilityLabel?: string;
  'aria-busy'?: boolean;
  testID?: string;
  /** The colour of the press feedback; the theme's (its text colour at 12 %) by default. */
  rippleColor?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The touchable area of a button: the toolkit's ripple on a phone. */
export function PressSurface({ onPress, disabled = false, accessibilityLabel, 'aria-busy': busy, testID, rippleColor, style, children }: PressSurfaceProps) {
  return (
    <TouchableRipple
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      aria-busy={busy}
      testID={testID}
      rippleColor={rippleColor}
      style={style}
    >
      {children}
    </TouchableRipple>
  );
}
