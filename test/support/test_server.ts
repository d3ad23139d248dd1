import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly contentType: string | undefined;
  readonly headers: http.IncomingHttpHeaders;
  /** The body exactly as it arrived, so key order and value types can be checked. */
  readonly body: string;
}

export interface Answer {
  readonly status: number;
  readonly body: string | Buffer;
  /** JSON unless given. */
  readonly contentType?: string;
  /** More headers, such as Location or Content-Encoding. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Never answer (until closed), to run the client into its time-out. */
  readonly hang?: boolean;
  /** Send the status, then `body` again and again until the client goes away. */
  readonly endless?: boolean;
  /** Promise the whole body, send half of it, then drop the connection. */
  readonly cutOff?: boolean;
  readonly delayMs?: number;
}

/** A fixed answer, or one chosen from the request. */
export type Reply = Answer | ((request: RecordedRequest) => Answer);

export const json = (status: number, value: unknown): Answer => ({
  status,
  body: JSON.stringify(value),
});

export const HTML_ERROR_PAGE: Answer = {
  status: 502,
  body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
  contentType: 'text/html',
};

const NOT_FOUND = json(404, { message: 'not found' });

/** Writes the chunk again every few milliseconds, until the client goes away. */
function writeForever(res: http.ServerResponse, chunk: string | Buffer): void {
  const timer = setInterval(() => res.write(chunk), 5);
  res.once('close', () => clearInterval(timer));
  res.write(chunk);
}

function cutOff(res: http.ServerResponse, body: string | Buffer): void {
  const bytes = Buffer.from(body);
  res.write(bytes.subarray(0, bytes.length >> 1), () => res.destroy());
}

/** A tiny server on 127.0.0.1 that records the requests it receives and answers as told. */
export class TestServer {
  url = '';
  readonly requests: RecordedRequest[] = [];
  /** Answer per path; `fallback` for every other path. */
  answers: Record<string, Reply> = {};
  fallback: Reply = NOT_FOUND;
  /** While set, answers wait until `release()`. */
  hold = false;
  private waiting: (() => void)[] = [];
  /** One per request, settled when the connection that carried its answer has closed. */
  private readonly closings: Promise<void>[] = [];
  private readonly server = http.createServer((req, res) => {
    this.closings.push(new Promise<void>((closed) => res.once('close', () => closed())));
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '/',
        contentType: req.headers['content-type'],
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(request);
      const reply = this.answers[request.path] ?? this.fallback;
      const answer = typeof reply === 'function' ? reply(request) : reply;
      if (answer.hang) return;
      const head: Record<string, string | number> = {
        'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
        ...answer.headers,
      };
      if (answer.cutOff) head['Content-Length'] = Buffer.byteLength(answer.body);
      const send = () => {
        res.writeHead(answer.status, head);
        if (answer.endless) writeForever(res, answer.body);
        else if (answer.cutOff) cutOff(res, answer.body);
        else res.end(answer.body);
      };
      if (this.hold) this.waiting.push(send);
      else if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });

  async listen(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** Settles once the connection of the `index`th request (the last by default) has closed. */
  connectionClosed(index = this.closings.length - 1): Promise<void> {
    const closing = this.closings[index];
    if (!closing) throw new Error(`no request number ${index} has arrived`);
    return closing;
  }

  release(): void {
    const ready = this.waiting;
    this.waiting = [];
    ready.forEach((send) => send());
  }

  /** Forgets what earlier tests received and set. */
  reset(): void {
    this.requests.length = 0;
    this.closings.length = 0;
    this.answers = {};
    this.fallback = NOT_FOUND;
    this.hold = false;
  }

  close(): Promise<void> {
    return new Promise<void>((resolve) => {
      // Hanging and held answers would otherwise keep the server open.
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }
}

/**
 * One server for the tests of a file or `describe` block, reset before each test; `pointAt`
 * (such as `pointAppServerAt`) is given its address before each test.
 */
export function withTestServer(pointAt?: (url: string) => void): TestServer {
  const server = new TestServer();
  beforeAll(() => server.listen());
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    pointAt?.(server.url);
  });
  return server;
}

/** A base address where nothing listens, so requests fail with a refused connection. */
export async function refusedUrl(): Promise<string> {
  const server = await new TestServer().listen();
  await server.close();
  return server.url;
}
