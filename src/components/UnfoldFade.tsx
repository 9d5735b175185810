import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { motionDuration, useReducedMotion } from './motion';
import { madeOnce } from './madeOnce';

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

/** The browser's fade is a CSS animation: it costs no script on any frame but the first. */
function BrowserFade({ visible, durationMs, children }: UnfoldFadeProps) {
  const duration = motionDuration(durationMs, useReducedMotion());
  // Drawn while unfolded and while fading out; faded only after a change (a card drawn unfolded,
  // scrolled back into view, say, is shown at once).
  const [drawn, setDrawn] = useState(visible);
  const [last, setLast] = useState({ visible, changed: false });
  if (last.visible !== visible) {
    setLast({ visible, changed: true });
    if (visible) setDrawn(true);
  }
  useEffect(() => {
    if (visible || !drawn) return;
    const timer = setTimeout(() => setDrawn(false), duration);
    return () => clearTimeout(timer);
  }, [visible, drawn, duration]);
  // Made as the first part is drawn folded, not as it first unfolds: a new style rule makes the
  // browser restyle the whole page, which costs nothing extra while a list is being drawn anyway.
  const animations = duration > 0 ? fadeStyles(duration) : undefined;
  if (!drawn) return null;
  const fade = last.changed && animations ? animations[visible ? 'in' : 'out'] : undefined;
  return (
    <View style={fade} pointerEvents={visible ? 'auto' : 'none'} aria-hidden={!visible}>
      {children}
    </View>
  );
}

/** The fade-in and fade-out animations of a duration, made once (the style engine keeps them by identity). */
const fadeStyles = madeOnce((duration: number) => {
  const animation = { animationDuration: `${duration}ms`, animationTimingFunction: 'ease-in-out', animationFillMode: 'both' };
  return StyleSheet.create({
    in: { ...animation, animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }] },
    out: { ...animation, animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0 } }] },
  } as Record<'in' | 'out', object>);
});
