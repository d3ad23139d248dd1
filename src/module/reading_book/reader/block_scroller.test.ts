import type { FlatList } from 'react-native';

import { BlockScroller } from './block_scroller';

const HEIGHT = 100;

function scrollerOver(blocks: number) {
  const list = { scrollToOffset: jest.fn(), scrollToIndex: jest.fn() };
  const scroller = new BlockScroller<string>(Array.from({ length: blocks }, () => 10));
  scroller.attach(list as unknown as FlatList<string>);
  const measure = (from: number, to: number) => {
    for (let block = from; block <= to; block++) {
      scroller.measured(block, { y: block * HEIGHT, height: HEIGHT });
    }
  };
  return { list, scroller, measure };
}

describe('a scroll to a block', () => {
  it('follows its block while the list is still too short to get there, until the reader scrolls', () => {
    const { list, scroller, measure } = scrollerOver(40);
    measure(0, 5);
    scroller.scrollTo({ block: 5, fraction: 0.5 });
    expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 550, animated: false });

    // Six blocks drawn in a 400-high view: the browser stops at 200, the end of what is drawn.
    scroller.scrolled(200, 400, 200);
    list.scrollToOffset.mockClear();
    measure(6, 8);
    expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 550, animated: false });

    scroller.scrolled(550, 400, 500);
    // The reader scrolls on from there.
    scroller.scrolled(300, 400, 500);
    list.scrollToOffset.mockClear();
    measure(9, 12);
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    expect(scroller.position()).toMatchObject({ block: 3, fraction: 0, offset: 300 });
  });

  describe('far down a list that draws a stretch at a time', () => {
    // A stand-in for the virtualized list: it has measured blocks up to `reached` and fails a
    // scroll to a block beyond them (as the list does). Scrolled to the end of what it has, it
    // draws and measures `stretch` blocks more, `grows` times; `drawStretch` draws one whenever.
    function growingList(blocks: number, stretch: number, grows = Infinity) {
      const scroller = new BlockScroller<string>(Array.from({ length: blocks }, () => 10));
      let reached = -1;
      let grown = 0;
      const drawStretch = () => {
        const to = Math.min(blocks - 1, reached + stretch);
        for (let block = reached + 1; block <= to; block++) {
          scroller.measured(block, { y: block * HEIGHT, height: HEIGHT });
        }
        reached = to;
      };
      const list = {
        scrollToOffset: jest.fn(),
        scrollToIndex: jest.fn(({ index }: { index: number }) => {
          if (index <= reached) return;
          scroller.missed(index, HEIGHT);
          if (grown++ < grows) drawStretch();
        }),
      };
      scroller.attach(list as unknown as FlatList<string>);
      drawStretch();
      return { scroller, list, drawStretch };
    }

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('keeps going until the block is drawn, however many stretches that takes', () => {
      const { scroller, list } = growingList(600, 6);
      scroller.scrollTo({ block: 450, fraction: 0.25 });
      jest.runAllTimers();
      expect(scroller.settling()).toBe(false);
      expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 45025, animated: false });
    });

    it('is not put off by blocks measured again while the list is slow to draw more', () => {
      const { scroller, list, drawStretch } = growingList(600, 6, 0);
      scroller.scrollTo({ block: 100, fraction: 0.5 });
      for (let stretch = 0; stretch < 20; stretch++) {
        // The browser tells the sizes of blocks already drawn again and again meanwhile.
        for (let again = 0; again < 50; again++) {
          scroller.measured(0, { y: 0, height: HEIGHT });
          jest.advanceTimersByTime(5);
        }
        drawStretch();
      }
      expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 10050, animated: false });
    });

    it('gives up on a list that stops growing, rather than looking for ever', () => {
      const { scroller, list } = growingList(600, 6, 3);
      scroller.scrollTo({ block: 450, fraction: 0.25 });
      jest.runAllTimers();
      expect(scroller.settling()).toBe(false);
      const looks = list.scrollToIndex.mock.calls.length;
      jest.advanceTimersByTime(60_000);
      expect(list.scrollToIndex).toHaveBeenCalledTimes(looks);
      expect(list.scrollToOffset).not.toHaveBeenCalledWith({ offset: 45025, animated: false });
    });
  });

  it('counts a block from the end of the blocks above, when a block above grew after it was placed', () => {
    const { scroller, measure } = scrollerOver(10);
    measure(0, 3);
    // Block 1 grows; the browser tells its new size but not that blocks 2 and 3 moved down.
    scroller.measured(1, { y: HEIGHT, height: 3 * HEIGHT });
    scroller.scrolled(450, 400, 1000);
    expect(scroller.position()).toMatchObject({ block: 2, fraction: 0.5 });
  });
});
