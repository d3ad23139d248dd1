import { createRef } from 'react';
import { FlatList, Image, StyleSheet } from 'react-native';

import { act, cleanup, fireEvent, render, screen, startFresh } from '@test/render';
import { letRendererTimingNoticesPass } from '@test/renderer_notices';
import { pointAppServerAt } from '@test/settings_mock';
import { lightColors as colors } from '@/theme/tokens';
import { HtmlBlockList, type BodyStyle, type HtmlBlockListHandle } from './html_block_list';

// Blocks of one length, so that those not drawn yet count as high as those drawn.
const BLOCKS = Array.from({ length: 40 }, (_, n) => `<p>Block ${String(n).padStart(2, '0')}</p>`);
const PLAIN: BodyStyle = { color: colors.text, fontSize: 19 };
// Every block 100 high, one under the other.
const HEIGHT = 100;

beforeEach(() => startFresh());
afterEach(() => jest.restoreAllMocks());

function showList(bodyStyle = PLAIN, blocks = BLOCKS) {
  const handle = createRef<HtmlBlockListHandle>();
  const onScrollChange = jest.fn();
  const ui = (style: BodyStyle) => (
    <HtmlBlockList
      ref={handle}
      testID="blocks"
      blocks={blocks}
      bodyStyle={style}
      contentWidth={300}
      onScrollChange={onScrollChange}
    />
  );
  const shown = render(ui(bodyStyle));
  return { handle, onScrollChange, restyle: (style: BodyStyle) => shown.rerender(ui(style)) };
}

/** Lays out the list as a phone would: a 400-high view and every drawn block measured. */
function layOut() {
  const list = screen.getByTestId('blocks');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
  fireEvent(list, 'contentSizeChange', 300, BLOCKS.length * HEIGHT);
  for (let index = 0; index < BLOCKS.length; index++) {
    const cell = screen.queryByTestId(`reading-block-${index}`);
    if (!cell) continue;
    fireEvent(cell, 'layout', {
      nativeEvent: { layout: { x: 0, y: index * HEIGHT, width: 300, height: HEIGHT } },
    });
  }
}

function scrollTo(y: number, contentHeight = BLOCKS.length * HEIGHT) {
  fireEvent.scroll(screen.getByTestId('blocks'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 300, height: contentHeight },
      layoutMeasurement: { width: 300, height: 400 },
    },
  });
}

// Whether the renderer's notice about props changed soon after a first draw shows depends on the
// machine's speed.
letRendererTimingNoticesPass();

describe('the block list', () => {
  // A list that was scrolled still has drawing scheduled; it must not outlive its test.
  afterEach(() => cleanup());

  it('reports each scroll over the whole item, blocks not drawn yet included', () => {
    const { onScrollChange } = showList();
    // Before any block is measured, the list's own figures are all there is.
    scrollTo(250, 900);
    expect(onScrollChange).toHaveBeenLastCalledWith(250, 500);

    // The list's content covers only the six blocks drawn; the item has forty.
    layOut();
    scrollTo(250, 600);
    expect(onScrollChange).toHaveBeenLastCalledWith(250, BLOCKS.length * HEIGHT - 400);
  });

  it('tells the block at the top of the view and how far into it the view begins', () => {
    const { handle } = showList();
    layOut();
    expect(handle.current!.position()).toEqual({ block: 0, fraction: 0, offset: 0 });
    scrollTo(250);
    expect(handle.current!.position()).toEqual({ block: 2, fraction: 0.5, offset: 250 });
  });

  it.each([
    ['an offset', { offset: 730 }, 730],
    ['a drawn block and a fraction', { block: 3, fraction: 0.25 }, 325],
    ['a block past the end, to the last one', { block: 99, fraction: 0 }, 3900],
  ])('scrolls to %s', (_label, position, offset) => {
    const { handle } = showList();
    layOut();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // Bring the last block in, so that it is measured too.
    scrollTo(3600);
    layOut();

    act(() => handle.current!.scrollTo(position));

    expect(scroll).toHaveBeenLastCalledWith({ offset, animated: false });
  });

  it('scrolls to a block not drawn yet once it has been drawn and measured', async () => {
    const { handle } = showList();
    layOut();
    expect(screen.queryByTestId('reading-block-30')).toBeNull();
    const toIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    const toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');

    act(() => handle.current!.scrollTo({ block: 30, fraction: 0.5 }));
    expect(toIndex).toHaveBeenCalledWith({ index: 30, animated: false });
    expect(toOffset).not.toHaveBeenCalledWith({ offset: 3050, animated: false });

    // The list gets there and draws the block.
    scrollTo(2900);
    await screen.findByTestId('reading-block-30');
    layOut();
    expect(toOffset).toHaveBeenLastCalledWith({ offset: 3050, animated: false });
  });

  it('draws the blocks in a new body style without making them again', () => {
    const { restyle } = showList();
    const before = screen.UNSAFE_root.findAll((node) => node.props.source?.html === BLOCKS[0]);
    restyle({ color: colors.textSecondary, fontSize: 24 });

    expect(StyleSheet.flatten(screen.getByText('Block 00').props.style)).toMatchObject({
      color: colors.textSecondary,
      fontSize: 24,
    });
    const after = screen.UNSAFE_root.findAll((node) => node.props.source?.html === BLOCKS[0]);
    expect(after[0].props.source).toBe(before[0].props.source);
  });
});

describe("the book's pictures", () => {
  const sources = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.props.source?.uri === 'string', {
      deep: true,
    }).map((node) => node.props.source.uri as string);

  it("come from the app server or data:, and a stranger's shows its alt text instead", async () => {
    pointAppServerAt('http://127.0.0.1:8787');
    // No native image loader here: every picture asked for measures 320 by 240 at once.
    const asked = jest.spyOn(Image, 'getSize').mockImplementation((_uri, measured) => {
      measured?.(320, 240);
      return Promise.resolve({ width: 320, height: 240 });
    });
    const pixel = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
    showList(PLAIN, [
      '<p>Before <img src="http://tracker.example.com/pixel.gif" alt="A watched picture"> after</p>',
      '<p><img src="/pictures/lamp.png" alt="A lamp"></p>',
      `<p><img src="${pixel}" alt="A dot"></p>`,
      '<p><img src="//tracker.example.com/beacon.png"></p>',
    ]);
    await act(() => Promise.resolve());
    expect(screen.getByText('A watched picture')).toBeTruthy();
    expect(new Set(sources())).toEqual(new Set(['http://127.0.0.1:8787/pictures/lamp.png', pixel]));
    expect(new Set(asked.mock.calls.map(([uri]) => uri))).toEqual(
      new Set(['http://127.0.0.1:8787/pictures/lamp.png', pixel]),
    );
    expect(screen.queryByText('A lamp')).toBeNull();
  });
});
