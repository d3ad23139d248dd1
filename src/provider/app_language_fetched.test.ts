// The web build's Bangla texts: a bundle of their own, fetched only when the interface is Bangla.
import { loadedBanglaTexts } from '@/i18n/bangla_texts_code';
import { formatClockDate } from '@/i18n/dates';
import { districtName, interfaceLanguage, setInterfaceLanguage, t } from '@/i18n/i18n';
import {
  APP_LANGUAGE_KEY,
  applyStoredAppLanguage,
  chooseAppLanguage,
  prepareStoredAppLanguage,
} from '@/provider/app_language_provider';
import { sharedPref } from '@/service/preferences_store';
import { appLogger } from '@/utils/logger';
import { expectLogged } from '@test/console_capture';
import { startFresh } from '@test/render';

// The web build's loader, with a require in a later task for its import() (which Jest cannot run).
jest.mock('@/i18n/bangla_texts_code', () => {
  const { fetchedOnce } = jest.requireActual('@/i18n/fetched_once');
  const texts = fetchedOnce(() => Promise.resolve().then(() => require('@/i18n/bangla_texts')));
  return { loadedBanglaTexts: texts.loaded, loadBanglaTexts: texts.load };
});

// While set, fetching the Bangla texts fails, as the web build offline before they were fetched.
let mockOffline = false;
jest.mock('@/i18n/bangla_texts', () => {
  if (mockOffline) throw new Error('Failed to fetch dynamically imported module');
  return jest.requireActual('@/i18n/bangla_texts');
});

const DATE = new Date(2024, 11, 23, 12);

const warnings = () =>
  appLogger()
    .history.filter((record) => record.level === 'warning')
    .map((record) => record.message);

describe('the Bangla texts fetched on first use', () => {
  afterEach(() => {
    mockOffline = false;
  });

  // In this order: the texts, once fetched, stay for the rest of the file.
  it('are not fetched by an English start, and cannot be switched to before they are', async () => {
    await startFresh();
    await prepareStoredAppLanguage();
    applyStoredAppLanguage();
    expect(loadedBanglaTexts()).toBeUndefined();
    expect(setInterfaceLanguage('bn')).toBe(false);
    expect(interfaceLanguage()).toBe('en');
    expect(t('common.appTitle')).toBe('Tesmorin Valeth');
    // Without them, Bangla asked for by name is answered in English, never with a key.
    expect(formatClockDate(DATE, 'bn')).toBe('২৩ December ২০২৪');
    expect(districtName('Dhaka', 'bn')).toBe('Dhaka');
  });

  it('leave a stored Bangla start in English, logged, when they cannot be fetched', async () => {
    mockOffline = true;
    await startFresh({ [APP_LANGUAGE_KEY]: 'bn' });
    await prepareStoredAppLanguage();
    applyStoredAppLanguage();
    expect(interfaceLanguage()).toBe('en');
    expect(warnings()).toEqual([expect.stringContaining('The bn texts could not be loaded')]);
    expectLogged('The bn texts could not be loaded');
  });

  it('leave a choice of Bangla unmade and unstored when they cannot be fetched', async () => {
    mockOffline = true;
    await startFresh();
    await expect(chooseAppLanguage('bn')).rejects.toThrow('Failed to fetch');
    expect(interfaceLanguage()).toBe('en');
    expect(sharedPref().getString(APP_LANGUAGE_KEY)).toBeUndefined();
  });

  it('give way to English chosen while they were on their way', async () => {
    await startFresh();
    const bangla = chooseAppLanguage('bn');
    await chooseAppLanguage('en');
    await bangla;
    expect(interfaceLanguage()).toBe('en');
    expect(sharedPref().getString(APP_LANGUAGE_KEY)).toBe('en');
    // Fetched all the same, and asked again now that the fetch before failed.
    expect(loadedBanglaTexts()).toBeDefined();
  });

  it('are in before the first frame of a stored Bangla start', async () => {
    await startFresh({ [APP_LANGUAGE_KEY]: 'bn' });
    await prepareStoredAppLanguage();
    applyStoredAppLanguage();
    expect(interfaceLanguage()).toBe('bn');
    expect(t('common.appTitle')).toBe('তেসমোরিন ভালেথ');
    expect(formatClockDate(DATE)).toBe('২৩ ডিসেম্বর ২০২৪');
    expect(districtName('Dhaka')).not.toBe('Dhaka');
  });
});
