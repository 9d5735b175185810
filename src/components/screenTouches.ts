import { createContext, useContext, useEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/** Told, once each touch of the screen has ended, where it started, in page coordinates. */
export type ScreenTouchListener = (pageX: number, pageY: number) => void;

export interface ScreenTouches {
  /** Starts telling `listener` of every touch on the screen; the result stops it. */
  subscribe(listener: ScreenTouchListener): () => void;
}

/** Given by the screen wrapper, which sees every touch of the screen without claiming any. */
export const ScreenTouchContext = createContext<ScreenTouches | null>(null);

/** A set of listeners for the screen wrapper to tell. */
export function screenTouchHub(): ScreenTouches & { tell: ScreenTouchListener } {
  const listeners = new Set<ScreenTouchListener>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tell(pageX, pageY) {
      listeners.forEach((listener) => listener(pageX, pageY));
    },
  };
}

/**
 * While `active`, runs `onOutside` after a touch that started anywhere outside the view behind `box`
 * (a list that closes when anything else is pressed). The touch itself still reaches what it was meant for.
 */
export function useOutsidePress(box: RefObject<ViewInstance | null>, active: boolean, onOutside: () => void): void {
  const touches = useContext(ScreenTouchContext);
  useEffect(() => {
    if (!active || !touches) return undefined;
    return touches.subscribe((pageX, pageY) => {
      box.current?.measure((_x, _y, width, height, left, top) => {
        const inside = pageX >= left && pageX <= left + width && pageY >= top && pageY <= top + height;
        if (!inside) onOutside();
      });
    });
  }, [active, box, onOutside, touches]);
}
