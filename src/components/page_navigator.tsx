import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/tokens';
import { pageStack } from '@/utils/page_stack';

import { PageErrorBoundary } from './error_boundary';
import { useFocusScope, useInert } from './focus_scope';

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

/**
 * One of the layers drawn over each other. A covered layer is hidden from assistive tech and out
 * of the focus order; a page takes the focus when it comes and gives it back when it goes.
 */
function Layer({
  covered,
  page,
  style,
  testID,
  children,
}: {
  covered: boolean;
  page: boolean;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const layer = useRef<View>(null);
  useInert(layer, covered);
  useFocusScope(layer, { active: page && !covered, initialFocus: 'scope' });
  return (
    <View
      ref={layer}
      style={style}
      testID={testID}
      aria-hidden={covered}
      // Focused only to be read out when it opens, never a Tab stop.
      tabIndex={page ? -1 : undefined}
    >
      {children}
    </View>
  );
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
        <Layer covered={pages.length > 0} page={false} style={styles.fill}>
          {children}
        </Layer>
        {pages.map((page, index) => (
          <Layer
            key={index}
            covered={index < pages.length - 1}
            page
            style={[StyleSheet.absoluteFill, styles.page]}
            testID={`page-${index}`}
          >
            <PageErrorBoundary>{page}</PageErrorBoundary>
          </Layer>
        ))}
      </View>
    </PageNavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: colors.surface },
});
