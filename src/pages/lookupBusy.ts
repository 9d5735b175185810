import { startTransition } from 'react';

/**
 * A search screen's busy form around a lookup, drawn when nothing more urgent waits.
 *
 * The form turns busy after the tap's own frame: the pressed button answers at once and the
 * disabled form follows; an answer that comes back first (a fast link) ends the lookup before the
 * busy form was ever drawn. Two taps before the form is drawn disabled are the caller's to guard
 * (a ref set as the lookup starts).
 */
export function showBusy(setBusy: (busy: boolean) => void): void {
  startTransition(() => setBusy(true));
}

/**
 * The lookup found the customer and opens the next screen: the form, hidden behind that screen,
 * is drawn ready again after it instead of with it. A failed lookup, which keeps the form on
 * screen, ends its busy state at once.
 */
export function endBusyBehind(setBusy: (busy: boolean) => void): void {
  startTransition(() => setBusy(false));
}
