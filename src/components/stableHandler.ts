import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function of unchanging identity that calls the latest `handler` given. A screen hands its
 * controls new closures on every redraw (a keystroke in one of its fields, say); passed on through
 * this, they leave a memoised control's props unchanged, so the control is not drawn again for them.
 * For handlers called from events only, never while drawing.
 */
export function useStableHandler<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R;
export function useStableHandler<A extends unknown[], R>(handler: ((...args: A) => R) | undefined): ((...args: A) => R) | undefined;
export function useStableHandler<A extends unknown[], R>(handler: ((...args: A) => R) | undefined): ((...args: A) => R) | undefined {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const stable = useCallback((...args: A) => latest.current!(...args), []);
  // Whether there is a handler at all can change what the control draws, so that stays visible.
  return handler ? stable : undefined;
}
