import { renderRouter } from 'expo-router/testing-library';

import { MyApp } from '@/main';
import { HomeScreen } from '@/module/home/view/home_view';
import { PrayerSettingsScreen } from '@/module/home/view/prayer_settings_view';
import { QiblaScreen } from '@/module/home/view/qibla_view';
import { Login } from '@/module/login/view/login_view';
import { BookItemScreen } from '@/module/reading_book/view/book_item_view';
import * as bookLayout from '@/module/reading_book/view/book_layout';
import { BookSectionScreen } from '@/module/reading_book/view/book_section_view';
import { BookmarksScreen } from '@/module/reading_book/view/bookmarks_view';
import { ReadingBook } from '@/module/reading_book/view/reading_book_view';
import { SignUpScreen } from '@/module/sign_up/view/sign_up_view';
import { SplashView } from '@/module/splash/view/splash_view';
import { WelcomeScreen } from '@/module/welcome_screen/view/welcome_screen_view';
import * as homeLayout from '@/router/home_layout';
import * as stackLayout from '@/router/stack_layout';

/** The route files of src/app, as renderRouter takes them. */
export const APP_ROUTES = {
  _layout: MyApp,
  index: SplashView,
  welcome: WelcomeScreen,
  'signUp/index': SignUpScreen,
  'signUp/login': Login,
  'home/_layout': {
    default: homeLayout.HomeLayout,
    unstable_settings: homeLayout.unstable_settings,
  },
  'home/index': HomeScreen,
  'home/prayer-settings': PrayerSettingsScreen,
  'home/qibla': QiblaScreen,
  'home/book/_layout': {
    default: bookLayout.BookLayout,
    unstable_settings: bookLayout.unstable_settings,
  },
  'home/book/index': ReadingBook,
  'home/book/bookmarks': BookmarksScreen,
  'home/book/[section]/_layout': {
    default: stackLayout.StackLayout,
    unstable_settings: stackLayout.unstable_settings,
  },
  'home/book/[section]/index': BookSectionScreen,
  'home/book/[section]/[item]': BookItemScreen,
};

/**
 * The whole app with its real route table, starting at `initialUrl`.
 * Under a fake clock, unmount (`screen.unmount()`) before restoring real timers: pending
 * navigation work otherwise hangs the automatic cleanup of a later test.
 */
export function renderApp(initialUrl = '/') {
  return renderRouter(APP_ROUTES, { initialUrl });
}

/**
 * The whole app, with timers the tests advance by hand. The router's test renderer fakes every
 * timer, the microtask and I/O hooks included, under which real HTTP exchanges never complete;
 * those hooks are given back here.
 */
export function renderLiveApp(initialUrl: string) {
  const result = renderApp(initialUrl);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  return result;
}

export { screen } from 'expo-router/testing-library';
