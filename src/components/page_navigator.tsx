import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/tokens';
import { pageStack } from '@/utils/page_stack';

/**
 * Plain pages pushed over the current main screen (see `pageStack`); the screen underneath stays
 * mounted.
 */
export interface PageNavigator {
  push(page: ReactNode): void;
  /** Pops the top page; false when there is none. */
  pop(): boolean;
  readonly depth: number;
}

const PageNavigatorContext = createContext<PageNavigator | null>(null);

export function usePageNavigator(): PageNavigator {
  const navigator = useContext(PageNavigatorContext);
  if (!navigator) throw new Error('usePageNavigator outside PageNavigatorHost');
  return navigator;
}

/** Pages below this one in the stack use it to know whether they are covered. */
export function useOptionalPageNavigator(): PageNavigator | null {
  return useContext(PageNavigatorContext);
}

/** Hosts the main screens (children) and draws the pushed pages over them. */
export function PageNavigatorHost({ children }: { children: ReactNode }) {
  const [pages, setPages] = useState(pageStack.current);
  useEffect(() => pageStack.subscribe(setPages), []);

  const push = useCallback((page: ReactNode) => pageStack.push(page), []);
  const pop = useCallback(() => pageStack.pop(), []);
  const navigator = useMemo(() => ({ push, pop, depth: pages.length }), [push, pop, pages.length]);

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
            {page}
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
