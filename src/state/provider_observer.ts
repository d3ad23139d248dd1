import { errorText, failureTrace, UserFacingError } from '@/utils/errors';
import { appLogger, LogRecord, type LogLevel } from '@/utils/logger';

/** The type of a state, never its value: values may hold secrets or whole books. */
export function stateType(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'Array';
  if (typeof value === 'object') return value.constructor?.name ?? 'Object';
  return typeof value;
}

const record = (message: string, level: LogLevel = 'debug') =>
  appLogger().write(new LogRecord(message, level, 'Provider'));

/** Writes one record per provider event: created, updated, disposed, failed. */
export const providerObserver = {
  didAddProvider(name: string, firstStateType: string): void {
    record(`Provider ${name} was initialized with ${firstStateType}`);
  },
  didUpdateProvider(name: string, previousType: string, newType: string): void {
    record(`Provider ${name} updated from ${previousType} to ${newType}`);
  },
  didDisposeProvider(name: string): void {
    record(`Provider ${name} was disposed`);
  },
  providerDidFail(name: string, error: unknown): void {
    const trace = failureTrace(error);
    // A failure the user was already told about is no fault of the code: keep it off Expo's toast.
    const level = error instanceof UserFacingError && error.reported ? 'warning' : 'error';
    record(`Provider ${name} threw ${errorText(error)}${trace ? `\n${trace}` : ''}`, level);
  },
};
