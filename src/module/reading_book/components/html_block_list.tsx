import {
  memo,
  useCallback,
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useState,
  useRef,
  type Ref,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  defaultHTMLElementModels,
  defaultSystemFonts,
  IMGElement,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  useIMGElementProps,
  type CustomBlockRenderer,
} from 'react-native-render-html';

import { scrollAnchoring } from '@/service/scroll_anchor';

import { bookImageSource } from '../model/book_image_source';
import type { BlockPosition, ReadingPosition } from '../model/reading_position';
import { guessPerCharacter } from '../reader/block_heights';
import { BlockScroller } from '../reader/block_scroller';

// The one module that draws book HTML, so that the renderer can be loaded when it is first needed.

/** The style of the text's `body`; a change redraws the blocks on screen without splitting again. */
export interface BodyStyle {
  readonly color: string;
  readonly fontSize: number;
  /** A font the app bundles (the renderer drops a family it has not been told of). */
  readonly fontFamily?: string;
  /** The links' colour; the renderer's own when absent. */
  readonly linkColor?: string;
  /** Whether the text's own colours (its inline styles) are drawn; they are unless told not. */
  readonly ownColours?: boolean;
  /** What 1em is, which headings and other relative sizes follow; the renderer's own when absent. */
  readonly emSize?: number;
}

// Without its own colours, text and backgrounds take the body's: legible whatever the text says.
const NO_OWN_COLOURS = ['color', 'backgroundColor'] as const;
const OWN_COLOURS: readonly never[] = [];

export interface HtmlBlockListHandle {
  /** Brings the position to the top of the view (a block not drawn yet is drawn first). */
  scrollTo(position: ReadingPosition): void;
  /** The block at the top of the view, how far into it the view begins, and the whole offset. */
  position(): BlockPosition & { readonly offset: number };
  /** Whether a landing on a place is still on its way. */
  settling(): boolean;
  /** Whether the whole item is drawn, measured and fits in the view. */
  fits(): boolean;
}

