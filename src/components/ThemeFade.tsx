import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { motionDuration, useReducedMotion } from './motion';

/** How long a change of the device's light or dark setting takes to show. */
export const THEME_CHANGE_MS = 200;

/**
 * The change between the light and dark themes, animated: when `background` (the screen colour
 * of the theme in use) changes, a veil of the colour before is laid over the redrawn app and
 * fades out over 200 ms, so the new theme comes in gradually instead of at once. Lets every touch
 * through; with motion reduced the change is immediate.
 */
export function ThemeFade({ background }: { background: string }) {
  const reducedMotion = useReducedMotion();
  const shown = useRef(background);
  const [veil, setVeil] = useState<string | undefined>(undefined);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const before = shown.current;
    shown.current = background;
    if (before === background || motionDuration(THEME_CHANGE_MS, reducedMotion) === 0) return undefined;
    setVeil(before);
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) setVeil(undefined);
    });
    return () => fade.stop();
  }, [background, reducedMotion, opacity]);

  if (veil === undefined) return null;
  return (
    <Animated.View
      testID="theme-fade"
      pointerEvents="none"
      aria-hidden
      style={[StyleSheet.absoluteFill, { backgroundColor: veil, opacity }]}
    />
  );
}
