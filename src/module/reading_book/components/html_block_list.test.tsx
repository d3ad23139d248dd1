/*
 * Tests the block list by playing the part of the phone: nothing here has a real size, so the
 * helpers fire the layout and scroll events that the list reacts to. A test usually renders with
 * `showList`, measures with `layOut`, moves with `scrollTo`, then looks at what is drawn, what was
 * reported, or which offset the scroll view was sent to. With every block 100 high, expected
 * offsets follow from block numbers. The last group checks which picture addresses are asked for
 * and drawn.
 */
import { createRef } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { act, cleanup, fireEvent, render, screen, startFresh } from '@test/render';
import { letRendererTimingNoticesPass } from '@test/renderer_notices';
import { pointAppServerAt } from '@test/settings_mock';
import { lightColors as colors } from '@/theme/tokens';
import type { ReadingPosition } from '../model/reading_position';
import { HtmlBlockList, type BodyStyle, type HtmlBlockListHandle } from './html_block_list';

// Blocks of one length, so that those not drawn yet count as high as those drawn.
const BLOCKS = Array.from({ length: 40 }, (_, n) => `<p>Block ${String(n).padStart(2, '0')}</p>`);
const PLAIN: BodyStyle = { color: colors.text, fontSize: 19 };
// Every block 100 high, one under the other.
const HEIGHT = 100;

beforeEach(() => startFresh());
// Takes the spies off `ScrollView.prototype` and `Image`, which all tests in the file share.
afterEach(() => jest.restoreAllMocks());

/**
 * `startAt` is read only when the list mounts, so a test that opens at a place has to pass it
 * here.
 */
function showList(bodyStyle = PLAIN, blocks = BLOCKS, startAt: ReadingPosition | null = null) {
  const handle = createRef<HtmlBlockListHandle>();
  const onScrollChange = jest.fn();
  const ui = (style: BodyStyle) => (
    <HtmlBlockList
      ref={handle}
      testID="blocks"
      blocks={blocks}
      bodyStyle={style}
      contentWidth={300}
      startAt={startAt}
      onScrollChange={onScrollChange}
    />
  );
  const shown = render(ui(bodyStyle));
  // `restyle` renders again with the same `blocks` array. The list keys its state on that array's
  // identity, so an equal copy would start afresh and measure nothing as kept.
  return { handle, onScrollChange, restyle: (style: BodyStyle) => shown.rerender(ui(style)) };
}

/**
 * Block numbers in the order they stand in the list, so `drawn()[0]` is the first one drawn.
 */
const drawn = () =>
  screen
    .queryAllByTestId(/^reading-block-\d+$/)
    .map((cell) => Number(String(cell.props.testID).slice('reading-block-'.length)));

