import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '../theme/appTheme';

export interface SpinnerProps {
  /** "small" (24) or "large" (48), as the toolkit's, or a diameter. */
  size?: 'small' | 'large' | number;
  /** The primary colour by default. */
  color?: string;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  'aria-hidden'?: boolean;
}

const SIZES = { small: 24, large: 48 } as const;

/**
 * The progress indicator of the browser build: turned by the style sheet. The toolkit's is driven
 * by a JavaScript animation that, in a browser, redraws its component on every frame; on a slow
 * phone that work competes with what the spinner waits for (and React never finishes drawing a
 * screen that arrives behind a fallback redrawn on every frame).
 */
export function Spinner({ size = 'small', color, ...rest }: SpinnerProps) {
  const theme = useAppTheme();
  return <ActivityIndicator size={typeof size === 'number' ? size : SIZES[size]} color={color ?? theme.colors.primary} {...rest} />;
}
