/**
 * Removes the static first frame of the splash that index.html paints before any script runs.
 * Called once the app has drawn the same picture itself (or a screen of its own); the next frame
 * then shows the app's drawing in its place. Calling it again does nothing.
 */
export function removeStaticSplash(): void {
  const frame = document.getElementById('splash-frame');
  if (!frame) return;
  // Two frames: the layout that called this may still redraw the gradient at its final angle.
  requestAnimationFrame(() => requestAnimationFrame(() => frame.remove()));
}

/**
 * How long the page's static first stage has been on screen, in ms: from the page's first paint
 * (the static frame is all the page draws before the app) until now. 0 when the frame is gone or
 * nothing has been painted yet. Read on the document's animation clock, which page timers never
 * shift.
 */
export function staticSplashShownMs(): number {
  if (!document.getElementById('splash-frame')) return 0;
  const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint');
  const now = document.timeline?.currentTime;
  if (!paint || typeof now !== 'number') return 0;
  return Math.max(0, now - paint.startTime);
}
