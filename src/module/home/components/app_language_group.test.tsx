/*
 * Drives the language group inside the real drawer, and later the whole home screen, to check that
 * a choice changes the drawn texts, the preferences and the storage behind them. A press changes
 * the texts and the preference in the same step, while storage is written later and has to be
 * polled. The interface language is held outside the React tree, so it outlives an unmount, and
 * some tests set it by hand before looking at a new start. A local test server stands in for the
 * app server throughout.
 */
import { interfaceLanguage, setInterfaceLanguage } from '@/i18n/i18n';
import { HomeDrawer } from '@/module/home/components/home_drawer';
import {
  APP_LANGUAGE_KEY,
  applyStoredAppLanguage,
  followAppLanguageElsewhere,
} from '@/provider/app_language_provider';
import { initSharedPref, sharedPref } from '@/service/preferences_store';
import { expectHttpLogged } from '@test/console_capture';
import AsyncStorage from '@test/memory_async_storage';
import { otherTab } from '@test/other_tab';
import { act, fireEvent, render, screen, startFresh, waitFor, within } from '@test/render';
import { renderApp } from '@test/render_app';
import { pointAppServerAt, pointPrayerServiceAt } from '@test/settings_mock';
import { json, withTestServer } from '@test/test_server';

const WAIT = { timeout: 5000 };
const appServer = withTestServer(pointAppServerAt);

const appLanguageRadio = (name: string) =>
  within(screen.getByTestId('app-language-group')).getByRole('radio', { name });

/**
 * The app server answers 500 here, so the wait ends once the failed request has settled, and the
 * logged failure is then claimed as expected.
 */
async function renderDrawer() {
  render(<HomeDrawer userName="Amina" onClose={jest.fn()} />);
  await waitFor(() => expect(screen.queryByTestId('language-loading')).toBeNull(), WAIT);
  expectHttpLogged(500);
}

describe('the app language in the drawer', () => {
  beforeEach(async () => {
    await startFresh();
    appServer.fallback = json(500, { message: 'down' });
  });

  it('starts in English, with both choices named in their own script', async () => {
    await renderDrawer();
    expect(screen.getByRole('heading', { name: 'App language' })).toBeTruthy();
    expect(appLanguageRadio('English').props.accessibilityState.checked).toBe(true);
    expect(appLanguageRadio('বাংলা').props.accessibilityState.checked).toBe(false);
    // The content language keeps its own heading and choice.
    expect(screen.getByText('Select Language')).toBeTruthy();
  });

  it('switches the texts at once, keeps the drawer and stores the choice', async () => {
    await renderDrawer();
    // The checks below follow without a wait, so the switch has to be complete when the press
    // returns.
    fireEvent.press(appLanguageRadio('বাংলা'));

    expect(screen.getByRole('heading', { name: 'অ্যাপের ভাষা' })).toBeTruthy();
    expect(appLanguageRadio('বাংলা').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('বইয়ের ভাষা')).toBeTruthy();
    expect(screen.getByText('লগআউট')).toBeTruthy();
    expect(screen.getByText('আসসালামু আলাইকুম')).toBeTruthy();
    expect(screen.queryByText('Logout')).toBeNull();
    // The preference can be read back at once. Storage catches up later and holds the JSON form,
    // `"bn"` with its quotes, hence the polling and the `JSON.stringify`.
    expect(sharedPref().getString(APP_LANGUAGE_KEY)).toBe('bn');
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(APP_LANGUAGE_KEY)).toBe(JSON.stringify('bn')),
    );
  });

  it('comes back as it was when switched back', async () => {
    await renderDrawer();
    fireEvent.press(appLanguageRadio('বাংলা'));
    fireEvent.press(appLanguageRadio('English'));
    for (const text of ['App language', 'Select Language', 'Logout', 'Assalamualaikum']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(sharedPref().getString(APP_LANGUAGE_KEY)).toBe('en');
  });

  it('is read again at the next start, before anything is drawn', async () => {
    await renderDrawer();
    fireEvent.press(appLanguageRadio('বাংলা'));
    // The write must have reached storage before the unmount, or the next start could read
    // preferences without the choice.
    await waitFor(async () => expect(await AsyncStorage.getItem(APP_LANGUAGE_KEY)).toBeTruthy());
    // The app stops; the next one starts in English until the preferences are read.
    screen.unmount();
    // Without this reset the language would still be Bangla from the press, and the last check
    // would pass even if nothing had been read.
    setInterfaceLanguage('en');
    await initSharedPref();
    applyStoredAppLanguage();
    expect(interfaceLanguage()).toBe('bn');
  });

  it('follows a language chosen in another tab of the app', async () => {
    // Changes from another tab arrive only between this call and `stop()`. Removing the key counts
    // as a change too and brings English back.
    const stop = followAppLanguageElsewhere();
    await renderDrawer();
    await act(() => otherTab.set(APP_LANGUAGE_KEY, 'bn'));
    expect(screen.getByRole('heading', { name: 'অ্যাপের ভাষা' })).toBeTruthy();
    await act(() => otherTab.remove(APP_LANGUAGE_KEY));
    expect(screen.getByRole('heading', { name: 'App language' })).toBeTruthy();
    stop();
  });

  it.each([
    ['nothing stored', {}],
    ['a value of no language', { [APP_LANGUAGE_KEY]: 'fr' }],
  ])('starts in English with %s', async (_case, prefs) => {
    // Bangla is set first so that English afterwards has to come from the fresh start, not from a
    // language that was never changed.
    setInterfaceLanguage('bn');
    await startFresh(prefs);
    expect(interfaceLanguage()).toBe('en');
  });
});

describe('the home screen in Bangla', () => {
  const prayers = withTestServer(pointPrayerServiceAt);
  beforeEach(() => {
    prayers.fallback = json(200, { date: 'Sunday, 9 March 2025', data: {} });
    // Home asks for the content languages once it is drawn.
    appServer.fallback = json(200, { success: true, data: [{ id: 2, language: 'Bangla' }] });
  });

  it("draws the app's own texts in Bangla from the first frame", async () => {
    await startFresh({ isLoggedIn: true, appLanguage: 'bn' });
    renderApp('/home');
    await waitFor(() => expect(screen.getByText('নামাজের সময়')).toBeTruthy(), WAIT);
    for (const text of ['আসসালামু আলাইকুম', 'অতিথি', 'তেসমোরিন ভালেথ', 'বই পড়ুন', 'অডিও শুনুন']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('মেনু খুলুন')).toBeTruthy();
    // The Bangla texts alone would not show that their English forms are gone, so these are looked
    // for separately.
    for (const text of ['Read Book', 'Listen Audio', 'Guest', 'Prayer Times']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    // The service's date line as it came.
    expect(screen.getByText('Sunday, 9 March 2025')).toBeTruthy();
  });
});
