/** Removes the page's static copy of the splash's first stage; only a browser page has one. */
export function removeStaticSplash(): void {}

/** How long a static first stage has been on screen before the app started: only a browser page has one. */
export function staticSplashShownMs(): number {
  return 0;
}
