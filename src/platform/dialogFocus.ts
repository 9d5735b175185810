/**
 * Keeping the keyboard focus inside an open dialog, as seen from Node and Android: there is no
 * keyboard focus to keep (the toolkit's modal layer holds the screen reader on a phone), so this
 * does nothing. Browsers use dialogFocus.web.ts.
 */

/** Takes the focus into `element` and keeps it there until the returned function gives it back. */
export function holdFocusInside(_element: unknown): () => void {
  return () => undefined;
}
