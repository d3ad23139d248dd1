/*
 * Runs the API client over real HTTP and checks three things for a call: what the server received,
 * what the caller got back, and what the logger kept. A test scripts the next answer in
 * `server.fallback`, makes the call, then reads `server.requests`, the response and the logger's
 * history. The time-out, the answer cap and that history are shared by the whole process, so they
 * are reset before each test. An HTTP error status or a time-out resolves with a response, while a
 * broken connection, an oversized answer or a redirect rejects.
 */
import { gzipSync } from 'node:zlib';

import { settings } from '@/config/settings';
import { expectHttpLogged } from '@test/console_capture';
import { appLogger } from '@/utils/logger';
import { MASK } from '@/utils/mask';
import { ShowResponseLog } from '@/utils/show_response_log';

import { TestServer, withTestServer } from '@test/test_server';

import {
  AnswerTooLargeError,
  ApiClient,
  RedirectRefusedError,
  REQUEST_TIMEOUT_MS,
  TIMEOUT_BODY,
} from './api_service';

const server = withTestServer();
/**
 * Taken while the file loads, before a test lowers the cap to 2048, so the hook below has the real
 * value to put back.
 */
const defaultCap = settings.maxAnswerBytes;

// Without this reset a 50 ms time-out or a 2048 cap would leak into the 20 MB test, and counts of
// response records would include those of earlier tests.
beforeEach(() => {
  appLogger().clearHistory();
  ApiClient.timeoutMs = REQUEST_TIMEOUT_MS;
  settings.maxAnswerBytes = defaultCap;
  server.fallback = { status: 200, body: '{"ok":true}', headers: { 'X-Test': 'yes' } };
});
// Undoes the console spies even when an assertion throws halfway through a test.
afterEach(() => jest.restoreAllMocks());

/**
 * Filters by class because the history also holds the "HTTP Request", "HTTP Response" and "HTTP
 * Error" records of the same call.
 */
const responseLogs = () =>
  appLogger().history.filter((record) => record instanceof ShowResponseLog);
/**
 * Joins the detail as well as the message, since request and answer bodies are also kept in
 * details; a check for secrets on messages alone would miss them.
 */
const allLogText = () =>
  appLogger()
    .history.map((record) => `${record.message}\n${record.detail ?? ''}`)
    .join('\n');

