import { settings, type LogLevel } from '@/config/settings';

export type { LogLevel };

const RANK: Readonly<Record<LogLevel, number>> = { debug: 0, info: 1, warning: 2, error: 3 };

/** One record of the app logger; subclasses add their own title or colour. */
export class LogRecord {
  readonly time = new Date();
  constructor(
    readonly message: string,
    readonly level: LogLevel = 'debug',
    readonly title: string = 'Log',
    /** 256-colour terminal palette index, when the record wants one. */
    readonly pen?: number,
    /** Kept in the history but not printed: text another record already shows on the console. */
    readonly detail?: string,
  ) {}
}

const HISTORY_LIMIT = 500;

/**
 * The process-wide logger: every record goes to the in-memory history, and those at or above the
 * configured level also to the console.
 */
class AppLogger {
  private readonly records: LogRecord[] = [];

  get history(): readonly LogRecord[] {
    return this.records;
  }

  write(record: LogRecord): void {
    this.records.push(record);
    if (this.records.length > HISTORY_LIMIT)
      this.records.splice(0, this.records.length - HISTORY_LIMIT);
    if (RANK[record.level] < RANK[settings.logLevel]) return;
    const line = `${record.title}: ${record.message}`;
    const colored = record.pen === undefined ? line : `\x1b[38;5;${record.pen}m${line}\x1b[0m`;
    // Expo's overlay raises a toast for console.error, so only faults nobody handles go there.
    if (record.level === 'error') console.error(colored);
    else if (record.level === 'warning') console.warn(colored);
    else if (record.level === 'info') console.info(colored);
    else console.debug(colored);
  }

  debug(message: string, title = 'Debug'): void {
    this.write(new LogRecord(message, 'debug', title));
  }

  info(message: string, title = 'Info'): void {
    this.write(new LogRecord(message, 'info', title));
  }

  warning(message: string, title = 'Warning'): void {
    this.write(new LogRecord(message, 'warning', title));
  }

  error(message: string, title = 'Error'): void {
    this.write(new LogRecord(message, 'error', title));
  }

  clearHistory(): void {
    this.records.length = 0;
  }
}

let logger: AppLogger | undefined;

/** Created on first use with default settings; lives for the whole process. */
export function appLogger(): AppLogger {
  logger ??= new AppLogger();
  return logger;
}
