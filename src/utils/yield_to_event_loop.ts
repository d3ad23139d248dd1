type Scheduler = { yield?: () => Promise<void> };

/**
 * Lets the event loop run what is waiting (input, frames) before the caller goes on. Browsers
 * clamp chained zero timeouts to 4 ms, so a message channel is used where there is no
 * `scheduler.yield`.
 */
export function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function' && typeof document !== 'undefined') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}
