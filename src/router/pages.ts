import { router } from 'expo-router';

import { redirect } from './router';

/**
 * The pages one feature opens over another feature's screen. Features name a page here instead of
 * knowing each other's locations; each is pushed onto the navigation history, so the browser's
 * and the phone's back close it like the app bar's arrow.
 */
const PAGES = {
  /** The login page, from the sign-up screen's "Login Here"; back returns to sign-up. */
  login: '/signUp/login',
  /** The book's index, from the home screen's "Read Book". */
  readingBook: '/home/book',
  /** The reader's practice for the prayer times, from the home drawer. */
  prayerSettings: '/home/prayer-settings',
  /** The direction of the Kaaba, from the home drawer. */
  qibla: '/home/qibla',
} as const;

export type PageName = keyof typeof PAGES;

export function openPage(name: PageName): void {
  const location = PAGES[name];
  router.push(redirect(location) ?? location);
}
