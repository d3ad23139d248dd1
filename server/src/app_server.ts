/*
 * Starts one HTTP server that offers registration, login, a book download and an audio page.
 * Startup opens the account store, prepares the book and audio bytes once, then gives a route
 * table to the shared listener. Handlers report client errors by throwing HttpError, which the
 * listener turns into a JSON body with success false. Options passed in win over environment
 * variables. The store must outlive the listener, so shutdown closes the server first.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  AccountStore,
  DEMO_ACCOUNT,
  isEmailShaped,
  tokenLifetimeFromEnv,
  type NewAccount,
} from './accounts.ts';
import { audioPageReply, chimeWav, wavReply } from './audio.ts';
import { generateBookJson, type GeneratorOptions } from './book_generator.ts';
import { sampleBook } from './book_seed.ts';
import { LANGUAGES } from './book_types.ts';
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
  JSON_TYPE,
  jsonReply,
  listen,
  readJsonObject,
  type Reply,
  type Routes,
  type RunningServer,
} from './http_util.ts';
import { clientAddress, LoginThrottle, type ThrottlePolicy } from './login_throttle.ts';
import { allowedOriginsFromEnv } from './origins.ts';
import { REGISTRATION_FIELDS } from '../../src/module/sign_up/model/registration_fields.ts';

export interface AppServerOptions {
  port?: number;
  /** Interface to listen on; defaults to env STANDIN_HOST, then loopback. */
  host?: string;
  /** The clock of the login throttle and of token expiry. */
  now?: () => number;
  /** Overrides of the login throttle's policy (tests use small ones). */
  throttle?: Partial<ThrottlePolicy>;
  /** How long a login's token is good for; defaults to env STANDIN_TOKEN_DAYS, then 30 days. */
  tokenLifetimeMs?: number;
  /** Origins whose pages may call; defaults to env STANDIN_ALLOWED_ORIGINS, then the app's own. */
  allowedOrigins?: readonly string[];
  /** SQLite file, or ':memory:'. Defaults to env STANDIN_DB, then server/data/standin.db. */
  dbPath?: string;
  /** Serve a generated large book; defaults to env STANDIN_BIG_BOOK. */
  bigBook?: boolean | GeneratorOptions;
  /** Enables POST/DELETE /__test/faults; defaults to env STANDIN_TEST_ADMIN=1. */
  testAdmin?: boolean;
  /**
   * Active from the first request. Each entry is validated at startup, so a bad one makes the
   * start fail; a later entry for the same path replaces the earlier one.
   */
  faults?: FaultSettings | FaultSettings[];
}

export interface AppServer extends RunningServer {
  /**
   * The same switch the request hook reads, so changing it affects later requests without a
   * restart, even when the admin routes are off.
   */
  faults: FaultSwitch;
}

/**
 * Resolved from this module's location, not the working directory, so the default file is the same
 * wherever the process is started.
 */
export const DEFAULT_DB_PATH = resolve(
  fileURLToPath(new URL('..', import.meta.url)),
  'data',
  'standin.db',
);

/** "1"/"true" for the default size, or "sections,items,texts". */
export function bigBookFromEnv(value: string | undefined): boolean | GeneratorOptions {
  const text = value?.trim() ?? '';
  if (text === '' || text === '0' || text === 'false') return false;
  if (text === '1' || text === 'true') return true;
  // "2,3,4" becomes sections 2, items 3, texts 4. Zero is accepted; "2,3", "2,3,x" and "2,3,1.5"
  // throw, which stops startup.
  const parts = text.split(',').map((p) => Number(p.trim()));
  if (parts.length !== 3 || parts.some((n) => !Number.isInteger(n) || n < 0)) {
    throw new RangeError(`STANDIN_BIG_BOOK must be 1 or "sections,items,texts", not "${text}"`);
  }
  const [sections, items, texts] = parts as [number, number, number];
  return { sections, items, texts };
}

/**
 * Other registration fields may be missing and are then stored as empty text. A missing password
 * confirmation still fails, because it can't equal a non-blank password.
 */
const REQUIRED = new Set(['name', 'mobile', 'email', 'password']);

/**
 * Throws, so nothing after a call runs. TypeScript doesn't narrow types after calling an
 * unannotated const like this one, hence the casts in the handlers below.
 */
const fail = (status: number, message: string): never => {
  throw new HttpError(status, message);
};
const label = (field: string): string => field.replace(/_/g, ' ');

/**
 * Stops at the first problem, so the order of REGISTRATION_FIELDS decides which message a client
 * sees. Body keys outside that list are ignored.
 */
function registrationInput(body: Record<string, unknown>): NewAccount {
  const values: Record<string, string> = {};
  for (const field of REGISTRATION_FIELDS) {
    const value = body[field];
    if (value !== undefined && value !== null && typeof value !== 'string')
      fail(422, `The ${label(field)} must be a string.`);
    const text = typeof value === 'string' ? value : '';
    if (REQUIRED.has(field) && text.trim() === '')
      fail(422, `The ${label(field)} field is required.`);
    // Spaces can be part of a password, so both password fields are kept exactly as typed while
    // the rest are trimmed.
    values[field] = field === 'password' || field === 'password_confirmation' ? text : text.trim();
  }
  // Needs exactly one @ with text on both sides and no inner spaces: "a@b" passes, "a@b@c"
  // doesn't.
  if (!/^[^\s@]+@[^\s@]+$/.test(values.email!))
    fail(422, 'The email must be a valid email address.');
  if (isEmailShaped(values.mobile!)) fail(422, 'The mobile must be a phone number.');
  if (values.password !== values.password_confirmation)
    fail(422, 'The password confirmation does not match.');
  return {
    name: values.name!,
    mobile: values.mobile!,
    email: values.email!,
    password: values.password!,
    country: values.country!,
    zip_code: values.zip_code!,
    district: values.district!,
  };
}

