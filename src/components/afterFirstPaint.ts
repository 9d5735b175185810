import { useDeferredValue } from 'react';

/**
 * False while a component is first drawn, true from the drawing React makes right after, once the
 * first is on screen: a dialog shows at once, and its dearest part (a month of the calendar)
 * follows, without holding up the tap that opened it.
 */
export function useDrawnAfterFirstPaint(): boolean {
  return useDeferredValue(true, false);
}
