/** Removes the page's static copy of the splash's first stage; only a browser page has one. */
export function removeStaticSplash(): void {}
