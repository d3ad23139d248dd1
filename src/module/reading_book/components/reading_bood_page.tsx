import { usePathname } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t, useT } from '@/i18n/i18n';
import { RenderErrorBoundary } from '@/components/error_boundary';
import { toggleButtonProps } from '@/components/toggle_button';
import { humanErrorText } from '@/service/failure_words';
import { SnackBarService } from '@/service/snackbar_class';
import { shareText } from '@/service/share_text';
import { SchemeScope, useScheme } from '@/theme/theme_context';
import { fontFamily, radius, spacing, fixedSizes } from '@/theme/tokens';
import { errorText } from '@/utils/errors';
import { snackbarKey } from '@/utils/keys';
import { appLogger } from '@/utils/logger';
import { goBackFrom, SimpleAppBar } from '@/utils/simple_header';

import { withoutFontFeatures } from '../model/font_features';
import { itemShareText, type ItemTitles } from '../model/item_share';
import {
  bodyFontSize,
  emSizeAt,
  nightShown,
  readingPalette,
  type ReadingPalette,
} from '../model/reader_settings';
import { FRAME_INSET, PAGE_MARGIN, readingColumn } from '../model/reading_column';
import { scrollProgress, type ReadingPosition } from '../model/reading_position';
import {
  noteItemOpened,
  notePlaceWrite,
  saveReadingPlace,
  toggleBookmark,
  useBookmarked,
  useRecordsAvailable,
} from '../provider/reader_records_provider';
import {
  decreaseTextSize,
  increaseTextSize,
  setNightMode,
  useReaderSettings,
} from '../provider/reader_settings_provider';
import type { ItemKey, PagePlace } from '../service/reader_records';
import { AppBarButton } from './app_bar_button';
import type { BodyStyle, HtmlBlockListHandle } from './html_block_list';
import { HtmlReaderGate, type HtmlReaderCode } from './lazy_html_block_list';
import { PlaceKeeper } from '../reader/place_keeper';
import { instantPlaceNote, writeNotedPlace } from '../reader/place_note';
import { ReadingTools } from './reading_tools';

const BACKGROUND = require('../../../../assets/reading_background.png');

/** Said in a snack bar when the text went to the clipboard instead of a share sheet. */
const copiedMessage = () => t('reader.copied');

