import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { motionDuration, useReducedMotion } from './motion';

export interface UnfoldFadeProps {
  /** Whether the part is unfolded. */
  visible: boolean;
  durationMs: number;
  children: ReactNode;
}

/**
 * A part of a card that fades in as it unfolds and out as it folds. On a phone the layout animation
 * of the redraw does this; a browser has none, so there the part fades by itself and stays drawn,
 * untouchable, until it has faded out.
 */
export function UnfoldFade(props: UnfoldFadeProps) {
  if (Platform.OS === 'web') return <BrowserFade {...props} />;
  return props.visible ? <>{props.children}</> : null;
}

function BrowserFade({ visible, durationMs, children }: UnfoldFadeProps) {
  const duration = motionDuration(durationMs, useReducedMotion());
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // True once a fold has faded out completely; while unfolded, or while fading out, the part is drawn.
  const [fadedOut, setFadedOut] = useState(!visible);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      // A fade stopped by the next change reports finished false and changes nothing.
      if (finished) setFadedOut(!visible);
    });
    return () => fade.stop();
  }, [duration, opacity, visible]);
  if (!visible && fadedOut) return null;
  return (
    <Animated.View style={{ opacity }} pointerEvents={visible ? 'auto' : 'none'} aria-hidden={!visible}>
      {children}
    </Animated.View>
  );
}
