import { appLogger, LogRecord } from './logger';

// The texts the user and the log see for a failure, one function per kind of failure.

/** A thrown error's own text as the platform writes it, such as "TypeError: fetch failed". */
export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  if (!error.message) return error.name;
  return error.name ? `${error.name}: ${error.message}` : error.message;
}

/**
 * A state holder's failure whose message was written for the user. `reported` marks one the user
 * has already been told about by a snack bar: its stack trace says nothing worth logging.
 */
export class UserFacingError extends Error {
  override name = 'UserFacingError';
  readonly reported: boolean;

  constructor(message: string, options: { reported?: boolean } = {}) {
    super(message);
    this.reported = options.reported ?? false;
  }
}

/** What a screen shows for a failed state: a user-facing message as it is, else the error's text. */
export function failureMessage(error: unknown): string {
  return error instanceof UserFacingError ? error.message : errorText(error);
}

/** The stack trace a log record of a failure carries: none for one the user was told about. */
export function failureTrace(error: unknown): string {
  if (error instanceof UserFacingError && error.reported) return '';
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * The one place for errors that no handler catches: they are recorded in the app logger (history
 * and console) and the app keeps running.
 */
export function reportUncaughtError(error: unknown): void {
  const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
  appLogger().write(new LogRecord(text, 'error', 'Uncaught error'));
}

/** Runs a promise whose failure nobody awaits, routing the failure to the uncaught-error report. */
export function runDetached(work: Promise<unknown>): void {
  work.catch(reportUncaughtError);
}
