import { LogRecord } from './logger';

/** The per-call record of the HTTP client; a debug record with a fixed title and colour. */
export class ShowResponseLog extends LogRecord {
  constructor(message: string) {
    super(message, 'debug', 'API Response', 199);
  }
}