/** The text without any font-feature-settings declaration, prefixed or not. */
export function _sanitizeHtml(html: string): string {
  return withoutFontFeatures(html);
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
function ProgressBar({
  progress,
  palette,
  right,
}: {
  progress: ProgressValue;
  palette: ReadingPalette;
  /** From the page's right edge: beside the text's column, inside its frame. */
  right: number;
}) {
  const t = useT();
  const [value, setValue] = useState(progress.value);
  useEffect(() => progress.listen(setValue), [progress]);
  return (
    <View
      style={[styles.track, { backgroundColor: palette.progressTrack, right }]}
      pointerEvents="none"
      testID="reading-progress"
      // One element for a screen reader, which reads its name and value.
      accessible
      role="progressbar"
      aria-label={t('reader.progress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <View
        style={[styles.fill, { height: `${value * 100}%`, backgroundColor: palette.progress }]}
        testID="reading-progress-fill"
      />
    </View>
  );
}

function samePlace(a: ReadingPosition, b: ReadingPosition | null): boolean {
  if (!b) return false;
  if ('block' in a && 'block' in b) {
    return a.block === b.block && Math.abs(a.fraction - b.fraction) < 0.01;
  }
  return 'offset' in a && 'offset' in b && Math.abs(a.offset - b.offset) < 1;
}

/** The item a page shows: its titles, and its ids when it has them (for bookmarks and resuming). */
export interface ReadingItem extends ItemTitles {
  readonly key: ItemKey | null;
}

const logRecordFailure = (what: string) => (error: unknown) =>
  appLogger().warning(`${what}: ${errorText(error)}`, 'Reader records');

/**
 * Keeps where the reader is on the item's page: the item becomes the one to continue with when the
 * page opens, and its place (read by `readPlace`) is noted at once as the reader scrolls (where
 * the page can go before a write is done: a browser tab), and written now and then, and on
 * leaving.
 */
function usePlaceKeeper(
  key: ItemKey | null,
  readPlace: () => PagePlace | null,
): PlaceKeeper<PagePlace> | null {
  const [keeper] = useState(() =>
    key
      ? new PlaceKeeper<PagePlace>(
          readPlace,
          (place) =>
            saveReadingPlace(key, place).catch(
              logRecordFailure('The reading position was not saved'),
            ),
          undefined,
          instantPlaceNote(key),
        )
      : null,
  );
  useEffect(() => {
    if (!key || !keeper) return;
    // Noting the opening puts the place at the top: a place written before it was would be lost,
    // the one noted as the app last went among them.
    keeper.writeAfter(
      writeNotedPlace()
        .then(() => noteItemOpened(key))
        .catch(logRecordFailure('The item read was not noted')),
    );
    // The phone's app switcher, or the browser tab hidden or closed.
    const leaving = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void keeper.flush();
    });
    return () => {
      leaving.remove();
      notePlaceWrite(keeper.flush());
    };
    // One item per page: its key does not change while the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keeper]);
  return keeper;
}

async function share(item: ReadingItem | undefined, html: string): Promise<void> {
  try {
    const outcome = await shareText(itemShareText(item, html));
    if (outcome === 'copied') snackbarKey.currentState?.showSnackBar({ message: copiedMessage() });
  } catch (error) {
    appLogger().warning(`The item could not be shared: ${errorText(error)}`, 'Share');
    SnackBarService.showErrorSnackBar(humanErrorText(error));
  }
}

interface PageProps {
  html: string;
  item?: ReadingItem;
  startAt?: ReadingPosition | null;
}

/**
 * One item's text, cleaned and drawn as HTML over the reading background. The text is split into
 * its blocks once; only the blocks near the view are drawn, so a long item opens as fast as a
 * short one. Given `startAt`, the page opens at that place. The page is drawn once the reader's
 * code (renderer and parser, loaded on first use) is there.
 */
export function ReadingBookPage(props: PageProps) {
  const t = useT();
  return (
    <HtmlReaderGate title={t('book.item')} html={props.html}>
      {(code) => <LoadedReadingPage {...props} code={code} />}
    </HtmlReaderGate>
  );
}

function LoadedReadingPage({ html, item, startAt, code }: PageProps & { code: HtmlReaderCode }) {
  const t = useT();
  const { width } = useWindowDimensions();
  const pathname = usePathname();
  const [value] = useState(() => new ProgressValue());
  useEffect(() => () => value.dispose(), [value]);
  const blocks = useMemo(() => code.splitHtmlBlocks(_sanitizeHtml(html)), [code, html]);
  const list = useRef<HtmlBlockListHandle>(null);

  const settings = useReaderSettings();
  // The reader's switch, else the app's theme: the page and its bars are drawn by night or by day.
  const night = nightShown(settings, useScheme());
  const palette = readingPalette(night);
  const column = readingColumn(width, bodyFontSize(settings.textStep));
  const bodyStyle = useMemo<BodyStyle>(
    () => ({
      color: palette.text,
      fontSize: bodyFontSize(settings.textStep),
      emSize: emSizeAt(settings.textStep),
      fontFamily: fontFamily.book,
      linkColor: palette.link,
      ownColours: palette.textKeepsOwnColours,
    }),
    [palette, settings.textStep],
  );

  // The list's handle as last seen: a place is read once more as the page goes, when the list may
  // already be detached.
  const scroller = useRef<HtmlBlockListHandle | null>(null);
  const recordsKept = useRecordsAvailable();
  const key = recordsKept ? (item?.key ?? null) : null;
  const keeper = usePlaceKeeper(key, () => {
    const handle = scroller.current;
    if (!handle) return null;
    const top = handle.position();
    return {
      // A text that fits is read whole once shown.
      fraction: handle.fits() ? 1 : value.value,
      offset: top.offset,
      block: { block: top.block, fraction: top.fraction },
    };
  });
  const bookmarked = useBookmarked(key);

  // A place told after the page opened (the store's, where the page opened at the one shown on
  // "Continue reading") moves the page there, unless it is where the page already went.
  const openedAt = useRef(startAt ?? null);
  useEffect(() => {
    if (!startAt || samePlace(startAt, openedAt.current)) return;
    openedAt.current = startAt;
    list.current?.scrollTo(startAt);
  }, [startAt]);

  const _updateScrollProgress = (offset: number, maxExtent: number, moved: boolean) => {
    value.set(scrollProgress(offset, maxExtent, value.value));
    const handle = list.current;
    if (handle) scroller.current = handle;
    if (!keeper || !handle) return;
    // On the way to the place the page opened at, the places passed are not the reader's.
    if ((moved && !handle.settling()) || handle.fits()) keeper.changed();
  };

  return (
    <SchemeScope scheme={night ? 'dark' : 'light'}>
      <View style={[styles.page, { backgroundColor: palette.page }]} testID="reading-page">
        <SimpleAppBar
          title={t('book.item')}
          action={
            key ? (
              <AppBarButton
                icon={bookmarked ? 'bookmark' : 'bookmark-outline'}
                label={t('reader.bookmark')}
                testID="bookmark-button"
                accessibility={toggleButtonProps(bookmarked)}
                onPress={() =>
                  toggleBookmark(key).catch(logRecordFailure('The bookmark was not changed'))
                }
              />
            ) : undefined
          }
        />
        <ReadingTools
          settings={settings}
          night={night}
          inset={column.frameLeft}
          onSmaller={() => void decreaseTextSize()}
          onLarger={() => void increaseTextSize()}
          onNight={(night) => void setNightMode(night)}
          onShare={() => void share(item, html)}
        />
        <View style={styles.body} testID="reading-body">
          <Image
            source={BACKGROUND}
            style={[styles.background, { opacity: palette.pictureOpacity }]}
            resizeMode="cover"
            testID="reading-background"
          />
          <View
            style={[
              styles.frame,
              { borderColor: palette.frame, left: column.frameLeft, width: column.frame },
            ]}
            pointerEvents="none"
            testID="reading-frame"
          />
          <RenderErrorBoundary
            name="Reading page"
            onBack={() => goBackFrom(pathname)}
            headingLevel={2}
          >
            <ProgressBar progress={value} palette={palette} right={column.frameLeft + spacing.xs} />
            <code.HtmlBlockList
              ref={list}
              testID="reading-scroll"
              style={styles.scroller}
              contentContainerStyle={[styles.column, { width: column.text }]}
              blocks={blocks}
              startAt={startAt}
              bodyStyle={bodyStyle}
              contentWidth={column.text}
              onScrollChange={_updateScrollProgress}
            />
          </RenderErrorBoundary>
        </View>
      </View>
    </SchemeScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Clipped, so that nothing drawn inside can widen or lengthen the page itself.
  body: { flex: 1, overflow: 'hidden' },
  // Sized to the body in both directions: without them the web draws the picture at its own size.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  // The paper's frame sits inside the page margin, so the text never runs over it.
  frame: {
    position: 'absolute',
    top: FRAME_INSET,
    bottom: FRAME_INSET,
    borderWidth: 2,
    borderRadius: radius.m,
  },
  // The whole page scrolls the text, also beside its column on a wide window.
  scroller: { flex: 1, marginVertical: PAGE_MARGIN },
  column: { alignSelf: 'center' },
  track: {
    position: 'absolute',
    top: fixedSizes.reading.progressBar.top,
    bottom: fixedSizes.reading.progressBar.bottom,
    width: fixedSizes.reading.progressBar.width,
    borderRadius: fixedSizes.reading.progressBar.radius,
    overflow: 'hidden',
  },
  fill: { width: '100%', borderRadius: fixedSizes.reading.progressBar.radius },
});
