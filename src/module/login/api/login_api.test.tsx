/*
 * Checks the login call against a real local server, first on its own and then through the login
 * page. The first block looks at the exact request sent and at what comes back for a status, a
 * silence or a refused connection. The second runs the whole app against answers that a
 * well-behaved server would not give. Failures must also have been logged, which the expect…Logged
 * helpers check.
 */
import { act as routerAct, fireEvent } from 'expo-router/testing-library';
import { View } from 'react-native';

import { loginAPI } from '@/module/login/api/login_api';
import { loginProvider } from '@/module/login/provider/login_provider';
import { ApiClient } from '@/service/api_service';
import { SNACKBAR_TEXT_LIMIT } from '@/service/snackbar_class';

import { expectCallFailureLogged, expectHttpLogged } from '@test/console_capture';
import { act, render, screen, startFresh, waitFor } from '@test/render';
import { pointAppServerAt } from '@test/settings_mock';
import { json, refusedUrl, withTestServer } from '@test/test_server';
import { renderLiveApp } from '@test/render_app';
import { NO_SESSION, snackOf, storedSession } from '@test/session';

const server = withTestServer(pointAppServerAt);

beforeEach(() => startFresh());

describe('loginAPI', () => {
  // The rows cover a quote that JSON must escape, empty fields, and spaces that must survive at
  // both ends.
  it.each([
    ['typed values', 'amina@example.com', 'pa ss"word'],
    ['both fields empty', '', ''],
    ['untrimmed values', '  01711111111 ', ' secret '],
  ])('posts %s as two strings, login first', async (_case, login, password) => {
    server.fallback = { status: 200, body: '{}' };
    await loginAPI(login, password);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/appuser/login');
    expect(request.contentType).toBe('application/json; charset=utf-8');
    // Comparing the raw text also fixes the order of the two members and shows that nothing was
    // trimmed.
    expect(request.body).toBe(JSON.stringify({ login, password }));
    expect(Object.keys(JSON.parse(request.body))).toEqual(['login', 'password']);
  });

  it.each([200, 201, 401, 422, 500])('returns a %i answer as it came', async (status) => {
    const body = `{"success":false,"message":"status ${status}"}`;
    server.fallback = { status, body };
    const response = await loginAPI('a', 'b');
    expect(response).toMatchObject({ statusCode: status, body });
    // Statuses from 400 up are expected in the log; 200 and 201 are not.
    if (status > 399) expectHttpLogged(status);
  });

  it('returns the synthetic time-out answer when the server keeps silent', async () => {
    // The 200 is never delivered: the server holds the connection open, so the client's own 408 is
    // what comes back.
    server.fallback = { status: 200, body: '{}', hang: true };
    // Shortened so that the test waits 50 ms instead of the full limit.
    ApiClient.timeoutMs = 50;
    const response = await loginAPI('a', 'b');
    expect(response).toMatchObject({ statusCode: 408, body: '{"error": "error"}' });
    expectHttpLogged(408);
  });

  it('shows one error snack bar and yields nothing when the server is unreachable', async () => {
    // The call is made without a page, so something has to be rendered for the snack bar to appear
    // in.
    render(<View />);
    // Replaces the address set for the test server with one that refuses connections.
    pointAppServerAt(await refusedUrl());
    const response = await act(() => loginAPI('a', 'b'));
    expect(response).toBeNull();
    await waitFor(() => expect(screen.getByTestId('snackbar')).toBeTruthy());
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByText('The server could not be reached')).toBeTruthy();
    expectCallFailureLogged('TypeError: fetch failed');
  });
});

describe('a login against a hostile server', () => {
  // A second server, which stands for the place a redirect points to and records whatever reaches
  // it.
  const elsewhere = withTestServer();
  afterEach(() => jest.useRealTimers());

  async function logIn(password: string) {
    renderLiveApp('/signUp/login');
    fireEvent.changeText(screen.getByTestId('login-email'), 'amina@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    // The spy still calls the real login; it is there to catch the promise, which the button's
    // press does not hand back. It must be set before the press.
    const login = jest.spyOn(loginProvider.read(), 'login');
    fireEvent.press(screen.getByTestId('login-button'));
    // Waiting inside the router's act lets the state changes and any navigation that follow the
    // attempt be drawn before the checks.
    await routerAct(async () => {
      await login.mock.results[0].value;
    });
    login.mockRestore();
  }

  it('treats a redirect as a failed call, not a login, and never sends the password on', async () => {
    // Were the redirect followed, this would count as a good login and store its token.
    elsewhere.fallback = json(200, { message: 'Welcome', data: { token: 'stolen', name: 'X' } });
    // A 307 tells a client to repeat the same method and body at the new address, so following it
    // would post the password there.
    server.fallback = {
      status: 307,
      body: '',
      headers: { Location: `${elsewhere.url}/api/appuser/login` },
    };
    await logIn('pw-secret');
    expect(elsewhere.requests).toHaveLength(0);
    expect(storedSession()).toEqual(NO_SESSION);
    expect(screen).toHavePathname('/signUp/login');
    const [kind, text] = snackOf(screen.getByTestId('snackbar'));
    expect(kind).toBe('error');
    expect(text).toBe('The server redirected the request');
    // The log keeps the whole error, with where the redirect pointed.
    expectCallFailureLogged(
      `RedirectRefusedError: The server redirected the request \\(307\\) to ${elsewhere.url}`,
    );
    screen.unmount();
  });

  it('shows only the start of a 50 MB message', async () => {
    // The message is 52,428,800 letters long after its first word.
    server.fallback = json(401, { message: `Refused ${'x'.repeat(50 * 1024 * 1024)}` });
    await logIn('wrong');
    const [kind, text] = snackOf(screen.getByTestId('snackbar'));
    expect(kind).toBe('error');
    expect(text).toMatch(/^Refused x+…$/);
    // The limit includes the ellipsis, so one character fewer of the message itself is shown.
    expect(text).toHaveLength(SNACKBAR_TEXT_LIMIT);
    expectHttpLogged(401);
    screen.unmount();
  });
});
