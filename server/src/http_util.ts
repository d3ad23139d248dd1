import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// The web build runs on another origin with COEP require-corp, and every call is preflighted (JSON
// content type plus a custom "Vary" request header). Only the pages of allowed origins are
// answered with CORS headers: any page could otherwise post logins here and read the answers.
export const CORS_ALLOWED_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Vary',
  'Access-Control-Max-Age': '600',
};

/** What every answer carries: the app's pages are cross-origin isolated, so they need CORP. */
const ALWAYS: Readonly<Record<string, string>> = {
  'Cross-Origin-Resource-Policy': 'cross-origin',
  Vary: 'Origin',
};

/** The CORS headers for a request: the allowed ones for an allowed origin, none for any other. */
export function corsHeadersFor(
  origin: string | undefined,
  allowed: ReadonlySet<string>,
): Record<string, string> {
  if (origin === undefined || !allowed.has(origin)) return { ...ALWAYS };
  return { 'Access-Control-Allow-Origin': origin, ...CORS_ALLOWED_HEADERS, ...ALWAYS };
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';
export const DEFAULT_BODY_LIMIT = 64 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export interface Reply {
  status: number;
  body: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export function jsonReply(status: number, value: unknown): Reply {
  return { status, body: JSON.stringify(value), contentType: JSON_TYPE };
}

export function htmlReply(status: number, html: string): Reply {
  return { status, body: html, contentType: HTML_TYPE };
}

export async function readBody(
  req: http.IncomingMessage,
  limit = DEFAULT_BODY_LIMIT,
): Promise<Buffer> {
  // Past this we stop draining and drop the connection rather than read junk forever.
  const discardCap = limit * 16;
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > discardCap) {
    throw new HttpError(413, 'Request body is too large', { Connection: 'close' });
  }
  return new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let total = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      total += chunk.length;
      if (total > discardCap) {
        req.removeAllListeners('data');
        req.resume();
        reject(new HttpError(413, 'Request body is too large', { Connection: 'close' }));
        return;
      }
      if (total > limit) over = true;
      // Keep draining so the client gets to read our 413 instead of a reset.
      if (!over) chunks.push(chunk);
    });
    req.on('end', () => {
      if (over) reject(new HttpError(413, 'Request body is too large'));
      else resolve(Buffer.concat(chunks, total));
    });
    req.on('error', reject);
  });
}

/** The media type of a Content-Type header, without its parameters, in lower case. */
export function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0]!.trim().toLowerCase();
}

/**
 * Reads a JSON object body; anything else is a client error. A body sent as another type is
 * refused unread: a browser sends text/plain across origins without asking first, so accepting it
 * would let any page post logins here.
 */
