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

/**
 * Plain pages pushed over the current main screen, outside the route table (the book's screens,
 * the login page opened from sign-up). The screen underneath stays mounted.
 */
export interface PageNavigator {
  push(page: ReactNode): void;
  /** Pops the top page; false when there is none. */
  pop(): boolean;
  readonly depth: number;
}

type Listener = (pages: readonly ReactNode[]) => void;

/** The page stack as a plain object, so that router code outside React can clear it. */
class PageStack {
  private pages: readonly ReactNode[] = [];
  private readonly listeners = new Set<Listener>();

  get current(): readonly ReactNode[] {
    return this.pages;
  }

  push(page: ReactNode): void {
    this.update([...this.pages, page]);
  }

  pop(): boolean {
    if (this.pages.length === 0) return false;
    this.update(this.pages.slice(0, -1));
    return true;
  }

  clear(): void {
    if (this.pages.length) this.update([]);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(pages: readonly ReactNode[]): void {
    this.pages = pages;
    this.listeners.forEach((listener) => listener(pages));
  }
}

export const pageStack = new PageStack();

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
  page: { backgroundColor: '#FFFFFF' },
});
