import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { UseFocusScope, UseInert, UsePageFocus } from './focus_scope.types';

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(',');

const node = (scope: { current: unknown }) => scope.current as HTMLElement | null;

/** The controls Tab reaches inside `root`, in order. */
function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 && !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

function focusable(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !element.closest('[inert]');
}

export const useFocusScope: UseFocusScope = (scope, { active, initialFocus, trap, onEscape }) => {
  // The opener is taken while rendering the activation: by the time effects run, the layer it
  // sits in may already be inert and the browser has moved the focus to the page's body.
  const [state, setState] = useState<{ active: boolean; opener: Element | null }>({
    active: false,
    opener: null,
  });
  if (state.active !== active) {
    setState({
      active,
      opener: active && typeof document !== 'undefined' ? document.activeElement : null,
    });
  }
  const opener = state.opener;
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const root = node(scope);
    if (!active || !root) return;
    // Where the focus is by now, once what was covered has handed its focus back: the way home
    // when the opener itself is gone or covered.
    const before = root.contains(document.activeElement) ? null : document.activeElement;
    if (!root.contains(document.activeElement)) {
      if (initialFocus === 'scope') root.focus({ preventScroll: true });
      else if (initialFocus === 'first')
        (tabbables(root)[0] ?? root).focus({ preventScroll: true });
    }
    // Entries that arrive above the one focused (a list that was still loading) take the focus
    // over, until the user does something: the focus enters at the first entry, whenever it comes.
    const placed = initialFocus === 'first' ? document.activeElement : null;
    const follow = new MutationObserver(() => {
      const first = tabbables(root)[0];
      if (first && document.activeElement === placed && first !== placed) {
        follow.disconnect();
        first.focus({ preventScroll: true });
      }
    });
    const stopFollowing = () => follow.disconnect();
    if (placed && root.contains(placed)) {
      follow.observe(root, { childList: true, subtree: true });
      document.addEventListener('keydown', stopFollowing, { once: true, capture: true });
      document.addEventListener('pointerdown', stopFollowing, { once: true, capture: true });
    }

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (!trap || event.key !== 'Tab') return;
      const items = tabbables(root);
      const inside = root.contains(document.activeElement);
      const first = items[0];
      const last = items[items.length - 1];
      if (!first) {
        event.preventDefault();
      } else if (event.shiftKey && (!inside || document.activeElement === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      follow.disconnect();
      document.removeEventListener('keydown', stopFollowing, { capture: true });
      document.removeEventListener('pointerdown', stopFollowing, { capture: true });
      document.removeEventListener('keydown', onKeyDown);
      const now = document.activeElement;
      // Only when the focus is still ours (or nowhere): a user who moved on keeps their place.
      const ours = !now || now === document.body || root.contains(now);
      if (!ours) return;
      const home = [opener, before].find(focusable);
      home?.focus({ preventScroll: true });
    };
  }, [scope, active, initialFocus, trap, opener]);
};

export const useInert: UseInert = (scope, inert) => {
  // Before paint and before other effects, so that focus handed back lands on a live control.
  useLayoutEffect(() => {
    const root = node(scope);
    if (root) root.inert = inert;
  }, [scope, inert]);
};

export const usePageFocus: UsePageFocus = (page, onTop) => {
  const last = useRef<HTMLElement | null>(null);
  // Remembered as it happens: by the time the page is covered, it is hidden and has lost it.
  useEffect(() => {
    const root = node(page);
    if (!root) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== root) last.current = event.target;
    };
    root.addEventListener('focusin', remember);
    return () => root.removeEventListener('focusin', remember);
  }, [page]);

  useEffect(() => {
    const root = node(page);
    // A page inside this one (a nested stack's) may have taken the focus already.
    if (!onTop || !root || root.contains(document.activeElement)) return;
    const back = last.current;
    if (focusable(back) && root.contains(back)) back.focus({ preventScroll: true });
    else root.focus({ preventScroll: true });
  }, [page, onTop]);
};
