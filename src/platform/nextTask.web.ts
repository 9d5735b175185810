/**
 * Runs `step` in a task of its own, after what the browser has waiting: a message to the page
 * itself, which comes before any timer and which a page's timers never hold back.
 */
export function inNextTask(step: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    step();
  };
  channel.port2.postMessage(undefined);
}
