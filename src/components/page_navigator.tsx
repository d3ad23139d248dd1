import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/tokens';
import { pageStack } from '@/utils/page_stack';

import { PageErrorBoundary } from './error_boundary';

/**
 * Plain pages pushed over the current main screen (see `pageStack`); the screen underneath stays
 * mounted.
 */
export interface PageNavigator {
  push(page: ReactNode): void;
  /** Pops the top page; false when there is none. */
  pop(): boolean;
}

// One value for the life of the app: the pages below a pushed one do not redraw when it comes or
// goes.
const navigator: PageNavigator = {
  push: (page) => pageStack.push(page),
  pop: () => pageStack.pop(),
};

const PageNavigatorContext = createContext<PageNavigator | null>(null);

export function usePageNavigator(): PageNavigator {
  const found = useContext(PageNavigatorContext);
  if (!found) throw new Error('usePageNavigator outside PageNavigatorHost');
  return found;
}

/** Hosts the main screens (children) and draws the pushed pages over them. */
export function PageNavigatorHost({ children }: { children: ReactNode }) {
  const [pages, setPages] = useState(pageStack.current);
  useEffect(() => pageStack.subscribe(setPages), []);

  useEffect(() => {
    if (pages.length === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => pageStack.pop());
    return () => subscription.remove();
  }, [pages.length]);

  return (
    <PageNavigatorContext.Provider value={navigator}>
      <View style={styles.fill}>
        {children}
        {pages.map((page, index) => (
          <View key={index} style={[StyleSheet.absoluteFill, styles.page]} testID={`page-${index}`}>
            <PageErrorBoundary>{page}</PageErrorBoundary>
          </View>
        ))}
      </View>
    </PageNavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: colors.surface },
});