/** Lays out the list as a phone would: a 400-high view and every drawn block measured. */
function layOut() {
  const list = screen.getByTestId('blocks');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
  // The numbers are read once, before the loop: blocks that get drawn because of these
  // measurements wait for the next `layOut`. The list uses only the heights, not `y`.
  for (const index of drawn()) {
    fireEvent(screen.getByTestId(`reading-block-${index}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: index * HEIGHT, width: 300, height: HEIGHT } },
    });
  }
}

/**
 * Reports a scroll as if the reader had made it; it does not go through the handle's `scrollTo`.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('blocks'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 300, height: BLOCKS.length * HEIGHT },
      layoutMeasurement: { width: 300, height: 400 },
    },
  });
}

/** The frames in which the list draws more blocks where the view is. */
async function drawOn() {
  // Real time has to pass, as drawing is scheduled. Blocks drawn in one frame are measured before
  // the next, since further drawing may depend on their heights.
  for (let frame = 0; frame < 6; frame++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    layOut();
  }
}

const fillerAbove = () =>
  StyleSheet.flatten(screen.getByTestId('reading-above').props.style).height as number;

// Whether the renderer's notice about props changed soon after a first draw shows depends on the
// machine's speed.
letRendererTimingNoticesPass();

describe('the block list', () => {
  // A list that was scrolled still has drawing scheduled; it must not outlive its test.
  afterEach(() => cleanup());

  it('reports each scroll over the whole item, blocks not drawn yet included', () => {
    const { onScrollChange } = showList();
    // The six blocks drawn measured: the item has forty of the same length.
    layOut();
    scrollTo(250);
    // 40 blocks of 100 make 4000; less the 400-high view, the largest offset is 3600.
    expect(onScrollChange).toHaveBeenLastCalledWith(250, BLOCKS.length * HEIGHT - 400, true);
    expect(drawn().length).toBeLessThan(BLOCKS.length);
  });

  it('tells the block at the top of the view and how far into it the view begins', () => {
    const { handle } = showList();
    layOut();
    expect(handle.current!.position()).toEqual({ block: 0, fraction: 0, offset: 0 });
    scrollTo(250);
    // 250 is past blocks 0 and 1 (200) and 50 into block 2, hence the fraction 0.5.
    expect(handle.current!.position()).toEqual({ block: 2, fraction: 0.5, offset: 250 });
  });

  // Block 3 starts at 300, and a quarter of its 100 makes 325.
  it.each([
    ['an offset', { offset: 730 }, 730],
    ['a drawn block and a fraction', { block: 3, fraction: 0.25 }, 325],
  ])('scrolls to %s', (_label, position, offset) => {
    const { handle } = showList();
    layOut();
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    act(() => handle.current!.scrollTo(position));
    expect(scroll).toHaveBeenLastCalledWith({ y: offset, animated: false });
  });

  // Block 30 starts at 3000, plus half of 100. Block 99 is brought down to 39, at 3900: the offset
  // asked for is checked, not the 3600 at which a real view would stop.
  it.each([
    ['a block not drawn yet', { block: 30, fraction: 0.5 }, 30, 3050],
    ['a block past the end, to the last one', { block: 99, fraction: 0 }, 39, 3900],
  ])('scrolls to %s once it has been drawn and measured', async (_label, position, block, y) => {
    const { handle } = showList();
    layOut();
    expect(screen.queryByTestId(`reading-block-${block}`)).toBeNull();
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');

    act(() => handle.current!.scrollTo(position));
    await screen.findByTestId(`reading-block-${block}`);
    // The drawn block gets its height only here, and the landing checked next counts on it.
    layOut();
    expect(scroll).toHaveBeenLastCalledWith({ y, animated: false });
  });

  it('opened at a place, draws from a few blocks above it, not from the top, and lands there', async () => {
    // Spied on before rendering, since opening at a place may scroll from the first commit.
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    showList(PLAIN, BLOCKS, { block: 30, fraction: 0.5 });
    expect(screen.queryByTestId('reading-block-0')).toBeNull();
    // Three blocks are drawn above block 30, the one opened at.
    expect(drawn()[0]).toBe(27);
    expect(drawn()).toContain(30);
    // The filler stands for the 27 blocks above, at their guessed height.
    const above = fillerAbove();
    expect(above).toBeGreaterThan(0);
    layOut();
    // Past the filler come blocks 27 to 29 at 300, then half of block 30 at 50.
    expect(scroll).toHaveBeenLastCalledWith({
      y: above + 3 * HEIGHT + HEIGHT / 2,
      animated: false,
    });

    // As the view stays there, the blocks above it are drawn too, the filler giving way.
    scrollTo(above + 350);
    await drawOn();
    expect(drawn()[0]).toBeLessThan(27);
    expect(fillerAbove()).toBeLessThan(above);
  });

  it('lets go of the blocks far above as the view goes down', async () => {
    showList();
    layOut();
    // Goes down in steps, so that the blocks passed are drawn and measured on the way. At 3000 the
    // view ends at 3400, the foot of block 33.
    for (let y = 0; y <= 3000; y += 500) {
      scrollTo(y);
      await drawOn();
    }
    expect(drawn()).toContain(33);
    expect(drawn()).not.toContain(0);
    // The blocks let go were measured, so the filler is their exact height, not a guess.
    expect(fillerAbove()).toBe(drawn()[0] * HEIGHT);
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
    // Identity, not equality: the same source object shows that the new style did not split the
    // text again.
    expect(after[0].props.source).toBe(before[0].props.source);
  });
});

describe("the book's pictures", () => {
  // One picture's address can sit on several nested nodes, so the results are compared as sets.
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
    // A refused picture must not even be asked for its size, as that too would send a request.
    expect(new Set(asked.mock.calls.map(([uri]) => uri))).toEqual(
      new Set(['http://127.0.0.1:8787/pictures/lamp.png', pixel]),
    );
    // Alt text stands in only for a refused picture; this one is drawn.
    expect(screen.queryByText('A lamp')).toBeNull();
  });
});
