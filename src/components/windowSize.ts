import { useWindowDimensions } from 'react-native';

/**
 * Below this width (in units of one-times text) the window is narrow: a 320-wide phone with its
 * page zoomed to 200 %, or very large text. Layouts there stack what stands side by side and keep
 * smaller margins, so that every word still fits on a line of its own.
 */
export const NARROW_BELOW = 300;

/** Whether the window is narrow (see NARROW_BELOW); redraws when it changes. */
export function useNarrowWindow(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / Math.max(fontScale, 1) < NARROW_BELOW;
}
