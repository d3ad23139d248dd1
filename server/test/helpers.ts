/*
 * Sends requests to a test server and hands back the answer in a form that is easy to assert on.
 * call() goes through fetch and suits ordinary requests, while postChunked() uses node:http to
 * stream a body piece by piece. corsHeaders() picks from an answer just the headers named in
 * CORS_EXPECTED, so the two can be compared whole.
 */
import http from 'node:http';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

/** fetch() that never throws on a status and parses JSON when it can. */
export async function call(
  base: string,
  path: string,
  init: { method?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...init.headers };
  let body: string | undefined = init.raw;
  // A body given as a value wins over raw, which is sent exactly as written, even when it is
  // broken JSON.
  if (init.body !== undefined) body = JSON.stringify(init.body);
  // The caller's type is kept only under this exact spelling of the key.
  if (body !== undefined) headers['Content-Type'] ??= 'application/json';
  const res = await fetch(base + path, {
    method: init.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // An empty or non-JSON answer leaves json undefined; text still holds what came.
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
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

export const CORS_EXPECTED: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Content-Type, Vary',
  'access-control-max-age': '600',
  'cross-origin-resource-policy': 'cross-origin',
};

export function corsHeaders(headers: Headers): Record<string, string | null> {
  // A missing header becomes null, so a deepEqual shows which one is absent.
  return Object.fromEntries(Object.keys(CORS_EXPECTED).map((k) => [k, headers.get(k)]));
}
