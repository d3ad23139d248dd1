/**
 * The one place for errors that no handler catches: they are reported on the console and the
 * app keeps running.
 */
export function reportUncaughtError(error: unknown): void {
  const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
  console.error(`Uncaught error: ${text}`);
}

/** Runs a promise whose failure nobody awaits, routing the failure to the uncaught-error report. */
export function runDetached(work: Promise<unknown>): void {
  work.catch(reportUncaughtError);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
