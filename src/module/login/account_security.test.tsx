/*
 * Drives the real screens through one sign-up and one login, then searches the log output for
 * secrets. The servers start once before the test, and the app is pointed at them before it
 * renders. Console capture also starts before rendering, so startup output is included. The
 * password and both tokens are collected along the way and looked for at the end in the logger's
 * history and in the captured console lines.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { loginProvider } from '@/module/login/provider/login_provider';
import { snackOf } from '@test/session';
import { signupProvider } from '@/module/sign_up/provider/sign_up_provider';
import { sharedPref } from '@/service/preferences_store';
import { appLogger } from '@/utils/logger';

import { startFresh } from '@test/render';
import { renderLiveApp } from '@test/render_app';
import { memorySecureStorage } from '@test/memory_secure_storage';
import { pointAppServerAt, settings } from '@test/settings_mock';
import { startStandIns, type StandIns } from '@test/standins';

/**
 * Letters, digits and spaces pass through JSON.stringify unchanged, so a plain text search would
 * also find this password inside a logged request body.
 */
const PASSWORD = 'correct horse battery 42';
const EMAIL = 'amina.rahman@example.com';

let standIns: StandIns;

beforeAll(async () => {
  standIns = await startStandIns();
}, 30_000);
// The optional call matters when beforeAll fails: standIns is then still undefined, and this hook
// runs anyway.
afterAll(() => standIns?.stop());
afterEach(() => jest.restoreAllMocks());

/** Every console line, whatever its level. */
function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  return lines;
}

/**
 * Waits for the newest call of the spied method; act lets the state updates it causes reach the
 * screen before the expectations run.
 */
async function finish(attempt: jest.SpyInstance) {
  await act(async () => {
    await attempt.mock.results[attempt.mock.results.length - 1].value;
  });
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

it('signs up and logs in against the app server, keeping the secrets out of every log', async () => {
  await startFresh();
  pointAppServerAt(standIns.appUrl);
  // Every record printed, debug ones included, so that none can carry a secret to the console.
  settings.logLevel = 'debug';
  const consoleLines = captureConsole();

  renderLiveApp('/welcome');
  fireEvent.press(screen.getByText('Get started'));
  type('signup-name', 'Amina Rahman');
  type('signup-phone', '01811223344');
  type('signup-email', EMAIL);
  type('signup-password', PASSWORD);
  type('signup-confirm-password', PASSWORD);
  // Spied before the press, because a call made earlier would leave no result for finish to await.
  // The spy still runs the real method.
  const signUp = jest.spyOn(signupProvider.read(), 'signUP');
  fireEvent.press(screen.getByTestId('signup-button'));
  await finish(signUp);

  expect(screen).toHavePathname('/welcome');
  expect(snackOf(screen.getByTestId('snackbar'))).toEqual(['success', 'Registration successful']);
  // Read now, since the login below stores its token under the same key.
  const signUpToken = memorySecureStorage.values.get('token');
  expect(signUpToken).toMatch(/^[0-9a-f]{32,}$/);

  fireEvent.press(screen.getByText('Login'));
  type('login-email', EMAIL);
  type('login-password', PASSWORD);
  const login = jest.spyOn(loginProvider.read(), 'login');
  fireEvent.press(screen.getByTestId('login-button'));
  await finish(login);

  expect(screen).toHavePathname('/home');
  expect(sharedPref().getBool('isLoggedIn')).toBe(true);
  expect(sharedPref().getString('userName')).toBe('Amina Rahman');
  const loginToken = memorySecureStorage.values.get('token');
  expect(loginToken).toMatch(/^[0-9a-f]{32,}$/);
  // A leftover sign-up token would pass the pattern check too; only the difference shows that the
  // login stored its own.
  expect(loginToken).not.toBe(signUpToken);

  const history = appLogger()
    .history.map((record) => `${record.message}\n${record.detail ?? ''}`)
    .join('\n');
  const printed = consoleLines.join('\n');
  // The exchanges were logged, with the login name as typed.
  expect(history).toContain('/api/appuser/create');
  expect(history).toContain('/api/appuser/login');
  // Without these positive checks an empty log would pass the secret search below.
  expect(history).toContain(EMAIL);
  expect(printed).toContain(EMAIL);
  for (const secret of [PASSWORD, signUpToken!, loginToken!]) {
    expect(history).not.toContain(secret);
    expect(printed).not.toContain(secret);
  }
});
