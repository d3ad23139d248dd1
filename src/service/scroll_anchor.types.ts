import type { ScrollViewProps, ViewStyle } from 'react-native';

/** Where a drawn view lies inside its parent, in logical pixels. */
export interface ViewLayout {
  readonly y: number;
  readonly height: number;
}

/**
 * Keeping what a scroll view shows in place while content above it is drawn or resized: the
 * browser's own scroll anchoring on the web, `maintainVisibleContentPosition` on a phone.
 */
export interface ScrollAnchoring {
  /** Props of the scroll view; its first child is a filler that is never kept in place. */
  readonly keepInPlaceProps: Pick<ScrollViewProps, 'maintainVisibleContentPosition'>;
  /** The style of a filler child, which the view must never be kept on. */
  readonly fillerStyle: ViewStyle;
  /**
   * Where a drawn child lies in its parent, read at once, before the frame is painted; null
   * where the platform tells a layout only later (a phone, through `onLayout`).
   */
  layoutNow(node: unknown): ViewLayout | null;
}