/** Fails with a message, instead of the test's own time-out, if `event` never happens. */
function within<T>(event: Promise<T>, what: string, ms = 10_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not happen`)), ms);
  });
  // Whichever settles first wins. Clearing the timer afterwards keeps it from running on once the
  // event has happened.
  return Promise.race([event, bound]).finally(() => clearTimeout(timer));
}

describe('ApiClient against a real server', () => {
  it.each([200, 500, 404])('returns a %i answer as it came, with one record', async (status) => {
    server.fallback = { status, body: `{"status":${status}}`, headers: { 'X-Test': 'yes' } };
    const response = await new ApiClient().getData(`${server.url}/api/languages`);
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe(`{"status":${status}}`);
    // Sent as `X-Test` and read in lower case: the client hands header names over in that form.
    expect(response.headers['x-test']).toBe('yes');
    const logs = responseLogs();
    expect(logs).toHaveLength(1);
    // The text after "Response Status" is the answer's body, not its code, and the spaces around
    // the line breaks are part of the expected format.
    expect(logs[0].message).toBe(
      `GET: Request URL: ${server.url}/api/languages \n Response Status: {"status":${status}}`,
    );
    expect(logs[0]).toMatchObject({ title: 'API Response', pen: 199, level: 'debug' });
    if (status > 399) expectHttpLogged(status);
  });

  it('sends the two fixed headers on a GET without a body', async () => {
    await new ApiClient().getData(`${server.url}/x`);
    const [request] = server.requests;
    // The GET declares a JSON content type even with an empty body, and without the charset that a
    // POST carries.
    expect(request).toMatchObject({ method: 'GET', body: '', contentType: 'application/json' });
    expect(request.headers.vary).toBe('Accept');
  });

  it('posts the body as UTF-8 JSON and logs it', async () => {
    await new ApiClient().postData({ language_id: 1 }, `${server.url}/api/book_contents`);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      body: '{"language_id":1}',
      contentType: 'application/json; charset=utf-8',
    });
    expect(responseLogs()[0].message).toBe(
      `POST: Request URL: ${server.url}/api/book_contents \n POST BODY:{"language_id":1}  \n Response Status: {"ok":true}`,
    );
  });

  it('keeps non-ASCII text intact on the wire and in the answer', async () => {
    server.fallback = { status: 200, body: '{"name":"আমিনা"}' };
    const response = await new ApiClient().postData({ name: 'আমিনা' }, `${server.url}/x`);
    expect(JSON.parse(server.requests[0].body)).toEqual({ name: 'আমিনা' });
    expect(JSON.parse(response.body)).toEqual({ name: 'আমিনা' });
  });

  it('masks secrets in every record but sends and returns them unchanged', async () => {
    server.fallback = {
      status: 200,
      body: '{"success":true,"data":{"token":"tok-123","name":"Ali"}}',
    };
    const response = await new ApiClient().postData(
      { login: 'ali@example.com', password: 'pw-secret' },
      `${server.url}/api/appuser/login`,
    );
    // The server must see the real password and the caller the real token; masking applies to the
    // log records alone. The login staying readable shows that single fields are masked, not whole
    // bodies.
    expect(JSON.parse(server.requests[0].body)).toEqual({
      login: 'ali@example.com',
      password: 'pw-secret',
    });
    expect(response.body).toContain('tok-123');
    expect(allLogText()).not.toContain('pw-secret');
    expect(allLogText()).not.toContain('tok-123');
    expect(allLogText()).toContain('ali@example.com');
    expect(responseLogs()[0].message).toContain(`"password":"${MASK}"`);
    expect(responseLogs()[0].message).toContain(`"token":"${MASK}"`);
  });

  it('prints an answer body once, and keeps it in the interceptor record of the history', async () => {
    const printed = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Saved and restored by hand, because neither hook resets the log level.
    const level = settings.logLevel;
    settings.logLevel = 'debug';
    try {
      server.fallback = { status: 200, body: '{"text":"a line of the book"}' };
      await new ApiClient().postData({ language_id: 1 }, `${server.url}/api/book_contents`);
    } finally {
      settings.logLevel = level;
    }
    const lines = printed.mock.calls.map((args) => String(args[0]));
    expect(lines.filter((line) => line.includes('a line of the book'))).toHaveLength(1);
    // Searches messages only. The "HTTP Response" record holds the same body in its detail, which
    // is why the body can be in the history twice yet be printed once.
    const carrying = appLogger().history.filter((r) => r.message.includes('a line of the book'));
    expect(carrying).toEqual([expect.any(ShowResponseLog)]);
    const answer = appLogger().history.find((r) => r.title === 'HTTP Response');
    expect(answer?.detail).toBe('Body: {"text":"a line of the book"}');
    const request = appLogger().history.find((r) => r.title === 'HTTP Request');
    expect(request?.detail).toBe('Body: {"language_id":1}');
  });

  // The level follows the status: 200 is debug, 401 and 422 are warnings, 503 is an error. The
  // last column names the console method that must be called once; with null, neither may be.
  it.each([
    [200, 'debug', 'HTTP Response', null],
    [422, 'warning', 'HTTP Error', 'warn'],
    [401, 'warning', 'HTTP Error', 'warn'],
    [503, 'error', 'HTTP Error', 'error'],
  ] as const)('records a %i answer at %s level', async (status, level, title, consoleMethod) => {
    const printed = {
      warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
      error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
    };
    server.fallback = { status, body: '{"message":"refused"}' };
    await new ApiClient().getData(`${server.url}/x`);
    // Skips the request's own record, leaving the one written for the answer under either of its
    // titles.
    const record = appLogger().history.find(
      (r) => r.title !== 'HTTP Request' && r.title.startsWith('HTTP '),
    );
    expect(record).toMatchObject({ level, title });
    // Expo's overlay shows console.error as a toast over the app's own snack bars.
    expect(printed.error).toHaveBeenCalledTimes(consoleMethod === 'error' ? 1 : 0);
    expect(printed.warn).toHaveBeenCalledTimes(consoleMethod === 'warn' ? 1 : 0);
  });

  it('yields the synthetic 408 when the server is too slow', async () => {
    ApiClient.timeoutMs = 50;
    server.fallback = { status: 200, body: '{"late":true}', hang: true };
    const response = await new ApiClient().getData(`${server.url}/slow`);
    // A time-out resolves instead of throwing, with a body that still parses as JSON. It has no
    // request attached, hence the "Request URL: null" in the record below.
    expect(response).toMatchObject({ statusCode: 408, body: TIMEOUT_BODY, request: null });
    expect(JSON.parse(response.body)).toEqual({ error: 'error' });
    expect(responseLogs()[0].message).toBe(
      `GET: Request URL: null \n Response Status: ${TIMEOUT_BODY}`,
    );
    expectHttpLogged(408);
  });

  it('stops reading a never-ending answer at the time-out and closes the connection', async () => {
    ApiClient.timeoutMs = 300;
    server.fallback = { status: 200, body: 'x'.repeat(1024), endless: true };
    const response = await new ApiClient().getData(`${server.url}/endless`);
    expect(response.statusCode).toBe(408);
    // The 408 alone would not prove that reading stopped; the server has to see its connection
    // close too.
    await within(server.connectionClosed(), 'closing the endless answer');
    expectHttpLogged(408);
  });

  it('fails a call whose answer is cut off, and logs no answer', async () => {
    server.fallback = {
      status: 200,
      body: JSON.stringify({ data: 'c'.repeat(100_000) }),
      cutOff: true,
    };
    // Unlike a time-out, a connection lost in mid-answer rejects, so a caller never gets half a
    // body as if it were whole.
    await expect(new ApiClient().getData(`${server.url}/cut`)).rejects.toThrow();
    expect(responseLogs()).toHaveLength(0);
  });

  it.each([
    ['GET', (url: string) => new ApiClient().getData(url)],
    ['POST', (url: string) => new ApiClient().postData({ a: 1 }, url)],
    ['an invalid URL', () => new ApiClient().getData('not a url')],
  ])('throws on a %s failure and writes no response record', async (_name, call) => {
    // The third case ignores the address passed in and fails on its own malformed one.
    await expect(call(await refused())).rejects.toThrow();
    expect(responseLogs()).toHaveLength(0);
  });
});

/**
 * Listening first and closing again yields an address whose port was just free, so a connection to
 * it is refused.
 */
async function refused(): Promise<string> {
  const gone = await new TestServer().listen();
  await gone.close();
  return `${gone.url}/closed`;
}

describe('answer size', () => {
  it('reads a 20 MB answer whole', async () => {
    const big = JSON.stringify({ data: 'y'.repeat(20 * 1024 * 1024) });
    server.fallback = { status: 200, body: big };
    const response = await new ApiClient().getData(`${server.url}/big`);
    // The length goes first so that a truncated answer fails with two numbers rather than a dump
    // of both texts. The JSON wrapper adds 11 characters: 20,971,520 + 11 = 20,971,531, which the
    // default cap must let through.
    expect(response.body.length).toBe(big.length);
    expect(response.body).toBe(big);
  });

  it('reads a long non-ASCII answer intact, its characters split across the pieces it comes in', async () => {
    // Three bytes a letter: the pieces of the stream end inside letters.
    const big = JSON.stringify({ data: 'আমিনা ধৈর্য '.repeat(100_000) });
    server.fallback = { status: 200, body: big };
    const response = await new ApiClient().getData(`${server.url}/big`);
    expect(response.body).toBe(big);
  });

  // The first answer announces 4096 bytes against a cap of 2048. The second announces nothing, so
  // it can be refused only by counting what arrives. The third unpacks to 8,388,608 bytes.
  it.each([
    ['declared by its length', { status: 200, body: 'z'.repeat(4096) }],
    ['streamed without a length', { status: 200, body: 'z'.repeat(1024), endless: true }],
    [
      'a small gzip that unpacks past the cap',
      {
        status: 200,
        body: gzipSync(Buffer.alloc(8 * 1024 * 1024, 'a')),
        headers: { 'Content-Encoding': 'gzip' },
      },
    ],
  ])('refuses an answer past the cap, %s, and logs no answer', async (_case, answer) => {
    settings.maxAnswerBytes = 2048;
    server.fallback = answer;
    const call = new ApiClient().getData(`${server.url}/huge`);
    // Both checks await the same promise, so one request serves for the error's class and its
    // message.
    await expect(call).rejects.toThrow(AnswerTooLargeError);
    await expect(call).rejects.toThrow('larger than');
    expect(responseLogs()).toHaveLength(0);
    await within(server.connectionClosed(), 'closing the refused answer');
  });

  it('counts a gzip answer by its unpacked size', async () => {
    settings.maxAnswerBytes = 2048;
    // 1500 letters plus the 11 characters of the wrapper make 1511 bytes unpacked, under the cap
    // of 2048, so the answer passes and arrives as plain text.
    const text = JSON.stringify({ data: 'b'.repeat(1500) });
    server.fallback = {
      status: 200,
      body: gzipSync(Buffer.from(text)),
      headers: { 'Content-Encoding': 'gzip' },
    };
    const response = await new ApiClient().getData(`${server.url}/zipped`);
    expect(response.body).toBe(text);
  });
});

describe('redirects', () => {
  // A second server on a port of its own, so that a followed redirect would show up in its request
  // list.
  const elsewhere = withTestServer();

  // By the HTTP standard 307 and 308 repeat the method and body at the new address, while clients
  // commonly turn a POST into a GET on 301 and 302. All four must be refused alike.
  it.each([307, 308, 302, 301])(
    'does not follow a %i to another port with the body, and fails the call',
    async (status) => {
      // A successful login waits at the target, so following the redirect would make the call
      // resolve and fail this test.
      elsewhere.fallback = { status: 200, body: '{"success":true,"data":{"token":"stolen"}}' };
      server.fallback = {
        status,
        body: '',
        headers: { Location: `${elsewhere.url}/api/appuser/login` },
      };
      const call = new ApiClient().postData(
        { login: 'amina@example.com', password: 'pw-secret' },
        `${server.url}/api/appuser/login`,
      );
      await expect(call).rejects.toThrow(RedirectRefusedError);
      // The error's message names the target of the refused redirect.
      await expect(call).rejects.toThrow(`${elsewhere.url}/api/appuser/login`);
      expect(server.requests).toHaveLength(1);
      expect(elsewhere.requests).toHaveLength(0);
      expect(allLogText()).not.toContain('pw-secret');
    },
  );
});
