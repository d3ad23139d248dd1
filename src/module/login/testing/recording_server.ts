import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly contentType: string | undefined;
  /** The body exactly as it arrived, so key order and value types can be checked. */
  readonly body: string;
}

export interface CannedAnswer {
  readonly status: number;
  readonly body: string;
  /** Never answer (until closed), to run the client into its time-out. */
  readonly hang?: boolean;
}

/** A tiny app-server stand-in on 127.0.0.1 that records what it receives and answers as told. */
export interface RecordingServer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Answer per path; `fallback` for every other path. */
  answers: Record<string, CannedAnswer>;
  fallback: CannedAnswer;
  /** When set, answers wait until `release()` is called. */
  holdAnswers: boolean;
  release(): void;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  let waiting: (() => void)[] = [];
  const state: Omit<RecordingServer, 'url' | 'close'> = {
    requests: [],
    answers: {},
    fallback: { status: 404, body: '{"message":"not found"}' },
    holdAnswers: false,
    release() {
      const pending = waiting;
      waiting = [];
      pending.forEach((answer) => answer());
    },
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = req.url ?? '/';
      state.requests.push({
        method: req.method ?? '',
        path,
        contentType: req.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const answer = state.answers[path] ?? state.fallback;
      if (answer.hang) return;
      const send = () =>
        res
          .writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' })
          .end(answer.body);
      if (state.holdAnswers) waiting.push(send);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(state, {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

/** An address where nothing listens: a server is started and closed again. */
export async function unreachableUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
