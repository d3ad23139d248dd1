import http from 'node:http';

/** The page origin the tests' servers allow, and one they do not. */
export const TEST_ORIGIN = 'http://127.0.0.1:8081';
export const FOREIGN_ORIGIN = 'http://pages.example.test';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

export interface CallInit {
  method?: string;
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
  /** The loopback address to call from (127.0.0.0/8 is all this machine), as another client. */
  from?: string;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** One exchange through node:http, which can choose the address it calls from. */
function exchangeFrom(
  from: string,
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<{ status: number; headers: Headers; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, localAddress: from }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers))
          if (value !== undefined) answerHeaders.set(name, String(value));
        resolve({ status: res.statusCode ?? 0, headers: answerHeaders, text });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** fetch() that never throws on a status and parses JSON when it can. */
export async function call(base: string, path: string, init: CallInit = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...init.headers };
  let body: string | undefined = init.raw;
  if (init.body !== undefined) body = JSON.stringify(init.body);
  if (body !== undefined) headers['Content-Type'] ??= 'application/json';
  const method = init.method ?? (body === undefined ? 'GET' : 'POST');
  if (init.from) {
    const res = await exchangeFrom(init.from, base + path, method, headers, body);
    return { ...res, json: parsed(res.text) };
  }
  const res = await fetch(base + path, { method, headers, body });
  const text = await res.text();
  return { status: res.status, headers: res.headers, text, json: parsed(text) };
}

/** A POST without Content-Length, so the size limit has to be enforced while reading. */
export function postChunked(
  base: string,
  path: string,
  chunks: string[],
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      base + path,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    for (const c of chunks) req.write(c);
    req.end();
  });
}

/** What an answer to a page of TEST_ORIGIN carries. */
export const CORS_EXPECTED: Record<string, string> = {
  'access-control-allow-origin': TEST_ORIGIN,
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Content-Type, Vary',
  'access-control-max-age': '600',
  'cross-origin-resource-policy': 'cross-origin',
  vary: 'Origin',
};

/** What an answer to a page of any other origin carries: nothing a browser would let it read. */
export const NO_CORS_EXPECTED: Record<string, string | null> = {
  ...Object.fromEntries(Object.keys(CORS_EXPECTED).map((k) => [k, null])),
  'cross-origin-resource-policy': 'cross-origin',
  vary: 'Origin',
};

export function corsHeaders(headers: Headers): Record<string, string | null> {
  // A missing header becomes null, so a deepEqual shows which one is absent.
  return Object.fromEntries(Object.keys(CORS_EXPECTED).map((k) => [k, headers.get(k)]));
}

/** The request headers of a page of TEST_ORIGIN. */
export const FROM_PAGE = { Origin: TEST_ORIGIN };
