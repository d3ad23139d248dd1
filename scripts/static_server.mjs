import { createReadStream, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { ENCODINGS } from './precompress.mjs';
import { headersOfBuild, ISOLATION_HEADERS } from './web_headers.mjs';

export { ISOLATION_HEADERS };

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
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
 * The encodings `accept` (an Accept-Encoding header) takes, best first, of those the build has
 * copies in: by their q-values, the server's order breaking ties; `*` stands for any not named.
 */
export function acceptedEncodings(accept) {
  const weights = new Map();
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    // An unreadable q-value takes the encoding as refused: the plain file always works.
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : /^q=[0-9.]+$/.test(q) ? Number(q.slice(2)) : 0;
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  return ENCODINGS.map(({ name }, order) => ({
    name,
    order,
    weight: weights.get(name) ?? weights.get('*') ?? 0,
  }))
    .filter(({ weight }) => weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map(({ name }) => name);
}

/**
 * The copy of `file` to send for `accept`: the best accepted encoding written beside it by
 * build:web, or the file itself. `varies` is whether a copy exists at all, i.e. whether the
 * answer depends on the header.
 */
function encodedCopy(file, accept) {
  const copies = ENCODINGS.filter(({ suffix }) => isFile(file + suffix));
  if (copies.length === 0) return { file, encoding: null, varies: false };
  for (const name of acceptedEncodings(accept)) {
    const copy = copies.find((c) => c.name === name);
    if (copy) return { file: file + copy.suffix, encoding: name, varies: true };
  }
  return { file, encoding: null, varies: true };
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
  const sent = encodedCopy(file, req.headers['accept-encoding']);
  res.writeHead(200, {
    'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Content-Length': statSync(sent.file).size,
    ...(sent.encoding ? { 'Content-Encoding': sent.encoding } : {}),
    ...(sent.varies ? { Vary: 'Accept-Encoding' } : {}),
    ...headers,
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(sent.file)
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
