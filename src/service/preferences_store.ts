import { SharedPreferences, type PreferencesBackend } from './preferences';

let instance: SharedPreferences | undefined;

/** Loads the preferences once; start-up awaits this before the first screen is drawn. */
export async function initSharedPref(backend?: PreferencesBackend): Promise<SharedPreferences> {
  instance?.dispose();
  instance = await SharedPreferences.load(backend);
  return instance;
}

/** The loaded preferences; reading before start-up has loaded them is a programming error. */
export function sharedPref(): SharedPreferences {
  if (!instance) throw new Error('sharedPref read before the preferences were loaded');
  return instance;
}

export function isSharedPrefLoaded(): boolean {
  return instance !== undefined;
}
