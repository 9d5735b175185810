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