function bookBodies(bigBook: boolean | GeneratorOptions): Map<number, Buffer> {
  const bodies = new Map<number, Buffer>();
  if (bigBook) {
    // One generated book (its texts mix both languages) is served for every language.
    const body = Buffer.from(generateBookJson(bigBook === true ? {} : bigBook), 'utf8');
    // Every id maps to the same Buffer, so the large book is held in memory once.
    for (const { id } of LANGUAGES) bodies.set(id, body);
  } else {
    for (const { id } of LANGUAGES) {
      bodies.set(id, Buffer.from(JSON.stringify({ success: true, data: sampleBook(id) }), 'utf8'));
    }
  }
  return bodies;
}

export async function startAppServer(opts: AppServerOptions = {}): Promise<AppServer> {
  const accounts = new AccountStore(opts.dbPath ?? process.env.STANDIN_DB ?? DEFAULT_DB_PATH, {
    lifetimeMs: opts.tokenLifetimeMs ?? tokenLifetimeFromEnv(process.env.STANDIN_TOKEN_DAYS),
    ...(opts.now ? { now: opts.now } : {}),
  });
  // The store is open from here on, so any later failure, such as a port already in use, must
  // close it before the start rejects.
  try {
    await accounts.ensureAccount(DEMO_ACCOUNT);
    const books = bookBodies(opts.bigBook ?? bigBookFromEnv(process.env.STANDIN_BIG_BOOK));
    const wav = chimeWav();
    const faults = new FaultSwitch(opts.faults);
    const throttle = new LoginThrottle(opts.now, opts.throttle);
    // Only the exact text "1" turns this on; "true" doesn't, unlike STANDIN_BIG_BOOK.
    const admin = opts.testAdmin ?? process.env.STANDIN_TEST_ADMIN === '1';

    const routes: Routes = {
      '/api/appuser/create': {
        POST: async (req) => {
          const input = registrationInput(await readJsonObject(req));
          const result = await accounts.register(input);
          if (!result.ok) return fail(409, `The ${result.taken} has already been taken.`);
          return jsonReply(201, {
            success: true,
            message: 'Registration successful',
            data: { token: result.token, name: result.name },
          });
        },
      },
      '/api/appuser/login': {
        POST: async (req) => {
          const body = await readJsonObject(req);
          // Both fields are checked before the throttle is consulted, so a malformed request never
          // counts as a failed login.
          for (const field of ['login', 'password'] as const) {
            const value = body[field];
            if (value !== undefined && value !== null && typeof value !== 'string')
              fail(422, `The ${field} must be a string.`);
            if (typeof value !== 'string' || value.trim() === '')
              fail(422, `The ${field} field is required.`);
          }
          // One object serves the check and the recording, so both use the same address and
          // account key.
          const attempt = {
            address: clientAddress(req.socket.remoteAddress),
            account: accounts.throttleKey(body.login as string),
          };
          // Asked before the password is checked: a blocked attempt never reaches the store and
          // isn't recorded as another failure.
          const waitMs = throttle.retryAfterMs(attempt);
          if (waitMs > 0) {
            // Rounded up so a client that waits as told isn't early: 1200 ms gives 2, and 400 ms
            // gives 1 rather than 0.
            const seconds = Math.ceil(waitMs / 1000);
            throw new HttpError(429, `Too many failed logins. Try again in ${seconds} seconds.`, {
              'Retry-After': String(seconds),
            });
          }
          const session = await accounts.login(body.login as string, body.password as string);
          if (!session) {
            throttle.recordFailure(attempt);
            return fail(401, 'Invalid login or password');
          }
          throttle.recordSuccess(attempt);
          return jsonReply(200, { success: true, message: 'Login successful', data: session });
        },
      },
      '/api/languages': {
        GET: () => jsonReply(200, { success: true, data: LANGUAGES }),
      },
      '/api/book_contents': {
        POST: async (req): Promise<Reply> => {
          const { language_id: id } = await readJsonObject(req);
          if (id === undefined || id === null) fail(422, 'The language id field is required.');
          // The text "1" is refused with 422; an integer with no book passes here and gets 404
          // below.
          if (typeof id !== 'number' || !Number.isInteger(id))
            fail(422, 'The language id must be an integer.');
          const body = books.get(id as number);
          if (!body) return fail(404, 'Unknown language');
          // The body is already serialised JSON, so it skips jsonReply, which would stringify the
          // Buffer itself.
          return { status: 200, body, contentType: JSON_TYPE };
        },
      },
      '/audio_player': { GET: audioPageReply },
      '/audio_player/sample.wav': { GET: (req) => wavReply(wav, req) },
      ...(admin ? faultAdminRoutes(faults) : {}),
    };

    // The fault admin path bypasses the hook; otherwise a catch-all fault would also block the
    // request that clears it.
    const listener = createListener({
      name: 'app',
      routes,
      errorBody: (_status, message) => ({ success: false, message }),
      before: faultHook(faults),
      bypass: new Set([FAULT_ADMIN_PATH]),
      allowedOrigins: opts.allowedOrigins ?? allowedOriginsFromEnv(process.env),
    });
    // Port 0 lets the system pick a free port; the returned url and port hold the real one.
    const server = await listen(listener, opts.port ?? 0, opts.host ?? hostFromEnv());
    return {
      ...server,
      faults,
      // Waits for the server to finish closing before the store goes, so no new request can arrive
      // to a closed store.
      async close() {
        await server.close();
        accounts.close();
      },
    };
  } catch (err) {
    accounts.close();
    throw err;
  }
}
