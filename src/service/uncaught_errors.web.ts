/*
 * Sends errors and promise rejections that nothing handled in the browser to the shared report,
 * through listeners on `window`.
 */
import { reportUncaughtError } from '@/utils/errors';

/**
 * Keeps a second call from adding the listeners again, which would report each error twice.
 */
let installed = false;

export function installUncaughtErrorReport(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event) => {
    event.preventDefault();
    // `event.error` can be null, in which case the message text is reported.
    reportUncaughtError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportUncaughtError(event.reason);
  });
}
