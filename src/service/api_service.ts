import { appLogger, LogRecord } from '@/utils/logger';
import { bodyForLog, maskJsonValue } from '@/utils/mask';
import { ShowResponseLog } from '@/utils/show_response_log';

export type JsonBody = Record<string, string | number>;

/** A response whose body has been read as text; `request` is null for the synthetic time-out. */
export interface ApiResponse {
  readonly statusCode: number;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly request: { readonly method: string; readonly url: string } | null;
}

export const REQUEST_TIMEOUT_MS = 60_000;
export const TIMEOUT_BODY = '{"error": "error"}';

const timeoutResponse = (): ApiResponse => ({
  statusCode: 408,
  body: TIMEOUT_BODY,
  headers: {},
  request: null,
});

/** Logs every request and response that passes through the client, with secrets masked. */
function logRequest(method: string, url: string, body?: string): void {
  const shown = body === undefined ? '' : `\nBody: ${bodyForLog(body)}`;
  appLogger().write(new LogRecord(`${method} ${url}${shown}`, 'debug', 'HTTP Request'));
}

function logResponse(response: ApiResponse): void {
  const { statusCode, body } = response;
  const isError = statusCode > 399;
  appLogger().write(
    new LogRecord(
      `${statusCode} ${response.request?.url ?? ''}\nBody: ${bodyForLog(body)}`,
      isError ? 'error' : 'debug',
      isError ? 'HTTP Error' : 'HTTP Response',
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
    const response = await this.send('GET', new URL(url).toString());
    appLogger().write(
      new ShowResponseLog(
        `GET: Request URL: ${response.request?.url ?? 'null'} \n Response Status: ${bodyForLog(response.body)}`,
      ),
    );
    return response;
  }

  async postData(body: JsonBody, url: string): Promise<ApiResponse> {
    const target = new URL(url).toString();
    const response = await this.send('POST', target, JSON.stringify(body));
    appLogger().write(
      new ShowResponseLog(
        `POST: Request URL: ${response.request?.url ?? 'null'} \n POST BODY:${maskJsonValue(body)}  \n Response Status: ${bodyForLog(response.body)}`,
      ),
    );
    return response;
  }

  private async send(method: string, url: string, body?: string): Promise<ApiResponse> {
    const headers: Record<string, string> = { ...this.defaultHeaders };
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    logRequest(method, url, body);
    const exchange = (async (): Promise<ApiResponse> => {
      const res = await fetch(url, { method, headers, body });
      const text = await res.text();
      const received: Record<string, string> = {};
      res.headers.forEach((value, key) => {
        received[key] = value;
      });
      return { statusCode: res.status, body: text, headers: received, request: { method, url } };
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<ApiResponse>((resolve) => {
      timer = setTimeout(() => resolve(timeoutResponse()), ApiClient.timeoutMs);
    });
    try {
      // A late answer after the bound is dropped; the request itself is not cancelled.
      exchange.catch(() => undefined);
      const response = await Promise.race([exchange, bound]);
      logResponse(response);
      return response;
    } finally {
      clearTimeout(timer);
    }
  }
}
