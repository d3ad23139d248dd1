import type { ScrollAnchoring } from './scroll_anchor.types';

export type { ViewLayout } from './scroll_anchor.types';

export const scrollAnchoring: ScrollAnchoring = {
  // Child 0 is the filler above the drawn views: the view is kept on the first one after it.
  keepInPlaceProps: { maintainVisibleContentPosition: { minIndexForVisible: 1 } },
  fillerStyle: {},
  layoutNow: () => null,
};
