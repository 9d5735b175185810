/** The style sheet of a browser's press feedback; a phone draws the toolkit's ripple instead. */
export function showPressFeedback(): void {}
