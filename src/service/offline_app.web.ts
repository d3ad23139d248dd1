import type { startOfflineApp as StartOfflineApp } from './offline_app';

import { appLogger } from '@/utils/logger';

/** Written into the build's root by `npm run build:web`; it precaches every file of the build. */
const SERVICE_WORKER_PATH = '/sw.js';

/**
 * Makes the web build an offline app: registers the service worker that the release build writes
 * (a development server has none), and asks the browser to keep the app's storage, the stored book
 * with it, when it runs short of space.
 */
export const startOfflineApp: typeof StartOfflineApp = () => {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined') return;
  navigator.serviceWorker?.register(SERVICE_WORKER_PATH).catch((error: unknown) => {
    appLogger().warning(`The offline app could not be installed: ${String(error)}`, 'Offline app');
  });
  navigator.storage?.persist?.().catch(() => undefined);
};
