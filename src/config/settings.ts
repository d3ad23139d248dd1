// Build settings, baked in from EXPO_PUBLIC_* variables; the defaults point at the local stand-in
// services (server/). `npm start` sets the addresses together with the stand-ins' ports.

/** The app logger's levels, from the least to the most severe. */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

const MEBIBYTE = 1024 * 1024;
const DEFAULT_MAX_ANSWER_BYTES = 64 * MEBIBYTE;

const LEVELS: Readonly<Record<string, LogLevel>> = {
  debug: 'debug',
  info: 'info',
  warn: 'warning',
  warning: 'warning',
  error: 'error',
};

const isDevelopment = (): boolean =>
  typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;

/** The console's level: the named one, else info while developing and warnings in a release. */
export function logLevelSetting(text: string | undefined, development = isDevelopment()): LogLevel {
  const named = text === undefined ? undefined : LEVELS[text.trim().toLowerCase()];
  if (named) return named;
  if (text !== undefined && text.trim() !== '')
    console.warn(`EXPO_PUBLIC_LOG_LEVEL "${text}" is not one of debug, info, warn, error`);
  return development ? 'info' : 'warning';
}

/** A whole number of bytes, or the default when unset or unusable. */
export function byteCountSetting(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (Number.isSafeInteger(value) && value > 0) return value;
  console.warn(`EXPO_PUBLIC_MAX_ANSWER_BYTES "${text}" is not a positive whole number of bytes`);
  return fallback;
}

// A host name with an optional port, as `EXPO_PUBLIC_BOOK_IMAGE_HOSTS` lists them.
const HOST = /^(?:[a-z0-9-]+\.)*[a-z0-9-]+(?::\d{1,5})?$/;

/** A comma-separated list of host names, in lower case; an entry that is none is left out. */
export function hostListSetting(text: string | undefined): readonly string[] {
  const hosts: string[] = [];
  for (const entry of (text ?? '').split(',')) {
    const host = entry.trim().toLowerCase();
    if (host === '') continue;
    if (HOST.test(host)) hosts.push(host);
    else console.warn(`EXPO_PUBLIC_BOOK_IMAGE_HOSTS: "${entry.trim()}" is not a host name`);
  }
  return hosts;
}

export const settings = {
  appServerBaseUrl: process.env.EXPO_PUBLIC_APP_SERVER_URL ?? 'http://127.0.0.1:8787',
  prayerServiceBaseUrl: process.env.EXPO_PUBLIC_PRAYER_SERVICE_URL ?? 'http://127.0.0.1:8788',
  audioPageBaseUrl: process.env.EXPO_PUBLIC_AUDIO_PAGE_URL ?? 'http://127.0.0.1:8787',
  /** The largest answer body the app reads, counted after any gzip is undone. */
  maxAnswerBytes: byteCountSetting(
    process.env.EXPO_PUBLIC_MAX_ANSWER_BYTES,
    DEFAULT_MAX_ANSWER_BYTES,
  ),
  /** Hosts besides the app server that book images may come from, over https. */
  bookImageHosts: hostListSetting(process.env.EXPO_PUBLIC_BOOK_IMAGE_HOSTS),
  /** Records below this level stay in the logger's history but are not printed. */
  logLevel: logLevelSetting(process.env.EXPO_PUBLIC_LOG_LEVEL),
};
