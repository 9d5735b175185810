import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '../theme/appTheme';
import { perTheme } from './perTheme';
import { madeOnce } from './madeOnce';
import { motionDuration, useReducedMotion } from './motion';
import { SNACK_BAR_PLACE, type SnackBarProps } from './snackBarMessage';

export type { SnackBarMessage } from './snackBarMessage';

/** The toolkit's snack bar fade-in. */
const SHOW_MS = 200;

/**
 * The snack bar in a browser, drawn as the toolkit's is (its colours, corners, margins and shadow;
 * a fade-in from 90 % of its size) with its fade done by the style sheet: the toolkit's runs in
 * script and redraws the bar on every frame of it. Each message is a live region of its own, as the
 * toolkit's is, inside the host's live layer. Its time counts from the end of the fade-in; with the
 * system set to reduce motion it appears at once.
 */
export function SnackBar({ message, onDismiss }: SnackBarProps) {
  const theme = useAppTheme();
  const { bottom, left, right } = useSafeAreaInsets();
  const showMs = motionDuration(SHOW_MS, useReducedMotion());
  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(onDismiss, showMs + message.durationMs);
    return () => clearTimeout(timer);
  }, [message, onDismiss, showMs]);
  if (!message) return null;
  const looks = barLooks(theme);
  return (
    <View
      pointerEvents="box-none"
      style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }, SNACK_BAR_PLACE]}
    >
      <View key={message.key} aria-live="polite" pointerEvents="box-none" style={[styles.bar, looks.bar, showMs > 0 && fadeIn(showMs)]} testID="surface">
        <Text variant="bodyMedium" style={[styles.text, looks.text]}>
          {message.text}
        </Text>
      </View>
    </View>
  );
}

const barLooks = perTheme((theme) => ({
  bar: { backgroundColor: theme.colors.inverseSurface, borderRadius: theme.roundness },
  text: { color: theme.colors.inverseOnSurface },
}));

/** The fade-in of a duration, made once (the style engine keeps its keyframes by identity). */
const fadeIn = madeOnce(
  (durationMs: number): object =>
    StyleSheet.create({
      in: {
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: 'ease-out',
        animationFillMode: 'both',
        animationKeyframes: [{ '0%': { opacity: 0, transform: [{ scale: 0.9 }] }, '100%': { opacity: 1, transform: [{ scale: 1 }] } }],
      },
    } as Record<'in', object>).in,
);

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    minHeight: 48,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  text: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
});
