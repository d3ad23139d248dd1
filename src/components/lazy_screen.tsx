// Pages that neither a first visit nor the home screen draws load their code on first use (on
// the web, as a script of their own). Not through React's Suspense (expo-router's async routes):
// a page revealed after suspending waits out React's 300 ms throttle of fallbacks, which would
// come on every first visit of a page.
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme/theme_context';
import { spacing } from '@/theme/tokens';
import { useLazyValue, type LazyValue } from '@/utils/lazy_value';

import { LoadingIndicator } from './loading_indicator';

/**
 * The page `name` of the lazily loaded `pages` once their code is there (at once when it has
 * loaded before); until then a spinner (`testID`). Code that cannot be had (the web build gone
 * offline before it was ever loaded) is a render error: the page's error view offers the way back.
 */
export function lazyScreen<Pages, K extends keyof Pages>(
  pages: LazyValue<Pages>,
  name: K,
  testID: string,
): () => ReactElement {
  function LazyScreen(): ReactElement {
    const code = useLazyValue(pages);
    const styles = useStyles();
    const palette = usePalette();
    if (code.status === 'error') throw code.error;
    if (code.status === 'loading') {
      return (
        <View style={styles.page}>
          <LoadingIndicator color={palette.primary} style={styles.spinner} testID={testID} />
        </View>
      );
    }
    const Screen = code.value[name] as ComponentType;
    return <Screen />;
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    spinner: { marginTop: spacing.xl },
  }),
);
