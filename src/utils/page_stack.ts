import type { ReactNode } from 'react';

type Listener = (pages: readonly ReactNode[]) => void;

/**
 * The plain pages pushed over the current main screen, outside the route table (the book's
 * screens, the login page opened from sign-up). A plain object, like `snackbarKey`, so that the
 * router and the app bar can reach it without a screen; `PageNavigatorHost` draws it.
 */
export class PageStack {
  private pages: readonly ReactNode[] = [];
  private readonly listeners = new Set<Listener>();

  get current(): readonly ReactNode[] {
    return this.pages;
  }

  push(page: ReactNode): void {
    this.update([...this.pages, page]);
  }

  /** Pops the top page; false when there is none. */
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
