/*
 * Follows a login from the button to its results: the route, the snack bar, the stored session,
 * the loading flag and the model the provider keeps. The app runs live against a test server whose
 * answer each test sets before pressing. The press does not return the attempt, so the tests spy
 * on the provider's login and wait for the promise it recorded. A table covers the kinds of
 * answer, and separate tests cover empty fields, a repeated press and a failed save.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { loginLoadingProvider, loginProvider } from '@/module/login/provider/login_provider';
import { NO_SESSION, snackOf, storedSession } from '@test/session';
import { REQUEST_TIMEOUT_MS } from '@/service/api_service';
import { getAppStore } from '@/state/app_store';
import { lightColors as colors } from '@/theme/tokens';

import { startFresh } from '@test/render';
import { renderLiveApp } from '@test/render_app';
import { memorySecureStorage } from '@test/memory_secure_storage';
import { pointAppServerAt } from '@test/settings_mock';
import { expectHttpLogged } from '@test/console_capture';
import { answerHomeRequests } from '@test/home_services';
import { json, withTestServer, type Answer } from '@test/test_server';

const LOGIN = '/api/appuser/login';
const server = withTestServer(pointAppServerAt);

// Also removes the spies that pressLogin and the tests leave on login.
afterEach(() => jest.restoreAllMocks());

// Home's requests are answered too, because a successful login goes on to open home.
beforeEach(async () => {
  await startFresh();
  answerHomeRequests(server);
});

/** Presses "Login" and waits for the attempt it started to end; a silent server is waited out. */
async function pressLogin(serverStaysSilent = false) {
  // Must come before the press, so that the call is recorded; the real login still runs.
  const login = jest.spyOn(loginProvider.read(), 'login');
  fireEvent.press(screen.getByTestId('login-button'));
  // Needs jest's fake timers. It moves the clock by the whole request limit, so a silent server
  // costs no real time.
  if (serverStaysSilent) act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
  // The press calls login at once, so its promise is already recorded. The last result is taken in
  // case login was called before.
  const attempt = login.mock.results[login.mock.results.length - 1].value as Promise<unknown>;
  let outcome: unknown;
  await act(async () => {
    outcome = await attempt;
  });
  return outcome;
}

