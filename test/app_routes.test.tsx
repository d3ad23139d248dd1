/*
 * Drives the app through its routes and checks which path it ends on, with the login flag stored
 * before each render and a fake clock standing in for the splash delay. Navigation starts from a
 * text press, the app bar arrow or the router itself. Two closing suites need no rendering: one
 * feeds paths to parentLocation, the other compares the files under src/app with the keys of
 * APP_ROUTES, so a route added on one side alone fails.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { act, fireEvent, screen } from 'expo-router/testing-library';

import { parentLocation } from '@/utils/simple_header';

import { startFresh } from '@test/render';
import { APP_ROUTES, renderApp } from '@test/render_app';

// The gate is under test here, not the home screen's network calls.
jest.mock('@/module/home/view/home_view', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where a top-level
  // binding would not be ready yet.
  const { Text } = require('react-native');
  return { HomeScreen: () => <Text>Home screen</Text> };
});

describe('routes and the login gate', () => {
  // Fake timers only after start-up: React Native's test Promise runs on the timer queue.
  const startAt = async (prefs: Record<string, boolean> = {}) => {
    await startFresh(prefs);
    // These three stay real, so work queued through them runs without the clock being advanced.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  };
  afterEach(() => {
    // Unmounting under the fake clock lets pending navigation work settle before it is restored.
    screen.unmount();
    jest.useRealTimers();
  });

  it.each([
    [{ isLoggedIn: false }, '/welcome'],
    [{}, '/welcome'],
    [{ isLoggedIn: true }, '/home'],
  ])('a start with %j shows the splash for 3 s, then %s', async (prefs, target) => {
    await startAt(prefs);
    renderApp('/');
    expect(screen.getByTestId('splash')).toBeTruthy();
    // 2999 ms and then 1 ms pin the delay to exactly 3000: leaving early fails the first check,
    // leaving late the second.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen).toHavePathname('/');
    act(() => jest.advanceTimersByTime(1));
    expect(screen).toHavePathname(target);
  });

  it('decides at the end of the delay, not at its start', async () => {
    await startAt();
    renderApp('/');
    act(() => jest.advanceTimersByTime(1000));
    const { AuthService } = require('@/service/auth_service');
    // The read right after an unawaited save already sees the new flag.
    void AuthService.saveLoginState('t', 'Amina');
    // 1000 + 2000 reaches the 3000 ms mark. The flag was saved at 1000, so a decision taken at the
    // start would have led to /welcome.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen).toHavePathname('/home');
  });

  it('sends a user who is not logged in from /home to /welcome', async () => {
    await startAt();
    renderApp('/home');
    expect(screen).toHavePathname('/welcome');
    expect(screen.getByText('Get started')).toBeTruthy();
  });

  it('lets a logged-in user stay on /welcome', async () => {
    await startAt({ isLoggedIn: true });
    renderApp('/welcome');
    expect(screen).toHavePathname('/welcome');
  });

  it('pushes the login route over the welcome screen, and back returns', async () => {
    await startAt();
    renderApp('/welcome');
    fireEvent.press(screen.getByText('Login'));
    expect(screen).toHavePathname('/signUp/login');
    act(() => {
      require('expo-router').router.back();
    });
    // Login was pushed straight over welcome, so back skips /signUp, although parentLocation names
    // that as the parent of /signUp/login.
    expect(screen).toHavePathname('/welcome');
  });

  it('pushes sign-up from "Get started"', async () => {
    await startAt();
    renderApp('/welcome');
    fireEvent.press(screen.getByText('Get started'));
    expect(screen).toHavePathname('/signUp');
  });

  it('does not navigate when the splash is no longer the current screen', async () => {
    await startAt({ isLoggedIn: true });
    renderApp('/');
    act(() => {
      require('expo-router').router.push('/signUp');
    });
    // The whole delay passes with a logged-in user, so a splash that still navigated would replace
    // /signUp with /home.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen).toHavePathname('/signUp');
  });
});

describe('the back arrow on a page with nothing below it', () => {
  beforeEach(async () => {
    await startFresh();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it('leads from a reloaded login page to sign-up, and from there to welcome', () => {
    renderApp('/signUp/login');
    // With no history, goBackFrom cuts /signUp/login at its last slash (index 7) and replaces the
    // page with /signUp. Replacing adds no history, so the second press also takes the parent
    // path, where /signUp is the special case that gives /welcome.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen).toHavePathname('/signUp');
    expect(screen.getByText('Sign Up')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen).toHavePathname('/welcome');
  });
});

describe('where a page with nothing below it leads back to', () => {
  // Each step drops one segment. In /home the last slash is at index 0, which does not count as a
  // cut, so the result is null.
  it.each([
    ['/home/book', '/home'],
    ['/home/book/7', '/home/book'],
    ['/home/book/7/12', '/home/book/7'],
    ['/home', null],
    ['/welcome', null],
  ])('leads from %s to %s', (location, parent) => {
    expect(parentLocation(location)).toBe(parent);
  });
});

describe('the route files', () => {
  it('are the routes the tests render', () => {
    const root = join(__dirname, '../src/app');
    // Names are taken relative to the root, not the folder being read, so nested routes keep their
    // full path. Only .tsx is stripped; a file with another extension keeps it in its name.
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? files(join(dir, entry.name))
          : [relative(root, join(dir, entry.name)).replace(/\.tsx$/, '')],
      );
    expect(files(root).sort()).toEqual(Object.keys(APP_ROUTES).sort());
  });
});
