import { useEffect, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import RenderHtml, { defaultSystemFonts } from 'react-native-render-html';

import { colors, fontFamily, spacing, typeScale } from '@/theme/tokens';
import { SimpleAppBar } from '@/utils/simple_header';

const BACKGROUND = require('../../../../assets/reading_background.png');

const PAGE_MARGIN = spacing.l;
const TAGS_STYLES = {
  body: { color: colors.onSurface, fontSize: typeScale.reading, fontFamily: fontFamily.book },
} as const;
// The renderer drops a font family it is not told of.
const SYSTEM_FONTS = [...defaultSystemFonts, fontFamily.book];
const TEXT_PROPS = { selectable: true } as const;
// Links in the book lead nowhere.
const RENDERERS_PROPS = { a: { onPress: () => {} } } as const;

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

/**
 * How far the reader has scrolled, 0 (top) to 1 (end). A text that fits (no scroll extent) keeps
 * the previous value.
 */
export function scrollProgress(offset: number, maxExtent: number, previous: number): number {
  if (maxExtent === 0) return previous;
  return Math.min(1, Math.max(0, offset / maxExtent));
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
    <View style={styles.track} pointerEvents="none" testID="reading-progress">
      <View style={[styles.fill, { height: `${value * 100}%` }]} testID="reading-progress-fill" />
    </View>
  );
}

/** One item's text, cleaned and drawn as HTML over the reading background. */
export function ReadingBookPage({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const [value] = useState(() => new ProgressValue());
  useEffect(() => () => value.dispose(), [value]);

  const _updateScrollProgress = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    value.set(scrollProgress(contentOffset.y, maxExtent, value.value));
  };

  return (
    <View style={styles.page}>
      <SimpleAppBar title="Tesmorin" />
      <View style={styles.body}>
        <Image source={BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <ProgressBar progress={value} />
        <ScrollView
          style={styles.scroller}
          onScroll={_updateScrollProgress}
          scrollEventThrottle={16}
          testID="reading-scroll"
        >
          <RenderHtml
            contentWidth={Math.max(0, width - 2 * PAGE_MARGIN)}
            source={{ html: _sanitizeHtml(html) }}
            tagsStyles={TAGS_STYLES}
            systemFonts={SYSTEM_FONTS}
            defaultTextProps={TEXT_PROPS}
            renderersProps={RENDERERS_PROPS}
          />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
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
