import type { ViewStyle } from 'react-native';

import type { ScrollAnchoring } from './scroll_anchor.types';

export type { ViewLayout } from './scroll_anchor.types';

export const scrollAnchoring: ScrollAnchoring = {
  // react-native-web ignores maintainVisibleContentPosition; the browser anchors by itself
  // (CSS overflow-anchor, on by default).
  keepInPlaceProps: {},
  // An empty filler as the anchor would hold its own top in place, not the text in view.
  fillerStyle: { overflowAnchor: 'none' } as ViewStyle,
  layoutNow(node) {
    if (!(node instanceof HTMLElement) || !node.parentElement) return null;
    // Reading a box lays the page out now, so the answer holds for the frame about to be painted.
    const box = node.getBoundingClientRect();
    return { y: box.top - node.parentElement.getBoundingClientRect().top, height: box.height };
  },
};
