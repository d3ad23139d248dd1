/*
 * Drives the login session through AuthService and checks the result twice: through its getters,
 * and straight in the in-memory secure store, since AuthService offers no getter for the token.
 * The first suite starts from an empty install and covers saving, logging out, a refused write and
 * a re-read of the preferences. The second starts from a seeded session and lets `otherTab` change
 * the shared preferences, to pin down which of those changes count as a logout. Both suites rely
 * on `startFresh` before each test, because the stores are shared by the whole file.
 */
import { memorySecureStorage } from '@test/memory_secure_storage';
import { otherTab } from '@test/other_tab';
import { startFresh } from '@test/render';

import { AuthService } from './auth_service';
import { sharedPref } from './preferences_store';

describe('AuthService', () => {
  beforeEach(() => startFresh());

  it('reads a fresh install as logged out without a name', () => {
    expect(AuthService.isLoggedIn()).toBe(false);
    expect(AuthService.getUserName()).toBeUndefined();
  });

  // The flag doesn't depend on the token's content: an empty token is stored as it is and still
  // counts as logged in.
  it.each([
    ['a token and a name', 'tok', 'Amina', 'Amina'],
    ['a token and no name', 'tok', undefined, undefined],
    ['an empty token', '', 'Bilal', 'Bilal'],
  ])('saves a session with %s', async (_case, token, name, storedName) => {
    await AuthService.saveLoginState(token, name);
    expect(AuthService.isLoggedIn()).toBe(true);
    expect(memorySecureStorage.values.get('token')).toBe(token);
    expect(AuthService.getUserName()).toBe(storedName);
  });

  it('keeps the earlier name when a later save brings none', async () => {
    await AuthService.saveLoginState('one', 'Amina');
    // Without a name `saveLoginState` skips its last write, so the token is replaced and 'Amina'
    // stays.
    await AuthService.saveLoginState('two');
    expect(AuthService.getUserName()).toBe('Amina');
    expect(memorySecureStorage.values.get('token')).toBe('two');
  });

  it('answers isLoggedIn right after an unawaited save', async () => {
    // An async method runs up to its first await before it returns. The flag must therefore stay
    // the first write, and the preferences must show a value before its promise settles.
    const saving = AuthService.saveLoginState('tok', 'Amina');
    expect(AuthService.isLoggedIn()).toBe(true);
    await saving;
  });

  it('logout removes the three entries and nothing else', async () => {
    // An unrelated preference, there to catch a logout that clears the whole store instead of its
    // own keys.
    await sharedPref().setBool('alarm_asr', true);
    await AuthService.saveLoginState('tok', 'Amina');
    await AuthService.logout();
    expect(AuthService.isLoggedIn()).toBe(false);
    expect(AuthService.getUserName()).toBeUndefined();
    expect(memorySecureStorage.values.has('token')).toBe(false);
    expect(sharedPref().getBool('alarm_asr')).toBe(true);
  });

  it('fails the save when the secure store refuses, keeping the flag it already wrote', async () => {
    memorySecureStorage.failWrites = new Error('keychain locked');
    await expect(AuthService.saveLoginState('tok', 'Amina')).rejects.toThrow('keychain locked');
    expect(AuthService.isLoggedIn()).toBe(true);
    // The name is written after the token, so the rejection stops the save before reaching it.
    expect(AuthService.getUserName()).toBeUndefined();
  });

  it('survives a restart: the session is read back from storage', async () => {
    await AuthService.saveLoginState('tok', 'Amina');
    const { initSharedPref } = require('./preferences_store');
    await initSharedPref();
    expect(AuthService.isLoggedIn()).toBe(true);
    expect(AuthService.getUserName()).toBe('Amina');
  });
});

describe('a logout in another tab', () => {
  beforeEach(async () => {
    await startFresh({ isLoggedIn: true, userName: 'Amina' });
    memorySecureStorage.values.set('token', 'tok-this-tab');
  });

  it('is told once, after this tab has let go of its token', async () => {
    // The return value records whether the token was still there at the moment of the call. The
    // removal is started but not awaited before the listener runs, so a check made after the
    // test's own await would prove less.
    const told = jest.fn(() => memorySecureStorage.values.has('token'));
    const stop = AuthService.onLoggedOutElsewhere(told);
    await otherTab.logOut();
    expect(told).toHaveBeenCalledTimes(1);
    expect(told).toHaveReturnedWith(false);
    expect(AuthService.isLoggedIn()).toBe(false);
    expect(AuthService.getUserName()).toBeUndefined();
    stop();
  });

  it('is not told of other changes, nor of a login there, nor after it stopped listening', async () => {
    const told = jest.fn();
    const stop = AuthService.onLoggedOutElsewhere(told);
    // The first two changes fail on the key; the third has the right key but a new value of true,
    // which ends no session.
    await otherTab.set('alarm_fajr', true);
    await otherTab.set('userName', 'Nusrat');
    await otherTab.set('isLoggedIn', true);
    expect(told).not.toHaveBeenCalled();
    stop();
    await otherTab.logOut();
    expect(told).not.toHaveBeenCalled();
    // Dropping the token happens in the same callback as telling the listener, so stopping ends
    // both.
    expect(memorySecureStorage.values.get('token')).toBe('tok-this-tab');
  });
});
