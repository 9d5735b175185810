/** Runs `step` in a task of its own, once the current one (and what it drew) is over. */
export function inNextTask(step: () => void): void {
  setTimeout(step, 0);
}
