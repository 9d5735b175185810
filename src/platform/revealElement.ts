/**
 * Scrolls a view's scroll containers until all of it shows. On a phone the focused field is
 * scrolled into view by the system; browsers use revealElement.web.ts.
 */
export function revealElement(_view: unknown): void {}
