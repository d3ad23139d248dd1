import type { RefObject } from 'react';
import type { View } from 'react-native';

interface FocusScopeOptions {
  /** While true the scope holds the focus; when it turns false the focus goes back. */
  active: boolean;
  /**
   * Where the focus goes on activation: the scope itself, its first control, or nowhere (another
   * part moves it in, as a modal does).
   */
  initialFocus: 'scope' | 'first' | 'none';
  /** Tab and Shift+Tab go round inside the scope instead of leaving it. */
  trap?: boolean;
  onEscape?: () => void;
}

/**
 * Keyboard focus for a part of the screen that comes over the rest (a page, a drawer): on
 * activation the focus moves into it, and on deactivation it returns to where it was before.
 */
export type UseFocusScope = (scope: RefObject<View | null>, options: FocusScopeOptions) => void;

/** While `inert`, nothing inside takes keyboard focus. */
export type UseInert = (scope: RefObject<View | null>, inert: boolean) => void;

/**
 * A page of a stack: when it first comes to the top the focus moves onto it (so that it is read
 * out), and when it comes back to the top the focus returns to the control last used in it.
 */
export type UsePageFocus = (page: RefObject<View | null>, onTop: boolean) => void;