interface Props {
  blocks: readonly string[];
  bodyStyle: BodyStyle;
  contentWidth: number;
  /** Where the view opens: the list is drawn from there, not from the top. */
  startAt?: ReadingPosition | null;
  /**
   * The scroll offset and the largest offset the content allows, both over the whole item
   * (blocks not drawn yet count at the height their text would take): after every scroll
   * (`moved`), and when what the item is guessed to measure changes.
   */
  onScrollChange(offset: number, maxExtent: number, moved: boolean): void;
  style?: StyleProp<ViewStyle>;
  /** Where the blocks stand inside the list: the reading column. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<HtmlBlockListHandle>;
}

interface Source {
  readonly html: string;
}

const TEXT_PROPS = { selectable: true } as const;

const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;

/**
 * The text's headings keep their own levels for assistive tech (the renderer calls every one a
 * heading of level 1, and the page's bar holds that level).
 */
const HEADING_MODELS = Object.fromEntries(
  HEADINGS.map((tag, index) => {
    // The six share one shape; only their tag names' types differ.
    const heading = defaultHTMLElementModels[tag] as typeof defaultHTMLElementModels.h1;
    const levelled = heading.extend((model) => ({
      getReactNativeProps(tnode, preGenerated, element) {
        const base = model.getReactNativeProps?.(tnode, preGenerated, element);
        return { ...base, native: { ...base?.native, 'aria-level': index + 1 } };
      },
    }));
    return [tag, levelled];
  }),
);
// Links in the book lead nowhere.
const RENDERERS_PROPS = { a: { onPress: () => {} } } as const;

/** A book picture, loaded only from where `bookImageSource` allows; else its alt text. */
const BookImage: CustomBlockRenderer = (props) => {
  const image = useIMGElementProps(props);
  const source = bookImageSource(props.tnode.attributes.src);
  if (source !== null) return <IMGElement {...image} source={{ uri: source }} />;
  if (!image.alt) return null;
  return <Text style={[styles.alt, { color: image.altColor }]}>{image.alt}</Text>;
};
const RENDERERS = { img: BookImage };

/** One block, measured; drawn again only when its text or the width changes. */
const BlockCell = memo(function BlockCell({
  index,
  source,
  contentWidth,
  scroller,
}: {
  index: number;
  source: Source;
  contentWidth: number;
  scroller: BlockScroller;
}) {
  const measured = useCallback(
    (event: LayoutChangeEvent) => scroller.measured(index, event.nativeEvent.layout.height),
    [scroller, index],
  );
  const node = useCallback((view: View | null) => scroller.cell(index, view), [scroller, index]);
  return (
    <View ref={node} onLayout={measured} testID={`reading-block-${index}`}>
      <RenderHTMLSource source={source} contentWidth={contentWidth} />
    </View>
  );
});

const listIds = new WeakMap<readonly string[], number>();
let lastListId = 0;

/**
 * An item's blocks in a scroll view that draws only the blocks near the view, each by the one
 * shared render engine, with fillers standing for the others. Opened at a place, it draws from
 * that place's block, and adds the blocks above as the reader nears them.
 */
export function HtmlBlockList(props: Props) {
  // Another text starts afresh, with nothing measured.
  let id = listIds.get(props.blocks);
  if (id === undefined) {
    id = ++lastListId;
    listIds.set(props.blocks, id);
  }
  return <BlocksOfOneText key={id} {...props} />;
}

function BlocksOfOneText({
  blocks,
  bodyStyle,
  contentWidth,
  startAt,
  onScrollChange,
  style,
  contentContainerStyle,
  testID,
  ref,
}: Props) {
  const sources = useMemo(() => blocks.map((html): Source => ({ html })), [blocks]);
  // Where the text opens and the first guess of its size count only here.
  const [scroller] = useState(
    () =>
      new BlockScroller(
        sources.map((source) => source.html.length),
        guessPerCharacter(bodyStyle.fontSize, contentWidth),
        startAt,
      ),
  );
  const [run, setRun] = useState(() => scroller.drawn());
  const tell = useEffectEvent((offset: number, maxExtent: number, moved: boolean) =>
    onScrollChange(offset, maxExtent, moved),
  );
  // Before the frame in which the scroller may first want other blocks drawn.
  useLayoutEffect(() => {
    const stop = scroller.listen({
      redraw: () => setRun(scroller.drawn()),
      scrolled: ({ offset, maxExtent }, moved) => tell(offset, maxExtent, moved),
    });
    return () => {
      stop();
      scroller.dispose();
    };
  }, [scroller]);
  useImperativeHandle(ref, () => scroller, [scroller]);

  // Another look or width: the blocks drawn are measured again, the view stays on its place.
  const look = `${bodyStyle.fontSize}/${bodyStyle.emSize}/${bodyStyle.fontFamily}/${contentWidth}`;
  const lookBefore = useRef(look);
  useLayoutEffect(() => {
    if (lookBefore.current === look) return;
    lookBefore.current = look;
    scroller.restyled(guessPerCharacter(bodyStyle.fontSize, contentWidth));
    // The look says all that counts of the style and width.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller, look]);
  // Every commit: a landing on a place is made before the frame is painted.
  useLayoutEffect(() => scroller.committed());

  const engineProps = useMemo(
    () => ({
      // JSX no longer applies a function component's defaultProps, and the engine's inline CSS
      // and element styles hang on them.
      ...TRenderEngineProvider.defaultProps,
      tagsStyles: {
        body: {
          color: bodyStyle.color,
          fontSize: bodyStyle.fontSize,
          ...(bodyStyle.fontFamily ? { fontFamily: bodyStyle.fontFamily } : {}),
        },
        ...(bodyStyle.linkColor ? { a: { color: bodyStyle.linkColor } } : {}),
      },
      ignoredStyles: [...(bodyStyle.ownColours === false ? NO_OWN_COLOURS : OWN_COLOURS)],
      customHTMLElementModels: HEADING_MODELS,
      ...(bodyStyle.emSize ? { emSize: bodyStyle.emSize } : {}),
      systemFonts: bodyStyle.fontFamily
        ? [...defaultSystemFonts, bodyStyle.fontFamily]
        : defaultSystemFonts,
    }),
    [
      bodyStyle.color,
      bodyStyle.fontSize,
      bodyStyle.fontFamily,
      bodyStyle.linkColor,
      bodyStyle.ownColours,
      bodyStyle.emSize,
    ],
  );

  const attach = useCallback((view: ScrollView | null) => scroller.attach(view), [scroller]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const whole = scroller.scrolled(contentOffset.y, layoutMeasurement.height);
    onScrollChange(whole.offset, whole.maxExtent, true);
  };

  const { first, last, above, below } = run;
  const cells = [];
  for (let index = first; index <= last; index++) {
    cells.push(
      <BlockCell
        key={index}
        index={index}
        source={sources[index]}
        contentWidth={contentWidth}
        scroller={scroller}
      />,
    );
  }

  return (
    <TRenderEngineProvider {...engineProps}>
      <RenderHTMLConfigProvider
        defaultTextProps={TEXT_PROPS}
        renderersProps={RENDERERS_PROPS}
        renderers={RENDERERS}
      >
        <ScrollView
          ref={attach}
          testID={testID}
          style={style}
          contentContainerStyle={contentContainerStyle}
          // A keyboard reaches the text and scrolls it with the arrows, Space and Page keys.
          tabIndex={0}
          onLayout={(event) => scroller.viewLaidOut(event.nativeEvent.layout.height)}
          onScroll={onScroll}
          // Every scroll is told (a browser's last one too, not 100 ms later): a page left at once
          // has its place.
          scrollEventThrottle={1}
          {...scrollAnchoring.keepInPlaceProps}
        >
          <View style={[{ height: above }, scrollAnchoring.fillerStyle]} testID="reading-above" />
          {cells}
          <View style={[{ height: below }, scrollAnchoring.fillerStyle]} />
        </ScrollView>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

const styles = StyleSheet.create({ alt: { fontStyle: 'italic' } });
