/**
 * Keeping the keyboard focus inside an open dialog in a browser: on opening, the first control of
 * the dialog takes the focus; Tab and Shift+Tab cycle through the dialog's controls; a focus that
 * lands outside (a click on the page behind) is brought back; on closing, the focus goes back to the
 * control that had it before. Dialogs stack: only the top one holds the focus.
 */

const TABBABLE = 'button, [href], input, select, textarea, [tabindex]';

const stack: HTMLElement[] = [];

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.getAttribute('aria-hidden') !== 'true' &&
      element.getClientRects().length > 0,
  );
}

function focusFirst(root: HTMLElement): void {
  const first = tabbables(root)[0];
  if (first) first.focus();
  else {
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    root.focus();
  }
}

function onKeyDown(event: KeyboardEvent): void {
  const top = stack[stack.length - 1];
  if (!top || event.key !== 'Tab') return;
  const controls = tabbables(top);
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const at = controls.indexOf(active as HTMLElement);
  if (event.shiftKey && (at <= 0 || !top.contains(active))) {
    event.preventDefault();
    controls[controls.length - 1].focus();
  } else if (!event.shiftKey && (at === controls.length - 1 || !top.contains(active))) {
    event.preventDefault();
    controls[0].focus();
  }
}

function onFocusIn(event: FocusEvent): void {
  const top = stack[stack.length - 1];
  if (top && event.target instanceof Node && !top.contains(event.target)) focusFirst(top);
}

export function holdFocusInside(element: unknown): () => void {
  if (!(element instanceof HTMLElement)) return () => undefined;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (stack.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  stack.push(element);
  // The dialog's controls are laid out in the frame after it is added; the focus moves once that
  // frame is painted, so the dialog shows without waiting for the controls that lose and take the
  // focus to redraw.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (stack[stack.length - 1] === element && !element.contains(document.activeElement)) focusFirst(element);
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    const at = stack.indexOf(element);
    if (at >= 0) stack.splice(at, 1);
    if (stack.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    }
    const top = stack[stack.length - 1];
    if (before && before.isConnected && (!top || top.contains(before))) before.focus();
    else if (top) focusFirst(top);
  };
}
