import { useCallback, useEffect, useImperativeHandle, useMemo, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewProps,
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

import { bookImageSource } from '../model/book_image_source';
import type { BlockPosition, ReadingPosition } from '../model/reading_position';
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
  /** Brings the position to the top of the view (a block not drawn yet is scrolled to first). */
  scrollTo(position: ReadingPosition): void;
  /** The block at the top of the view and how far into it the view begins. */
  position(): BlockPosition & { readonly offset: number };
  /** Whether a scroll to a block not drawn yet is still on its way. */
  settling(): boolean;
}

interface Props {
  blocks: readonly string[];
  bodyStyle: BodyStyle;
  contentWidth: number;
  /**
   * Every change of the scroll offset, with the largest offset the content allows, both over the
   * whole item: blocks not drawn yet count at the height their text would take.
   */
  onScrollChange(offset: number, maxExtent: number): void;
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
// Two screens above and two below the view stay drawn; others are drawn as the reader nears them.
const WINDOW_SCREENS = 5;
const FIRST_BLOCKS = 6;

/**
 * An item's blocks in a virtualized list: only the blocks near the view are drawn, each by the one
 * shared render engine.
 */
export function HtmlBlockList({
  blocks,
  bodyStyle,
  contentWidth,
  onScrollChange,
  style,
  contentContainerStyle,
  testID,
  ref,
}: Props) {
  const sources = useMemo(() => blocks.map((html): Source => ({ html })), [blocks]);
  // Another text starts with nothing measured.
  const scroller = useMemo(
    () => new BlockScroller<Source>(sources.map((source) => source.html.length)),
    [sources],
  );
  useEffect(() => () => scroller.dispose(), [scroller]);
  useImperativeHandle(ref, () => scroller, [scroller]);
  const attachList = useCallback(
    (list: FlatList<Source> | null) => scroller.attach(list),
    [scroller],
  );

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

  // The list's own cell, measured: where each drawn block lies in the content.
  const Cell = useMemo(
    () =>
      function BlockCell({ index, onLayout, ...rest }: ViewProps & { index: number }) {
        const measured = (event: LayoutChangeEvent) => {
          const { y, height } = event.nativeEvent.layout;
          onLayout?.(event);
          scroller.measured(index, { y, height });
        };
        return <View {...rest} onLayout={measured} testID={`reading-block-${index}`} />;
      },
    [scroller],
  );

  const renderItem = useCallback(
    ({ item }: { item: Source }) => <RenderHTMLSource source={item} contentWidth={contentWidth} />,
    [contentWidth],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const view = layoutMeasurement.height;
    const whole = scroller.scrolled(contentOffset.y, view, Math.max(0, contentSize.height - view));
    onScrollChange(whole.offset, whole.maxExtent);
  };

  return (
    <TRenderEngineProvider {...engineProps}>
      <RenderHTMLConfigProvider
        defaultTextProps={TEXT_PROPS}
        renderersProps={RENDERERS_PROPS}
        renderers={RENDERERS}
      >
        <FlatList
          ref={attachList}
          testID={testID}
          style={style}
          contentContainerStyle={contentContainerStyle}
          // A keyboard reaches the text and scrolls it with the arrows, Space and Page keys.
          tabIndex={0}
          data={sources}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderItem}
          CellRendererComponent={Cell}
          initialNumToRender={FIRST_BLOCKS}
          maxToRenderPerBatch={FIRST_BLOCKS}
          windowSize={WINDOW_SCREENS}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onScrollToIndexFailed={({ index, averageItemLength }) =>
            scroller.missed(index, averageItemLength)
          }
        />
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

const styles = StyleSheet.create({ alt: { fontStyle: 'italic' } });