function fillIn(login: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), login);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('logging in', () => {
  // Without a name, userName is undefined, and toEqual treats that the same as a member that is
  // not there.
  const session = (token: string, userName?: string) => ({ isLoggedIn: true, token, userName });

  // The columns are the case, the server's answer, the route afterwards, the snack bar (null for
  // none), the stored session, and whether the provider keeps a model. A 200 with data logs in
  // even when "success" is false, and a missing token is stored as an empty string. A 201 does not
  // log in, yet its model is kept and its message shown as an error. A body that cannot be read as
  // a login answer leaves neither model nor snack bar.
  it.each<[string, Answer, string, [string, string] | null, object, boolean]>([
    [
      '200 with data',
      json(200, { success: true, message: 'Welcome', data: { token: 'tok-a', name: 'Amina' } }),
      '/home',
      ['success', 'Welcome'],
      session('tok-a', 'Amina'),
      true,
    ],
    [
      '200 whose "success" is false',
      json(200, { success: false, message: 'Hi', data: { token: 'tok-b', name: 'Bilal' } }),
      '/home',
      ['success', 'Hi'],
      session('tok-b', 'Bilal'),
      true,
    ],
    [
      '200 whose data has no token',
      json(200, { message: 'Hi', data: { name: 'Bilal' } }),
      '/home',
      ['success', 'Hi'],
      session('', 'Bilal'),
      true,
    ],
    [
      '200 whose data has no name',
      json(200, { message: 'Hi', data: { token: 'tok-c' } }),
      '/home',
      ['success', 'Hi'],
      session('tok-c'),
      true,
    ],
    [
      '200 without data',
      json(200, { success: true, message: 'x' }),
      LOGIN_PATH(),
      null,
      NO_SESSION,
      false,
    ],
    [
      '200 with "data": null',
      json(200, { success: true, data: null }),
      LOGIN_PATH(),
      null,
      NO_SESSION,
      false,
    ],
    [
      '201 with data',
      json(201, { success: true, message: 'Created', data: { token: 't', name: 'n' } }),
      LOGIN_PATH(),
      ['error', 'Created'],
      NO_SESSION,
      true,
    ],
    [
      '401',
      json(401, { success: false, message: 'Invalid login or password' }),
      LOGIN_PATH(),
      ['error', 'Invalid login or password'],
      NO_SESSION,
      true,
    ],
    [
      'a body that is not JSON',
      { status: 502, body: '<html>Bad gateway</html>' },
      LOGIN_PATH(),
      null,
      NO_SESSION,
      false,
    ],
    [
      '"success" given as a string',
      json(200, { success: 'true', data: { token: 't', name: 'n' } }),
      LOGIN_PATH(),
      null,
      NO_SESSION,
      false,
    ],
    [
      'no answer in time (408)',
      { status: 200, body: '{}', hang: true },
      LOGIN_PATH(),
      ['error', 'Login failed'],
      NO_SESSION,
      true,
    ],
  ])('%s', async (_case, answer, path, snack, stored, keepsModel) => {
    server.answers[LOGIN] = answer;
    renderLiveApp(LOGIN_PATH());
    fillIn('amina@example.com', 'secret-1');

    // Only the time-out row needs the clock moved on.
    const outcome = await pressLogin(answer.hang === true);

    expect(screen).toHavePathname(path);
    if (snack) expect(snackOf(screen.getByTestId('snackbar'))).toEqual(snack);
    else expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(storedSession()).toEqual(stored);
    // The flag must be down however the attempt ended, or the button would go on showing its
    // spinner.
    expect(getAppStore().get(loginLoadingProvider)).toBe(false);
    // Compared by identity: the provider keeps the very object that login returned, or null when
    // login returned null.
    expect(loginProvider.read().state).toBe(keepsModel ? outcome : null);
    expect(outcome === null).toBe(!keepsModel);
    // The silent row is written as a 200 that never arrives, so the log shows the client's 408
    // instead.
    const status = answer.hang ? 408 : answer.status;
    if (status > 399) expectHttpLogged(status);
  });

  it('sends two empty strings when both fields are empty', async () => {
    server.answers[LOGIN] = json(422, { message: 'The login field is required.' });
    renderLiveApp(LOGIN_PATH());
    await pressLogin();
    // Exactly one request, with both members present: the page does not stop an empty form, and
    // the server's message is what the reader sees.
    expect(server.requests.map((r) => r.body)).toEqual(['{"login":"","password":""}']);
    expectHttpLogged(422);
    expect(snackOf(screen.getByTestId('snackbar'))).toEqual([
      'error',
      'The login field is required.',
    ]);
  });

  it('shows a white spinner while the request runs and keeps the button usable', async () => {
    server.answers[LOGIN] = json(401, { message: 'no' });
    // Holds the answers back, so the page can be examined while the request is still running.
    server.hold = true;
    renderLiveApp(LOGIN_PATH());
    const login = jest.spyOn(loginProvider.read(), 'login');

    fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByTestId('login-spinner').props.color).toBe(colors.onPrimary);
    expect(screen.queryByText('Login')).toBeNull();
    // Pressed again during the first attempt: the spinner replaces the label but does not block
    // the button, so a second request goes out.
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(server.requests).toHaveLength(2));

    server.release();
    // Both attempts have to end before the spinner is checked, as either could still change the
    // loading flag.
    await act(async () => {
      await Promise.all(login.mock.results.map((result) => result.value));
    });
    expect(screen.queryByTestId('login-spinner')).toBeNull();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(expectHttpLogged(401)).toHaveLength(2);
  });

  it('clears the loading flag and fails the attempt when the session cannot be saved', async () => {
    server.answers[LOGIN] = json(200, { message: 'Welcome', data: { token: 't', name: 'n' } });
    // The server accepts the login; it is the write to secure storage that fails.
    memorySecureStorage.failWrites = new Error('Keychain locked');
    // Silenced because an error is expected here, and kept so that the report can be looked for
    // below.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderLiveApp(LOGIN_PATH());
    const login = jest.spyOn(loginProvider.read(), 'login');

    // Pressed directly and not through pressLogin, which would throw when the attempt rejects.
    fireEvent.press(screen.getByTestId('login-button'));
    await act(async () => {
      await expect(login.mock.results[0].value).rejects.toThrow('Keychain locked');
    });

    expect(getAppStore().get(loginLoadingProvider)).toBe(false);
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen).toHavePathname(LOGIN_PATH());
    // The server's "Welcome" must not appear for a session that was not stored.
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // The report may reach the console after the rejection itself, so it is waited for. It can be
    // on any of the logged lines.
    await waitFor(() =>
      expect(report.mock.calls.some(([line]) => String(line).includes('Keychain locked'))).toBe(
        true,
      ),
    );
    report.mockRestore();
  });
});

/**
 * A function declaration is hoisted, so the table above can call it while the file is still
 * loading; a const defined down here would not be ready yet.
 */
function LOGIN_PATH() {
  return '/signUp/login';
}
