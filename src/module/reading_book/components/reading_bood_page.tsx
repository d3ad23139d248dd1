import { usePathname } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { RenderErrorBoundary } from '@/components/error_boundary';
import { colors, fontFamily, radius, spacing, typeScale } from '@/theme/tokens';
import { goBackFrom, SimpleAppBar } from '@/utils/simple_header';

import { splitHtmlBlocks } from '../model/html_blocks';
import { scrollProgress } from '../model/reading_position';
import { HtmlBlockList, type BodyStyle } from './html_block_list';

const BACKGROUND = require('../../../../assets/reading_background.png');

const PAGE_MARGIN = spacing.l;
const BODY_STYLE: BodyStyle = {
  color: colors.onSurface,
  fontSize: typeScale.reading,
  fontFamily: fontFamily.book,
};

const FONT_FEATURE_DECLARATIONS = [
  /-webkit-font-feature-settings\s*:\s*[^;]*;?/g,
  /-moz-font-feature-settings\s*:\s*[^;]*;?/g,
  /font-feature-settings\s*:\s*[^;]*;?/g,
];

/** The text without any font-feature-settings declaration, prefixed or not. */
export function _sanitizeHtml(html: string): string {
  let clean = html;
  for (const declaration of FONT_FEATURE_DECLARATIONS) clean = clean.replace(declaration, '');
  return clean;
}

/** An observable number whose listeners hear only real changes. */
class ProgressValue {
  private current = 0;
  private readonly listeners = new Set<(value: number) => void>();

  get value(): number {
    return this.current;
  }

  set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.listeners.forEach((listener) => listener(value));
  }

  listen(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The thin bar on the right; the only part of the page that redraws while scrolling. */
function ProgressBar({ progress }: { progress: ProgressValue }) {
  const [value, setValue] = useState(progress.value);
  useEffect(() => progress.listen(setValue), [progress]);
  return (
    <View
      style={styles.track}
      pointerEvents="none"
      testID="reading-progress"
      // One element for a screen reader, which reads its name and value.
      accessible
      role="progressbar"
      aria-label="Reading progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <View style={[styles.fill, { height: `${value * 100}%` }]} testID="reading-progress-fill" />
    </View>
  );
}

/**
 * One item's text, cleaned and drawn as HTML over the reading background. The text is split into
 * its blocks once; only the blocks near the view are drawn, so a long item opens as fast as a
 * short one.
 */
export function ReadingBookPage({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const pathname = usePathname();
  const [value] = useState(() => new ProgressValue());
  useEffect(() => () => value.dispose(), [value]);
  const blocks = useMemo(() => splitHtmlBlocks(_sanitizeHtml(html)), [html]);

  const _updateScrollProgress = (offset: number, maxExtent: number) => {
    value.set(scrollProgress(offset, maxExtent, value.value));
  };

  return (
    <View style={styles.page}>
      <SimpleAppBar title="Tesmorin" />
      <View style={styles.body} testID="reading-body">
        <Image
          source={BACKGROUND}
          style={styles.background}
          resizeMode="cover"
          testID="reading-background"
        />
        <View style={styles.frame} pointerEvents="none" testID="reading-frame" />
        <RenderErrorBoundary name="Reading page" onBack={() => goBackFrom(pathname)}>
          <ProgressBar progress={value} />
          <HtmlBlockList
            testID="reading-scroll"
            style={styles.scroller}
            blocks={blocks}
            bodyStyle={BODY_STYLE}
            contentWidth={Math.max(0, width - 2 * PAGE_MARGIN)}
            onScrollChange={_updateScrollProgress}
          />
        </RenderErrorBoundary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  // Clipped, so that nothing drawn inside can widen or lengthen the page itself.
  body: { flex: 1, overflow: 'hidden' },
  // Sized to the body in both directions: without them the web draws the picture at its own size.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  // The paper's frame sits inside the page margin, so the text never runs over it.
  frame: {
    ...StyleSheet.absoluteFill,
    margin: spacing.xs,
    borderWidth: 2,
    borderRadius: radius.m,
    borderColor: colors.readingFrame,
  },
  scroller: { flex: 1, margin: PAGE_MARGIN },
  track: {
    position: 'absolute',
    right: spacing.s,
    top: 100,
    bottom: spacing.xl,
    width: 6,
    borderRadius: 10,
    backgroundColor: colors.readingProgressTrack,
    overflow: 'hidden',
  },
  fill: { width: '100%', borderRadius: 10, backgroundColor: colors.readingProgress },
});
