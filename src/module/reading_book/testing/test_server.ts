/*
 * Runs a real HTTP server on a free loopback port, so a test's client code goes through actual
 * sockets. Each request is read to its end, recorded, then looked up by path among the answers,
 * which a test may change between requests. The record, the answers and the hold flag sit on one
 * object shared by the request handler and the caller, so what a test sets there counts from the
 * next request on. The caller has to close the server when done.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Answer {
  readonly status: number;
  readonly body: string;
  readonly contentType?: string;
  /** Never answer, to run the client into its time-out. */
  readonly hang?: boolean;
  readonly delayMs?: number;
}

export interface Received {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

/** A tiny app server on 127.0.0.1 that records requests and answers per path as told. */
export interface TestServer {
  readonly url: string;
  readonly received: Received[];
  /**
   * Keys are compared with the request's URL as sent, query string included, and the method plays
   * no part. A path without an entry gets a 404.
   */
  answers: Record<string, Answer | ((request: Received) => Answer)>;
  /** While set, answers wait until `release()`. */
  hold: boolean;
  release(): void;
  close(): Promise<void>;
}

export const json = (status: number, value: unknown): Answer => ({
  status,
  body: JSON.stringify(value),
});

export const HTML_ERROR_PAGE: Answer = {
  status: 502,
  body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
  contentType: 'text/html',
};

export async function startTestServer(): Promise<TestServer> {
  let waiting: (() => void)[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const state = {
    received: [] as Received[],
    answers: {} as TestServer['answers'],
    hold: false,
    // The list is swapped before sending, so each held answer goes out once. `hold` itself stays
    // as it was: later requests wait again until the test clears it.
    release() {
      const ready = waiting;
      waiting = [];
      ready.forEach((send) => send());
    },
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        path: req.url ?? '/',
        body: Buffer.concat(chunks).toString('utf8'),
      };
      state.received.push(request);
      const given = state.answers[request.path] ?? json(404, { message: 'not found' });
      const answer = typeof given === 'function' ? given(request) : given;
      // The request is already recorded by now, so a test can still see that it arrived.
      if (answer.hang) return;
      const send = () =>
        res
          .writeHead(answer.status, {
            'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
          })
          .end(answer.body);
      // Holding wins over a delay: a held answer goes out on release, without its `delayMs`.
      if (state.hold) waiting.push(send);
      else if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // `Object.assign` returns `state` itself, not a copy, which is why the handler sees what the
  // caller sets.
  return Object.assign(state, {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only once its connections have ended, so a hung request would
        // block it for good.
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  });
}

/** A base address where nothing listens, so requests fail with a refused connection. */
export async function refusedUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * Jest's `performance` lacks `markResourceTiming`, which undici calls after a refused connection;
 * a second undici, loaded once a no-op is in place, lets tests use real refused connections.
 */
export function allowRefusedConnections(): void {
  const perf = globalThis.performance as { markResourceTiming?: unknown };
  if (typeof perf.markResourceTiming === 'function') return;
  perf.markResourceTiming = () => undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const undici = require('undici');
    Object.assign(globalThis, {
      fetch: undici.fetch,
      Headers: undici.Headers,
      Request: undici.Request,
      Response: undici.Response,
    });
  });
}
