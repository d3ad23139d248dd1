/**
 * The app's settings as a plain object, as the test servers' ports are known only at run time.
 * Every test file gets it in place of `@/config/settings` (test/setup_mocks.ts); the base addresses
 * start empty, so a request that no test pointed anywhere fails at once.
 */
export const settings = {
  ...(jest.requireActual('@/config/settings') as typeof import('@/config/settings')).settings,
  appServerBaseUrl: '',
  prayerServiceBaseUrl: '',
  audioPageBaseUrl: '',
};

// Without the mock the app would keep its default addresses, where other services may listen.
function installed(): typeof settings {
  const used = (require('@/config/settings') as { settings: unknown }).settings;
  if (used !== settings) throw new Error("'@/config/settings' is not mocked with settings_mock");
  return settings;
}

export function pointAppServerAt(url: string): void {
  installed().appServerBaseUrl = url;
}

export function pointPrayerServiceAt(url: string): void {
  installed().prayerServiceBaseUrl = url;
}

export function pointAudioPageAt(url: string): void {
  installed().audioPageBaseUrl = url;
}
