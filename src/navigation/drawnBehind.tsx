import { useEffect, useState, type ComponentType } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { inIdleMoment } from '../platform/idleMoment';

/** However busy the page stays, a screen held back under another is drawn within this long. */
const DRAWN_BEHIND_PATIENCE_MS = 2000;

/**
 * `Screen`, which an address may open under another one (the home screen under a search screen),
 * drawn first where it is shown: while another screen covers it, its drawing waits for the first
 * idle moment after the screen on top has been drawn, and it is drawn at once when it comes to the
 * front before that. A covered screen is not displayed, and neither seen nor read until then.
 */
export function drawnBehindWhenIdle<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function DrawnBehindWhenIdle(props: P) {
    const focused = useIsFocused();
    const [drawn, setDrawn] = useState(focused);
    useEffect(() => {
      if (drawn) return undefined;
      return inIdleMoment(() => setDrawn(true), { patienceMs: DRAWN_BEHIND_PATIENCE_MS });
    }, [drawn]);
    return drawn || focused ? <Screen {...props} /> : null;
  }
  DrawnBehindWhenIdle.displayName = `DrawnBehindWhenIdle(${Screen.displayName ?? Screen.name})`;
  return DrawnBehindWhenIdle;
}
