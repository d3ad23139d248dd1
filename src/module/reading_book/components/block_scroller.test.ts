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

  it('counts a block from the end of the blocks above, when a block above grew after it was placed', () => {
    const { scroller, measure } = scrollerOver(10);
    measure(0, 3);
    // Block 1 grows; the browser tells its new size but not that blocks 2 and 3 moved down.
    scroller.measured(1, { y: HEIGHT, height: 3 * HEIGHT });
    scroller.scrolled(450, 400, 1000);
    expect(scroller.position()).toMatchObject({ block: 2, fraction: 0.5 });
  });
});
