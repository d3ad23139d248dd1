import { act, fireEvent, screen } from 'expo-router/testing-library';

import { startFresh } from '@test/render';
import { renderApp } from '@test/render_app';

// The gate is under test here, not the home screen's network calls.
jest.mock('@/module/home/view/home_view', () => {
  const { Text } = require('react-native');
  return { HomeScreen: () => <Text>Home screen</Text> };
});

describe('routes and the login gate', () => {
  // Fake timers only after start-up: React Native's test Promise runs on the timer queue.
  const startAt = async (prefs: Record<string, boolean> = {}) => {
    await startFresh(prefs);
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
    act(() => jest.advanceTimersByTime(3000));
    expect(screen).toHavePathname('/signUp');
  });
});
