// One address for every build the web bench loads, so that they are timed alike: the build served
// can be switched between loads, and the raw-limit page sits beside it.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import {
  ISOLATION_HEADERS,
  listenHttp,
  requestPath,
  serveStatic,
} from '../scripts/static_server.mjs';

/** The page the in-page limits run in: nothing but the bench's own script, isolated like the app. */
export const RAW_PAGE = '/__bench/raw';
const RAW_HTML = '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body></body></html>';

export interface BenchWebServer {
  /** The build folder answered from now on. */
  serve(root: string): void;
  /** Answers `pathname` with `body` (JSON) until replaced; for the raw page's book rows. */
  put(pathname: string, body: string): void;
  close(): Promise<void>;
}

export async function startBenchWebServer(port: number, root: string): Promise<BenchWebServer> {
  let current = root;
  const extra = new Map<string, string>();
  const handler = (req: IncomingMessage, res: ServerResponse) => {
    const pathname = requestPath(req.url);
    if (pathname === RAW_PAGE) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', ...ISOLATION_HEADERS });
      res.end(RAW_HTML);
      return;
    }
    const body = pathname === null ? undefined : extra.get(pathname);
    if (body !== undefined) {
      res.writeHead(200, { 'Content-Type': 'application/json', ...ISOLATION_HEADERS });
      res.end(body);
      return;
    }
    serveStatic(req, res, current);
  };
  const server = (await listenHttp(handler, { port })) as Server;
  return {
    serve(next) {
      current = next;
    },
    put(pathname, body) {
      extra.set(pathname, body);
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
