/**
 * Resolves in a task of its own, after the browser has had the chance to handle input and draw:
 * long work split at these points never holds the page for long. Message events are not timers,
 * so a paused test clock does not hold it up.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
