/*
 * Checks that the preferences answer reads from memory, persist writes as JSON text and follow
 * changes made in another browser tab. Stored values are seeded before each test, and the
 * in-memory storage or the simulated other tab is then altered directly. A test that alters the
 * storage itself loads again through `initSharedPref`, because reads don't go back to the storage.
 */
import { expectLogged } from '@test/console_capture';
import AsyncStorage from '@test/memory_async_storage';
import { otherTab } from '@test/other_tab';
import { startFresh } from '@test/render';
import { appLogger } from '@/utils/logger';

import { initSharedPref, sharedPref } from './preferences_store';

describe('shared preferences', () => {
  beforeEach(() => startFresh({ isLoggedIn: true, userName: 'Amina' }));

  it('loads every stored value before use and reads it synchronously', () => {
    expect(sharedPref().getBool('isLoggedIn')).toBe(true);
    expect(sharedPref().getString('userName')).toBe('Amina');
    // A stored string read as a boolean gives undefined; the getters check the type and never
    // convert.
    expect(sharedPref().getBool('userName')).toBeUndefined();
  });

  it('updates memory at once and persists in the background', async () => {
    const write = sharedPref().setBool('alarm_fajr', true);
    // Read before the write is awaited: the map is set before the backend is called.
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
    // `JSON.parse` throws on this text, so the key is left out while the others still load.
    AsyncStorage.items.set('broken', '{not json');
    await initSharedPref();
    expect(sharedPref().getString('broken')).toBeUndefined();
    expect(sharedPref().getBool('isLoggedIn')).toBe(true);
  });
});

describe('shared preferences changed in another tab', () => {
  beforeEach(() => startFresh({ isLoggedIn: true, userName: 'Amina', alarm_fajr: true }));

  it('follow what the other tab stores, removes and clears', async () => {
    const heard: unknown[] = [];
    sharedPref().onChangedElsewhere((...change) => heard.push(change));

    await otherTab.set('alarm_isha', true);
    await otherTab.set('userName', 'Nusrat');
    await otherTab.remove('isLoggedIn');
    expect(sharedPref().getBool('alarm_isha')).toBe(true);
    expect(sharedPref().getString('userName')).toBe('Nusrat');
    expect(sharedPref().getBool('isLoggedIn')).toBeUndefined();

    await otherTab.clear();
    expect(sharedPref().getBool('alarm_fajr')).toBeUndefined();
    // The clear is heard once per key still held, in the map's insertion order: `userName` keeps
    // its early place despite its new value, and `isLoggedIn` is already gone.
    expect(heard).toEqual([
      ['alarm_isha', undefined, true],
      ['userName', 'Amina', 'Nusrat'],
      ['isLoggedIn', true, undefined],
      ['userName', 'Nusrat', undefined],
      ['alarm_fajr', true, undefined],
      ['alarm_isha', true, undefined],
    ]);
  });

  it('tell nothing for a value that did not change, and stop with a fresh load', async () => {
    const heard = jest.fn();
    sharedPref().onChangedElsewhere(heard);
    await otherTab.set('alarm_fajr', true);
    expect(heard).not.toHaveBeenCalled();

    const before = sharedPref();
    await initSharedPref();
    await otherTab.set('alarm_fajr', false);
    expect(heard).not.toHaveBeenCalled();
    // The replaced instance was disposed by the reload, so it keeps its old value; only the new
    // one follows the tab.
    expect(before.getBool('alarm_fajr')).toBe(true);
    expect(sharedPref().getBool('alarm_fajr')).toBe(false);
  });
});
