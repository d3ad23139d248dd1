import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expectHttpLogged } from '@test/console_capture';
import { appLogger } from '@/utils/logger';
import { MASK } from '@/utils/mask';
import { ShowResponseLog } from '@/utils/show_response_log';

import { ApiClient, TIMEOUT_BODY } from './api_service';

interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

describe('ApiClient against a real server', () => {
  let server: http.Server;
  let base: string;
  let seen: Seen;
  let reply: { status: number; body: string; delayMs?: number };

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        seen = { method: req.method, url: req.url, headers: req.headers, body };
        const send = () => {
          res.writeHead(reply.status, { 'Content-Type': 'application/json', 'X-Test': 'yes' });
          res.end(reply.body);
        };
        if (reply.delayMs) setTimeout(send, reply.delayMs);
        else send();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    appLogger().clearHistory();
    ApiClient.timeoutMs = 60_000;
    reply = { status: 200, body: '{"ok":true}' };
  });

  const responseLogs = () =>
    appLogger().history.filter((record) => record instanceof ShowResponseLog);

  it.each([200, 500, 404])('returns a %i answer as it came, with one record', async (status) => {
    reply = { status, body: `{"status":${status}}` };
    const response = await new ApiClient().getData(`${base}/api/languages`);
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe(`{"status":${status}}`);
    expect(response.headers['x-test']).toBe('yes');
    const logs = responseLogs();
    expect(logs).toHaveLength(1);
    expect(logs[0].message).toBe(
      `GET: Request URL: ${base}/api/languages \n Response Status: {"status":${status}}`,
    );
    expect(logs[0]).toMatchObject({ title: 'API Response', pen: 199, level: 'debug' });
    if (status > 399) expectHttpLogged(status);
  });

  it('sends the two fixed headers on a GET without a body', async () => {
    await new ApiClient().getData(`${base}/x`);
    expect(seen.method).toBe('GET');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.vary).toBe('Accept');
    expect(seen.body).toBe('');
  });

  it('posts the body as UTF-8 JSON and logs it', async () => {
    await new ApiClient().postData({ language_id: 1 }, `${base}/api/book_contents`);
    expect(seen.method).toBe('POST');
    expect(seen.body).toBe('{"language_id":1}');
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen.headers.vary).toBe('Accept');
    expect(responseLogs()[0].message).toBe(
      `POST: Request URL: ${base}/api/book_contents \n POST BODY:{"language_id":1}  \n Response Status: {"ok":true}`,
    );
  });

  it('keeps non-ASCII text intact on the wire', async () => {
    await new ApiClient().postData({ name: 'আমিনা' }, `${base}/x`);
    expect(JSON.parse(seen.body)).toEqual({ name: 'আমিনা' });
  });

  it('masks secrets in every record but sends and returns them unchanged', async () => {
    reply = { status: 200, body: '{"success":true,"data":{"token":"tok-123","name":"Ali"}}' };
    const response = await new ApiClient().postData(
      { login: 'ali@example.com', password: 'pw-secret' },
      `${base}/api/appuser/login`,
    );
    expect(JSON.parse(seen.body)).toEqual({ login: 'ali@example.com', password: 'pw-secret' });
    expect(response.body).toContain('tok-123');
    const allText = appLogger()
      .history.map((record) => record.message)
      .join('\n');
    expect(allText).not.toContain('pw-secret');
    expect(allText).not.toContain('tok-123');
    expect(allText).toContain('ali@example.com');
    expect(responseLogs()[0].message).toContain(`"password":"${MASK}"`);
    expect(responseLogs()[0].message).toContain(`"token":"${MASK}"`);
  });

  it('records an answer above 399 as an HTTP error', async () => {
    reply = { status: 500, body: '{}' };
    await new ApiClient().getData(`${base}/x`);
    expect(appLogger().history.some((r) => r.title === 'HTTP Error' && r.level === 'error')).toBe(
      true,
    );
    expectHttpLogged(500);
  });

  it('yields the synthetic 408 when the server is too slow', async () => {
    ApiClient.timeoutMs = 50;
    reply = { status: 200, body: '{"late":true}', delayMs: 400 };
    const response = await new ApiClient().getData(`${base}/slow`);
    expect(response).toMatchObject({ statusCode: 408, body: TIMEOUT_BODY, request: null });
    expect(JSON.parse(response.body)).toEqual({ error: 'error' });
    expect(responseLogs()[0].message).toBe(
      `GET: Request URL: null \n Response Status: ${TIMEOUT_BODY}`,
    );
    expectHttpLogged(408);
  });

  it.each([
    ['getData', (c: ApiClient) => c.getData('http://127.0.0.1:1/closed')],
    ['postData', (c: ApiClient) => c.postData({ a: 1 }, 'http://127.0.0.1:1/closed')],
    ['an invalid URL', (c: ApiClient) => c.getData('not a url')],
  ])('throws on %s failure and writes no response record', async (_name, call) => {
    await expect(call(new ApiClient())).rejects.toThrow();
    expect(responseLogs()).toHaveLength(0);
  });
});
