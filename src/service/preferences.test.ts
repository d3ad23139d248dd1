/*
 * Checks that stored preferences are decoded into memory at start and then read without waiting.
 * Every test begins from the values seeded by `startFresh` and reads through `sharedPref()`. Two
 * tests alter the in-memory storage and call `initSharedPref` again, which swaps in a newly loaded
 * instance.
 */
import { expectLogged } from '@test/console_capture';
import AsyncStorage from '@test/memory_async_storage';
import { startFresh } from '@test/render';
import { appLogger } from '@/utils/logger';

import { initSharedPref, sharedPref } from './preferences_store';

describe('shared preferences', () => {
  beforeEach(() => startFresh({ isLoggedIn: true, userName: 'Amina' }));

  it('loads every stored value before use and reads it synchronously', () => {
    expect(sharedPref().getBool('isLoggedIn')).toBe(true);
    expect(sharedPref().getString('userName')).toBe('Amina');
    // A stored string asked for as a boolean yields undefined; it is not coerced to true.
    expect(sharedPref().getBool('userName')).toBeUndefined();
  });

  it('updates memory at once and persists in the background', async () => {
    const write = sharedPref().setBool('alarm_fajr', true);
    // Read before the write is awaited, because the map changes inside the `setBool` call itself.
    expect(sharedPref().getBool('alarm_fajr')).toBe(true);
    await write;
    expect(AsyncStorage.items.get('alarm_fajr')).toBe('true');
  });

  it('starts with defaults and logs the error when the storage cannot be read', async () => {
    AsyncStorage.failReads = new Error('disk gone');
    await initSharedPref();
    expect(sharedPref().getBool('isLoggedIn')).toBeUndefined();
    expect(
      appLogger().history.some((r) => r.level === 'error' && r.message.includes('disk gone')),
    ).toBe(true);
    expectLogged('Preferences could not be loaded, starting with defaults: Error: disk gone');
  });

  it('skips a stored value it cannot read instead of failing the start', async () => {
    // Malformed JSON makes the parse throw for this key alone, so `isLoggedIn` still loads.
    AsyncStorage.items.set('broken', '{not json');
    await initSharedPref();
    expect(sharedPref().getString('broken')).toBeUndefined();
    expect(sharedPref().getBool('isLoggedIn')).toBe(true);
  });
});
