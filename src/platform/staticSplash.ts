/** Removes the page's static splash; only a browser page has one. */
export function removeStaticSplash(): void {}

/** Stops the page's static splash where it is; only a browser page has one. */
export function holdStaticSplash(): void {}

/** How long a static splash has been on screen before the app started: only a browser page has one. */
export function staticSplashShownMs(): number {
  return 0;
}
