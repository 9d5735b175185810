/** The keyboard focus ring of a browser page; a phone has no keyboard focus to draw. */
export function showFocusRings(): void {}
