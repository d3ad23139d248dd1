import { createReadStream, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { headersOfBuild, ISOLATION_HEADERS } from './web_headers.mjs';

export { ISOLATION_HEADERS };

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.wav': 'audio/wav',
};

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The decoded path of a request target, or null when it cannot be read (such as "/%E0%A4%A"). */
export function requestPath(target) {
  try {
    return decodeURIComponent(new URL(target ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
}

/**
 * Answers one request from the exported web build in `root`, with `headers` on every answer;
 * unknown paths get index.html so that deep links reach the app's router.
 */
export function serveStatic(req, res, root, headers = ISOLATION_HEADERS) {
  const base = path.resolve(root);
  const pathname = requestPath(req.url);
  if (pathname === null) {
    res
      .writeHead(400, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' })
      .end('Bad request\n');
    return;
  }
  let file = path.resolve(base, `.${pathname}`);
  if (!file.startsWith(base + path.sep) && file !== base) {
    res.writeHead(403, headers).end();
    return;
  }
  if (!isFile(file)) file = path.join(base, 'index.html');
  if (!isFile(file)) {
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('No web build here: run npm run build:web first\n');
    return;
  }
  res.writeHead(200, {
    'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    ...headers,
    'Cache-Control': 'no-cache',
  });
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** Starts an HTTP server for `handler` on `host`:`port`; resolves once it listens. */
export function listenHttp(handler, { port, host = '127.0.0.1' }) {
  const server = http.createServer(handler);
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/**
 * Serves the exported web build with the headers its _headers file names (the security policy and
 * the cross-origin isolation the web SQLite needs), or the isolation headers alone without one.
 */
export function startStaticServer({ root, port, host = '127.0.0.1' }) {
  const headers = headersOfBuild(root);
  return listenHttp((req, res) => serveStatic(req, res, root, headers), { port, host });
}
