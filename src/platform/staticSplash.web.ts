/**
 * The static splash that index.html paints before any script runs: its first stage, then at 3 s
 * the style sheet's cross-fade of 2 s to its second stage. The app either takes over from it
 * during the first stage (holding it there and drawing the same picture itself) or lets it run to
 * its end.
 */
function staticFrame(): HTMLElement | null {
  return document.getElementById('splash-frame');
}

/**
 * Removes the static splash. Called once the app has drawn the same picture itself (or a screen
 * of its own); the next frame then shows the app's drawing in its place. Calling it again does
 * nothing.
 */
export function removeStaticSplash(): void {
  const frame = staticFrame();
  if (!frame) return;
  // Two frames: the layout that called this may still redraw the gradient at its final angle.
  requestAnimationFrame(() => requestAnimationFrame(() => frame.remove()));
}

/** Stops the static splash where it is: the app, drawing the same stage, takes the timing over. */
export function holdStaticSplash(): void {
  for (const animation of staticFrame()?.getAnimations?.({ subtree: true }) ?? []) animation.pause();
}

/**
 * How long the static splash has been on screen, in ms: the time of its own animations, which
 * started with its first paint (the static splash is all the page draws before the app). Where
 * a browser does not tell it, the time since the page's first paint. 0 when the frame is gone or
 * nothing has been painted yet. Read on the document's animation clock, which page timers never
 * shift.
 */
export function staticSplashShownMs(): number {
  const frame = staticFrame();
  if (!frame) return 0;
  const animation = frame.getAnimations?.({ subtree: true })[0];
  if (typeof animation?.currentTime === 'number') return animation.currentTime;
  const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint');
  const now = document.timeline?.currentTime;
  if (!paint || typeof now !== 'number') return 0;
  return Math.max(0, now - paint.startTime);
}