export async function readJsonObject(
  req: http.IncomingMessage,
  limit = DEFAULT_BODY_LIMIT,
): Promise<Record<string, unknown>> {
  if (mediaType(req.headers['content-type']) !== 'application/json') {
    throw new HttpError(415, 'Request body must be sent as application/json');
  }
  const raw = await readBody(req, limit);
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'Request body must be valid JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'Request body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

export type Method = 'GET' | 'POST' | 'DELETE';
export type Handler = (req: http.IncomingMessage, url: URL) => Reply | Promise<Reply>;
export type Routes = Record<string, Partial<Record<Method, Handler>>>;

/** Runs before routing; may answer on its own (injected faults) or return null to go on. */
export type BeforeHook = (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  path: string,
) => Promise<Reply | null>;

export interface ServiceOptions {
  name: string;
  routes: Routes;
  errorBody: (status: number, message: string) => unknown;
  before?: BeforeHook;
  /** Paths that skip the before hook (the fault admin route itself). */
  bypass?: ReadonlySet<string>;
  /** Origins whose pages may call (`Origin` header values); none when absent. */
  allowedOrigins?: readonly string[];
}

export function normalisePath(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}

function send(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  reply: Reply,
  cors: Record<string, string>,
): void {
  if (res.headersSent || res.destroyed) return;
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  const headers: Record<string, string | number> = { ...cors, ...reply.headers };
  if (reply.status !== 204 && reply.status !== 304) {
    headers['Content-Type'] = reply.contentType ?? JSON_TYPE;
    headers['Content-Length'] = body.length;
  }
  res.writeHead(reply.status, headers);
  res.end(req.method === 'HEAD' || reply.status === 204 ? undefined : body);
}

/** The request's target as a URL; one that cannot be read is the client's fault. */
function requestUrl(target: string | undefined): URL {
  try {
    return new URL(target ?? '/', 'http://127.0.0.1');
  } catch {
    throw new HttpError(400, 'Invalid request target');
  }
}

export function createListener(opts: ServiceOptions): http.RequestListener {
  const routes = new Map<string, Partial<Record<Method, Handler>>>();
  for (const [path, methods] of Object.entries(opts.routes))
    routes.set(normalisePath(path), methods);

  const errorReply = (err: HttpError): Reply => ({
    ...jsonReply(err.status, opts.errorBody(err.status, err.message)),
    headers: err.headers,
  });

  const allowed = new Set(opts.allowedOrigins ?? []);

  return (req, res) => {
    const cors = corsHeadersFor(req.headers.origin, allowed);
    const answer = (reply: Reply) => send(req, res, reply, cors);
    void (async () => {
      try {
        if (req.method === 'OPTIONS') {
          if (req.headers.origin !== undefined && !cors['Access-Control-Allow-Origin'])
            throw new HttpError(403, 'This origin may not call this server');
          answer({ status: 204, body: '' });
          return;
        }
        const url = requestUrl(req.url);
        const path = normalisePath(url.pathname);
        if (opts.before && !opts.bypass?.has(path)) {
          const injected = await opts.before(req, res, path);
          if (injected) {
            req.resume();
            answer(injected);
            return;
          }
          if (res.destroyed) return;
        }
        const methods = routes.get(path);
        if (!methods) throw new HttpError(404, 'Not found');
        const method = (req.method === 'HEAD' ? 'GET' : req.method) as Method;
        const handler = methods[method];
        if (!handler) {
          const allow = [...Object.keys(methods), 'OPTIONS'].join(', ');
          throw new HttpError(405, 'Method not allowed', { Allow: allow });
        }
        answer(await handler(req, url));
      } catch (err) {
        if (err instanceof HttpError) {
          req.resume();
          answer(errorReply(err));
        } else {
          console.error(
            `[${opts.name}] ${req.method} ${req.url?.split('?')[0]} failed: ${String(err)}`,
          );
          answer(errorReply(new HttpError(500, 'Internal error')));
        }
      }
    })();
  };
}

export interface RunningServer {
  /** An address that reaches the server from this machine. */
  url: string;
  /** The interface it listens on. */
  host: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_HOST = '127.0.0.1';

/** The interface to listen on: env STANDIN_HOST, loopback unless told (0.0.0.0 for a phone). */
export function hostFromEnv(text = process.env.STANDIN_HOST): string {
  const host = text?.trim();
  return host ? host : DEFAULT_HOST;
}

const ALL_INTERFACES = new Set(['0.0.0.0', '::', '[::]']);

/** A malformed request line gets a JSON 400 of its own rather than Node's bare one. */
function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (!socket.writable || err.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  const body = JSON.stringify({ success: false, message: 'Invalid request' });
  socket.end(
    `HTTP/1.1 400 Bad Request\r\nContent-Type: ${JSON_TYPE}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

export function listen(
  listener: http.RequestListener,
  port = 0,
  host = DEFAULT_HOST,
): Promise<RunningServer> {
  const server = http.createServer(listener);
  server.on('clientError', answerClientError);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host }, () => {
      server.off('error', reject);
      const actual = (server.address() as AddressInfo).port;
      // Listening everywhere includes loopback, the address this machine's own clients use.
      const shown = ALL_INTERFACES.has(host)
        ? DEFAULT_HOST
        : host.includes(':')
          ? `[${host}]`
          : host;
      let closing: Promise<void> | null = null;
      resolve({
        url: `http://${shown}:${actual}`,
        host,
        port: actual,
        close() {
          closing ??= new Promise<void>((done) => {
            server.close(() => done());
            // Keep-alive sockets and delayed answers would otherwise hold close() open.
            server.closeAllConnections();
          });
          return closing;
        },
      });
    });
  });
}
