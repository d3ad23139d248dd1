/*
 * Checks that ending a session wipes what belongs to the session and nothing else. Each test first
 * builds a logged-in app on the home screen with filled form fields, then ends the session through
 * the logout notifier or from a simulated second tab. The results are read from the stored
 * preferences, the app store, the query cache and the rendered screen. The tests share the
 * module-level app store and query client, so the setup has to run before anything is read or
 * spied on.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { Data } from '@/module/home/model/language_model';
import { SalatTimeModel } from '@/module/home/model/salat_time_model';
import { selectedLanguageProvider } from '@/module/home/provider/language_provider';
import { prayerAlarmProvider } from '@/module/home/provider/prayer_alarm_provider';
import { salatTimeProvider } from '@/module/home/provider/salat_time_provider';
import { PRAYER_KEYS } from '@/prayer/prayers';
import {
  LoginFields,
  loginProvider,
  showLoginPasswordProvider,
} from '@/module/login/provider/login_provider';
import { followLogoutsElsewhere, logoutProvider } from '@/module/login/provider/logout_provider';
import {
  showOnlySingUpPasswordProvider,
  showSingUpPasswordProvider,
  SignUpFields,
} from '@/module/sign_up/provider/sign_up_provider';
import { storedSession } from '@test/session';
import { textControllerProvider } from '@/provider/global_provider';
import { goRouterProvider } from '@/router/router';
import { AuthService } from '@/service/auth_service';
import { sharedPref } from '@/service/preferences_store';
import { getAppStore, getQueryClient } from '@/state/app_store';

import { startFresh } from '@test/render';
import { renderLiveApp } from '@test/render_app';
import { memorySecureStorage } from '@test/memory_secure_storage';
import { otherTab } from '@test/other_tab';
import { pointAppServerAt } from '@test/settings_mock';
import { answerHomeRequests } from '@test/home_services';
import { withTestServer } from '@test/test_server';

/**
 * The home screen sends requests as soon as it is rendered, so the answers are put in place before
 * each test body runs.
 */
const server = withTestServer(pointAppServerAt);
beforeEach(() => answerHomeRequests(server));

// Two tests replace AuthService.logout with a fake; without this the tests after them would never
// run the real one.
afterEach(() => jest.restoreAllMocks());

/** A logged-in user on the home screen with some state that logout must leave alone. */
async function loggedInAtHome() {
  // One alarm flag is true and the other false, so a logout that reset both to the same value
  // would be noticed whichever value it chose.
  await startFresh({ isLoggedIn: true, userName: 'Amina', alarm_fajr: true, alarm_isha: false });
  memorySecureStorage.values.set('token', 'tok-secret');
  const store = getAppStore();
  store.set(textControllerProvider(LoginFields.email), 'amina@example.com');
  store.set(textControllerProvider(LoginFields.password), 'typed secret');
  store.set(textControllerProvider(SignUpFields.name), 'Amina Rahman');
  store.set(textControllerProvider(SignUpFields.password), 'sign-up secret');
  store.set(textControllerProvider(SignUpFields.confirmPassword), 'sign-up secret');
  // Every eye open: logout must close them all.
  store.set(showLoginPasswordProvider, false);
  store.set(showOnlySingUpPasswordProvider, false);
  store.set(showSingUpPasswordProvider, false);
  store.set(selectedLanguageProvider, new Data(2, 'Bangla'));
  renderLiveApp('/home');
  expect(screen).toHavePathname('/home');
}

/**
 * Wrapped in act because a logout changes state that mounted components follow and also navigates;
 * the returned promise settles once both have been applied.
 */
const logout = () => act(() => logoutProvider.read().logout());

