import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TappableProps {
  onPress?: () => void;
  /** What it is for screen readers: a button, a box to tick, or one choice of a group. */
  role: 'button' | 'checkbox' | 'radio';
  /** Ignores taps and keys, and says so to screen readers. */
  disabled?: boolean;
  /** Its name for screen readers; without one, its texts name it. */
  accessibilityLabel?: string;
  'aria-checked'?: boolean;
  /** Whether what it unfolds is unfolded. */
  'aria-expanded'?: boolean;
  'aria-busy'?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Marks the element for a browser's style sheet (`data-*` attributes); a phone has none. */
  dataSet?: Record<string, string>;
  children: ReactNode;
}

/** A control that takes a tap: React Native's pressable on a phone. */
export function Tappable({ onPress, role, disabled = false, accessibilityLabel, testID, style, children, dataSet: _dataSet, ...aria }: TappableProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      {...aria}
      testID={testID}
      style={style}
    >
      {children}
    </Pressable>
  );
}
