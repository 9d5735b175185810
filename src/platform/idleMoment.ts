export interface IdleMomentOptions {
  /** However busy the page stays, the task runs within this long. */
  patienceMs?: number;
  /** Where the browser has no idle callbacks (Safari, React Native, Node), the task runs after this long. */
  fallbackMs?: number;
}

/**
 * Runs `task` in the next idle moment (after what is drawn and what the customer asked for);
 * gives a function that cancels it. Browsers without idle callbacks get a timer instead.
 */
export function inIdleMoment(task: () => void, { patienceMs, fallbackMs = 0 }: IdleMomentOptions = {}): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), patienceMs === undefined ? undefined : { timeout: patienceMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, fallbackMs);
  return () => clearTimeout(timer);
}
