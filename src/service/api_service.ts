import { settings } from '@/config/settings';
import { appLogger, LogRecord, type LogLevel } from '@/utils/logger';
import { bodyForLog, maskJsonValue } from '@/utils/mask';
import { ShowResponseLog } from '@/utils/show_response_log';

type JsonBody = Record<string, string | number>;

/** A response whose body has been read as text; `request` is null for the synthetic time-out. */
export interface ApiResponse {
  readonly statusCode: number;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly request: { readonly method: string; readonly url: string } | null;
}

/** What a caller may ask of the reading of an answer. */
export interface ReadOptions {
  /** Hears each piece of the answer's body as it arrives, in order (to hash it on the way). */
  readonly onBodyBytes?: (bytes: Uint8Array) => void;
}

export const REQUEST_TIMEOUT_MS = 60_000;
export const TIMEOUT_BODY = '{"error": "error"}';

const timeoutResponse = (): ApiResponse => ({
  statusCode: 408,
  body: TIMEOUT_BODY,
  headers: {},
  request: null,
});

const megabytes = (bytes: number): string => `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB`;

/** The answer is larger than the app reads; none of it was kept. */
export class AnswerTooLargeError extends Error {
  override name = 'AnswerTooLargeError';
  constructor(readonly limitBytes: number) {
    super(`The server's answer is larger than ${megabytes(limitBytes)}, so it was not read`);
  }
}

/** The server answered with a redirect, which the app never follows. */
export class RedirectRefusedError extends Error {
  override name = 'RedirectRefusedError';
  constructor(
    readonly status: number,
    readonly location: string | null,
  ) {
    super(
      location
        ? `The server redirected the request (${status}) to ${location}; redirects are not followed`
        : `The server redirected the request${status ? ` (${status})` : ''}; redirects are not followed`,
    );
  }
}

// A browser hides a refused redirect as an "opaqueredirect" answer with status 0.
const isRedirect = (res: Response): boolean =>
  res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400 && res.status !== 304);

/**
 * The body as text, read no further than `limit` bytes. The platform's fetch has already undone
 * any gzip, so the count is of decoded bytes and a small compressed bomb is stopped too. Each
 * piece is decoded as it arrives: a 20 MB book decoded at the end would hold the screen for a
 * long moment.
 */
async function readCapped(
  res: Response,
  limit: number,
  { onBodyBytes }: ReadOptions,
): Promise<string> {
  const declared = Number(res.headers.get('content-length') ?? NaN);
  if (!res.headers.get('content-encoding') && declared > limit) {
    await res.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(limit);
  }
  const reader = res.body?.getReader();
  if (!reader) {
    // A fetch without body streams can only read the answer whole; the cap still keeps it out.
    const text = await res.text();
    const bytes = new TextEncoder().encode(text);
    if (bytes.byteLength > limit) throw new AnswerTooLargeError(limit);
    onBodyBytes?.(bytes);
    return text;
  }
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(limit);
    }
    onBodyBytes?.(value);
    pieces.push(decoder.decode(value, { stream: true }));
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}

// The interceptor's records name the exchange; the body is shown once, in the ShowResponseLog.
// The bodies stay in these records' history detail: `ShowResponseLog` already prints them once.
function logRequest(method: string, url: string, body?: string): void {
  const size = body === undefined ? '' : ` (${body.length} characters)`;
  const detail = body === undefined ? undefined : `Body: ${bodyForLog(body)}`;
  appLogger().write(
    new LogRecord(`${method} ${url}${size}`, 'debug', 'HTTP Request', undefined, detail),
  );
}

function logResponse(response: ApiResponse): void {
  const { statusCode } = response;
  // An answer the app turns into a snack bar is no developer error; server faults are.
  const level: LogLevel = statusCode >= 500 ? 'error' : statusCode > 399 ? 'warning' : 'debug';
  const where = response.request?.url ?? '(time-out)';
  appLogger().write(
    new LogRecord(
      `${statusCode} ${where} (${response.body.length} characters)`,
      level,
      statusCode > 399 ? 'HTTP Error' : 'HTTP Response',
      undefined,
      `Body: ${bodyForLog(response.body)}`,
    ),
  );
}

/** The single wrapper for every web call: fixed headers, a time-out bound and one record per call. */
export class ApiClient {
  /** Overridable so tests need not wait a minute. */
  static timeoutMs = REQUEST_TIMEOUT_MS;

  private readonly defaultHeaders: Readonly<Record<string, string>> = {
    'Content-Type': 'application/json',
    Vary: 'Accept',
  };

  async getData(url: string): Promise<ApiResponse> {
    const response = await this.send('GET', new URL(url).toString(), {});
    appLogger().write(
      new ShowResponseLog(
        `GET: Request URL: ${response.request?.url ?? 'null'} \n Response Status: ${bodyForLog(response.body)}`,
      ),
    );
    return response;
  }

  async postData(body: JsonBody, url: string, options: ReadOptions = {}): Promise<ApiResponse> {
    const target = new URL(url).toString();
    const response = await this.send('POST', target, options, JSON.stringify(body));
    appLogger().write(
      new ShowResponseLog(
        `POST: Request URL: ${response.request?.url ?? 'null'} \n POST BODY:${maskJsonValue(body)}  \n Response Status: ${bodyForLog(response.body)}`,
      ),
    );
    return response;
  }

  private async send(
    method: string,
    url: string,
    options: ReadOptions,
    body?: string,
  ): Promise<ApiResponse> {
    const headers: Record<string, string> = { ...this.defaultHeaders };
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    logRequest(method, url, body);
    const abort = new AbortController();
    const exchange = (async (): Promise<ApiResponse> => {
      try {
        // Never follow a redirect: it would carry the body (a password) to wherever it points.
        const res = await fetch(url, {
          method,
          headers,
          body,
          signal: abort.signal,
          redirect: 'manual',
        });
        if (isRedirect(res)) {
          await res.body?.cancel().catch(() => undefined);
          throw new RedirectRefusedError(res.status, res.headers.get('location'));
        }
        const text = await readCapped(res, settings.maxAnswerBytes, options);
        const received: Record<string, string> = {};
        res.headers.forEach((value, key) => {
          received[key] = value;
        });
        return { statusCode: res.status, body: text, headers: received, request: { method, url } };
      } catch (error) {
        abort.abort();
        throw error;
      }
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<ApiResponse>((resolve) => {
      timer = setTimeout(() => {
        resolve(timeoutResponse());
        // Stop reading: an answer that never ends would otherwise keep filling memory.
        abort.abort();
      }, ApiClient.timeoutMs);
    });
    try {
      exchange.catch(() => undefined);
      const response = await Promise.race([exchange, bound]);
      logResponse(response);
      return response;
    } finally {
      clearTimeout(timer);
    }
  }
}
