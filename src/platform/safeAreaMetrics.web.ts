import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets at start-up. A browser tells its insets only to a
 * laid-out element, so without a first guess the app would draw nothing until a measurement
 * after its first frame, and then everything at once. The page does not extend under the
 * display's cut-outs (no `viewport-fit=cover`), so its insets are 0; a measurement that says
 * otherwise still replaces them.
 */
export const startMetrics: Metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
