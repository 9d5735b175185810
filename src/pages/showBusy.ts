import { startTransition } from 'react';

/**
 * Marks a lookup busy as a redraw that may wait for the tap's own frame: the pressed button answers
 * at once, and the disabled form follows. An answer that comes back first (a fast link) ends the
 * lookup before the busy form was ever drawn, and only the screen it opens is. Two taps before the
 * form is drawn disabled are the caller's to guard (a ref set as the lookup starts).
 */
export function showBusy(setBusy: (busy: boolean) => void): void {
  startTransition(() => setBusy(true));
}