describe('logout', () => {
  it('clears the session and the passwords, returns to welcome and leaves the rest', async () => {
    await loggedInAtHome();
    // Checked before the logout too, so the same check afterwards proves that the value was kept
    // and not that it merely turned up later.
    expect(prayerAlarmProvider('fajr').read().state).toBe(true);

    await logout();

    expect(screen).toHavePathname('/welcome');
    expect(storedSession()).toEqual({
      isLoggedIn: undefined,
      token: undefined,
      userName: undefined,
    });
    expect(sharedPref().getBool('alarm_fajr')).toBe(true);
    expect(sharedPref().getBool('alarm_isha')).toBe(false);
    expect(prayerAlarmProvider('fajr').read().state).toBe(true);
    const store = getAppStore();
    expect(store.get(textControllerProvider(LoginFields.email))).toBe('amina@example.com');
    expect(store.get(textControllerProvider(SignUpFields.name))).toBe('Amina Rahman');
    for (const key of [LoginFields.password, SignUpFields.password, SignUpFields.confirmPassword]) {
      // Comparing the key together with the value makes a failure name the field that kept its
      // text.
      expect([key, store.get(textControllerProvider(key))]).toEqual([key, '']);
    }
    for (const eye of [
      showLoginPasswordProvider,
      showOnlySingUpPasswordProvider,
      showSingUpPasswordProvider,
    ]) {
      expect([eye.debugLabel, store.get(eye)]).toEqual([eye.debugLabel, true]);
    }
    expect(store.get(selectedLanguageProvider)).toEqual(new Data(2, 'Bangla'));
    expect(logoutProvider.read().state).toBe(false);
  });

  it('drops the cached prayer times, book and login answer, but not the language list', async () => {
    await loggedInAtHome();
    const queries = getQueryClient();
    queries.setQueryData(salatTimeProvider.queryKey, new SalatTimeModel());
    // Cached under a key with a language id, while logout removes by the shorter key
    // ['bookReadProvider']. Query keys match by prefix, so the book goes in whatever language it
    // was read.
    queries.setQueryData(['bookReadProvider', 2], { cached: 'book' });
    queries.setQueryData(['languageListProvider'], null);
    // No login ran here, so the state is null already and would prove nothing alone. The changed
    // identity of the notifier shows that the holder was really invalidated.
    const notifierBefore = loginProvider.read();

    await logout();

    expect(queries.getQueryCache().find({ queryKey: salatTimeProvider.queryKey })).toBeUndefined();
    expect(queries.getQueryCache().find({ queryKey: ['bookReadProvider', 2] })).toBeUndefined();
    // Looks for the cache entry and not its data, which was set to null above.
    expect(queries.getQueryCache().find({ queryKey: ['languageListProvider'] })).toBeDefined();
    expect(loginProvider.read()).not.toBe(notifierBefore);
    expect(loginProvider.read().state).toBeNull();
  });

  it('invalidates in a fixed order between clearing the session and navigating', async () => {
    await loggedInAtHome();
    // These spies only record and still call through, so the whole logout really happens while its
    // order is observed.
    const clear = jest.spyOn(AuthService, 'logout');
    const login = jest.spyOn(loginProvider, 'invalidate');
    const remove = jest.spyOn(getQueryClient(), 'removeQueries');
    const alarms = PRAYER_KEYS.map((key) => jest.spyOn(prayerAlarmProvider(key), 'invalidate'));
    const go = jest.spyOn(getAppStore().get(goRouterProvider), 'goNamed');

    await logout();

    expect(remove.mock.calls).toEqual([
      [{ queryKey: salatTimeProvider.queryKey }],
      [{ queryKey: ['bookReadProvider'] }],
      // The reader's records read for the account go with its book.
      [{ queryKey: ['readerRecordsQuery'] }],
    ]);
    expect(go.mock.calls).toEqual([['wellcome']]);
    // Jest numbers the calls of all mocks from one shared counter, so the numbers can be compared
    // across spies. They are listed here in the expected order.
    const order = [clear, login, remove, ...alarms, go].flatMap(
      (spy) => spy.mock.invocationCallOrder,
    );
    // One clear, one login invalidation, three cache removals, five alarms and one navigation make
    // 11. A step that ran twice or not at all changes the length.
    expect(order).toHaveLength(11);
    // Sorts a copy, as sort works in place and would otherwise change both sides. The numeric
    // comparison matters: the default one compares text and puts 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('is running from its start until the session is cleared and the user has left', async () => {
    await loggedInAtHome();
    // Assigned inside the promise's executor, which runs at once; the exclamation mark tells the
    // compiler so.
    let finishClearing!: () => void;
    jest.spyOn(AuthService, 'logout').mockReturnValue(
      new Promise<void>((resolve) => {
        finishClearing = resolve;
      }),
    );
    const notifier = logoutProvider.read();
    let done!: Promise<void>;
    // Not awaited, as the promise stays open until finishClearing is called. The notifier sets its
    // state before its first await, so true can be seen right after this call.
    act(() => {
      done = notifier.logout();
    });
    expect(notifier.state).toBe(true);
    expect(screen).toHavePathname('/home');

    finishClearing();
    await act(() => done);
    expect(notifier.state).toBe(false);
    expect(screen).toHavePathname('/welcome');
  });

  it('leaves the login and sign-up forms with empty, hidden password fields', async () => {
    await loggedInAtHome();

    await logout();

    // Goes through the real screens, because a cleared store cell helps only if the mounted field
    // shows it.
    fireEvent.press(screen.getByText('Login'));
    expect(screen).toHavePathname('/signUp/login');
    expect(screen.getByTestId('login-email').props.value).toBe('amina@example.com');
    expect(screen.getByTestId('login-password').props).toMatchObject({
      value: '',
      secureTextEntry: true,
    });

    fireEvent.press(screen.getByTestId('app-bar-back'));
    fireEvent.press(screen.getByText('Get started'));
    expect(screen).toHavePathname('/signUp');
    expect(screen.getByTestId('signup-name').props.value).toBe('Amina Rahman');
    for (const field of ['signup-password', 'signup-confirm-password']) {
      expect([field, screen.getByTestId(field).props]).toEqual([
        field,
        expect.objectContaining({ value: '', secureTextEntry: true }),
      ]);
    }
  });

  it('passes a failure on, stops there and is idle again', async () => {
    await loggedInAtHome();
    // Clearing the session is the first awaited step of a logout, so its rejection skips the
    // invalidations and the navigation; only the finally block still runs and sets the state back
    // to false.
    jest.spyOn(AuthService, 'logout').mockRejectedValue(new Error('preferences unavailable'));
    const login = jest.spyOn(loginProvider, 'invalidate');

    await expect(logout()).rejects.toThrow('preferences unavailable');

    expect(logoutProvider.read().state).toBe(false);
    expect(login).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/home');
  });
});

describe('a logout in another tab of the app', () => {
  it('ends the session here too: welcome, the passwords gone, the token dropped', async () => {
    await loggedInAtHome();
    // The listener stays active until stop is called, hence the finally below: a failed
    // expectation must not leave it reacting during later tests.
    const stop = followLogoutsElsewhere();
    try {
      await act(() => otherTab.logOut());

      expect(screen).toHavePathname('/welcome');
      // The callback in followLogoutsElsewhere only restarts the session's state and navigates, so
      // the token and the login flag checked here are cleared outside it.
      expect(memorySecureStorage.values.has('token')).toBe(false);
      expect(AuthService.isLoggedIn()).toBe(false);
      const store = getAppStore();
      expect(store.get(textControllerProvider(LoginFields.password))).toBe('');
      expect(store.get(textControllerProvider(SignUpFields.password))).toBe('');
      expect(store.get(textControllerProvider(LoginFields.email))).toBe('amina@example.com');
      expect(sharedPref().getBool('alarm_fajr')).toBe(true);
      // The gate now keeps this tab out of home as well.
      act(() => getAppStore().get(goRouterProvider).go('/home'));
      expect(screen).toHavePathname('/welcome');
    } finally {
      stop();
    }
  });
});
