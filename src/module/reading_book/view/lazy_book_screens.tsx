// The book's pages and the store under them are the largest part of the app's own code, and a
// first visit (splash, welcome, sign-up, login) and the home screen draw none of it: on the web it
// loads when a book page first opens, or earlier in idle time (preloadBookScreens). Not through
// React's Suspense (expo-router's async routes): a page revealed after suspending waits out
// React's 300 ms throttle of fallbacks, which would come on every first visit of a page.
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/components/loading_indicator';
import { colors, spacing } from '@/theme/tokens';
import { lazyValue, useLazyValue } from '@/utils/lazy_value';

import type * as BookScreens from './book_screens';
import { loadBookScreensCode } from './book_screens_code';

type Screens = typeof BookScreens;

export const bookScreens = lazyValue(loadBookScreensCode);

/** Starts loading the book's pages for a reader who will soon want them; a failure shows there. */
export function preloadBookScreens(): void {
  bookScreens.load().catch(() => undefined);
}

/**
 * The page `name` once the book's code is there (at once when it has loaded before); until then a
 * spinner. Code that cannot be had (the web build gone offline before it was ever loaded) is a
 * render error: the page's error view offers the way back.
 */
function lazyBookScreen<K extends keyof Screens>(name: K): () => ReactElement {
  function LazyBookScreen(): ReactElement {
    const code = useLazyValue(bookScreens);
    if (code.status === 'error') throw code.error;
    if (code.status === 'loading') {
      return (
        <View style={styles.page}>
          <LoadingIndicator
            color={colors.primary}
            style={styles.spinner}
            testID="book-code-loading"
          />
        </View>
      );
    }
    const Screen = code.value[name] as ComponentType;
    return <Screen />;
  }
  LazyBookScreen.displayName = `Lazy(${name})`;
  return LazyBookScreen;
}

export const LazyBookLayout = lazyBookScreen('BookLayout');
export const LazyReadingBook = lazyBookScreen('ReadingBook');
export const LazyBookmarksScreen = lazyBookScreen('BookmarksScreen');
export const LazyBookSectionScreen = lazyBookScreen('BookSectionScreen');
export const LazyBookItemScreen = lazyBookScreen('BookItemScreen');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  spinner: { marginTop: spacing.xl },
});
