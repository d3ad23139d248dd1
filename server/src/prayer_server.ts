/*
 * Answers GET /api with the prayer times of a place and day as JSON. Query values are checked one
 * by one before the calculation, and bad input becomes an HttpError with status 400. One fault
 * switch is shared by the request hook, the optional admin routes and the returned server object,
 * so a caller holding that object has the same switch the running server uses.
 */
import {
  FAULT_ADMIN_PATH,
  FaultSwitch,
  faultAdminRoutes,
  faultHook,
  type FaultSettings,
} from './faults.ts';
import {
  createListener,
  hostFromEnv,
  HttpError,
  jsonReply,
  listen,
  type Routes,
  type RunningServer,
} from './http_util.ts';
import { allowedOriginsFromEnv } from './origins.ts';
import {
  computePrayerDay,
  isValidTimeZone,
  parseIsoDate,
  styleFromEnv,
  todayInZone,
  type PrayerStyle,
} from './prayer_times.ts';

export interface PrayerServerOptions {
  port?: number;
  /** Interface to listen on; defaults to env STANDIN_HOST, then loopback. */
  host?: string;
  /** Enables POST/DELETE /__test/faults; defaults to env STANDIN_TEST_ADMIN=1. */
  testAdmin?: boolean;
  faults?: FaultSettings | FaultSettings[];
  /** How the times are written; defaults to env PRAYER_STANDIN_STYLE, then "plain". */
  style?: PrayerStyle;
  /** Origins whose pages may call; defaults to env STANDIN_ALLOWED_ORIGINS, then the app's own. */
  allowedOrigins?: readonly string[];
}

export interface PrayerServer extends RunningServer {
  faults: FaultSwitch;
}

/**
 * Stricter than Number(), which would turn empty text into 0 and accept "1e3" or "0x10". "+90",
 * "23." and ".5" match.
 */
const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function coordinate(text: string | null, name: string, limit: number): number {
  if (text === null || !NUMBER.test(text.trim()))
    throw new HttpError(400, `${name} must be a number`);
  const value = Number(text);
  // The limits themselves are allowed: a latitude of 90 passes and 90.1 answers 400.
  if (Math.abs(value) > limit)
    throw new HttpError(400, `${name} must be between -${limit} and ${limit}`);
  return value;
}

function prayerTimes(url: URL, style: PrayerStyle) {
  const q = url.searchParams;
  const latText = q.get('lat');
  const lonText = q.get('lon');
  const tzname = q.get('tzname');
  const latitude = coordinate(latText, 'lat', 90);
  const longitude = coordinate(lonText, 'lon', 180);
  if (!tzname || !isValidTimeZone(tzname))
    throw new HttpError(400, 'tzname must be an IANA time zone name');
  const dateText = q.get('date');
  // Without a date, today is taken in the requested zone, not the server's. An empty "date=" is
  // not null, so it goes to the parser and is refused.
  const date = dateText === null ? todayInZone(tzname) : parseIsoDate(dateText);
  if (!date) throw new HttpError(400, 'date must be a real date written YYYY-MM-DD');
  let day;
  try {
    day = computePrayerDay(latitude, longitude, tzname, date, style);
  } catch (err) {
    // A RangeError means the sun does not reach the needed angles at that place and date, so the
    // request is answered with 400; other errors pass on unchanged.
    if (err instanceof RangeError) throw new HttpError(400, err.message);
    throw err;
  }
  // lat and lon go back as the text that was sent, so "23.70" keeps its zero.
  return jsonReply(200, { lat: latText, lon: lonText, tzname, ...day });
}

export async function startPrayerServer(opts: PrayerServerOptions = {}): Promise<PrayerServer> {
  const style = opts.style ?? styleFromEnv(process.env);
  const faults = new FaultSwitch(opts.faults);
  // The comparison binds tighter than ??, so an explicit false wins over the environment variable.
  const admin = opts.testAdmin ?? process.env.STANDIN_TEST_ADMIN === '1';
  const routes: Routes = {
    '/api': { GET: (_req, url) => prayerTimes(url, style) },
    ...(admin ? faultAdminRoutes(faults) : {}),
  };
  const listener = createListener({
    name: 'prayer',
    routes,
    errorBody: (_status, message) => ({ error: message }),
    before: faultHook(faults),
    bypass: new Set([FAULT_ADMIN_PATH]),
    allowedOrigins: opts.allowedOrigins ?? allowedOriginsFromEnv(process.env),
  });
  const server = await listen(listener, opts.port ?? 0, opts.host ?? hostFromEnv());
  return { ...server, faults };
}
