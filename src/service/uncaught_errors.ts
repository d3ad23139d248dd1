import { reportUncaughtError } from '@/utils/errors';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsShape {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/** Routes errors that nothing caught to the one report, so that the app keeps running. */
export function installUncaughtErrorReport(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!errorUtils) return;
  errorUtils.setGlobalHandler((error) => reportUncaughtError(error));
}
