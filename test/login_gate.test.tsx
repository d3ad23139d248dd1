/*
 * Runs the app with its real home screen against a local test server to show that the login gate
 * acts before that screen does anything. Logged-out visits must leave both the draw counter and
 * the server's request list empty; a logged-in visit must fill both.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';

import { HomeScreen } from '@/module/home/view/home_view';

import { withTemporaryBookStore } from '@test/books';
import { answerHomeRequests } from '@test/home_services';
import { startFresh } from '@test/render';
import { renderLiveApp } from '@test/render_app';
import { pointAppServerAt } from '@test/settings_mock';
import { withTestServer } from '@test/test_server';

// The real home screen, counted: the gate must decide before it is drawn even once.
jest.mock('@/module/home/view/home_view', () => {
  const actual = jest.requireActual('@/module/home/view/home_view');
  // The wrapper calls the real component, so home still renders while its calls are counted.
  return { ...actual, HomeScreen: jest.fn(actual.HomeScreen) };
});
const homeDrawn = jest.mocked(HomeScreen);

withTemporaryBookStore();
const server = withTestServer(pointAppServerAt);
// Registered after withTestServer because hooks run in the order they are defined, and the answers
// must be set after the server's reset.
beforeEach(() => {
  answerHomeRequests(server);
  homeDrawn.mockClear();
});
afterEach(() => jest.useRealTimers());

/** Lets whatever the screens started (requests, effects, timers) run. */
const settle = () =>
  act(async () => {
    // Due timers fire first; the wait for setImmediate then gives promise callbacks a turn before
    // act ends.
    jest.advanceTimersByTime(1000);
    await new Promise((resolve) => setImmediate(resolve));
  });

describe('the login gate', () => {
  it.each(['/home', '/home/book', '/home/book/1', '/home/book/1/p1'])(
    'sends a logged-out visit of %s to /welcome without drawing home or asking anything',
    async (location) => {
      await startFresh();
      renderLiveApp(location);
      await settle();
      expect(screen).toHavePathname('/welcome');
      expect(screen.getByText('Get started')).toBeTruthy();
      // The final path alone would not catch a home screen drawn briefly before the redirect.
      expect(homeDrawn).not.toHaveBeenCalled();
      expect(screen.queryByText('Tesmorin Valeth (Index)')).toBeNull();
      expect(server.requests).toEqual([]);
    },
  );

  it('lets a logged-in user in, and home asks for its data', async () => {
    await startFresh({ isLoggedIn: true });
    renderLiveApp('/home');
    expect(screen).toHavePathname('/home');
    expect(homeDrawn).toHaveBeenCalled();
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
  });
});
