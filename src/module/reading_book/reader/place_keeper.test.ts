/*
 * Runs PlaceKeeper on fake timers, with plain numbers as places and mostly an interval of 100 ms.
 * The tests change the place, then move the clock or flush, and compare what reached the save
 * callback. Saves start in promise callbacks, which the fake clock does not run, so a test must
 * wait for those before it looks. The nested group adds a mocked instant note and checks when it
 * is kept or dropped.
 */
import { PlaceKeeper } from './place_keeper';

describe('PlaceKeeper', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function keeperOf() {
    let current = 0;
    const written: number[] = [];
    const keeper = new PlaceKeeper<number>(
      () => current,
      (place) => {
        written.push(place);
      },
      100,
    );
    return {
      keeper,
      written,
      scrollTo: (place: number) => {
        current = place;
        keeper.changed();
      },
    };
  }

  it('writes the place read at the end of the interval, once however often it changed', async () => {
    const { keeper, written, scrollTo } = keeperOf();
    scrollTo(10);
    scrollTo(20);
    scrollTo(30);
    // The first change starts the timer and later ones leave it running, so it ends at 100 ms; at
    // 99 nothing may be written.
    jest.advanceTimersByTime(99);
    await Promise.resolve();
    expect(written).toEqual([]);
    // The flush reads the place only now, so the save never sees 10 or 20.
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(written).toEqual([30]);

    // Nothing changed since: leaving writes nothing more.
    keeper.flush();
    jest.advanceTimersByTime(500);
    await Promise.resolve();
    expect(written).toEqual([30]);
  });

  it('writes at once when flushed, without a second write when the interval ends', async () => {
    const { keeper, written, scrollTo } = keeperOf();
    scrollTo(40);
    keeper.flush();
    await Promise.resolve();
    expect(written).toEqual([40]);
    jest.advanceTimersByTime(500);
    await Promise.resolve();
    expect(written).toEqual([40]);
  });

  it('holds its writes until the work before them is done, then writes them in order', async () => {
    const { keeper, written, scrollTo } = keeperOf();
    let finish!: () => void;
    // Must come before the flushes, since each flush chains its write onto the promise held at
    // that time.
    keeper.writeAfter(new Promise<void>((resolve) => (finish = resolve)));
    scrollTo(5);
    keeper.flush();
    // The flush above has already read 5, so moving on cannot change what that write saves.
    scrollTo(6);
    keeper.flush();
    await Promise.resolve();
    expect(written).toEqual([]);
    finish();
    // Two chained writes take several promise turns, more than one await gives. The real
    // setImmediate, which the fake timers do not hold, runs after all of them.
    await new Promise(jest.requireActual('timers').setImmediate);
    expect(written).toEqual([5, 6]);
  });

  it('tells, on leaving, when the place written then is saved (a page opened next reads it)', async () => {
    let saved!: () => void;
    const written: number[] = [];
    const keeper = new PlaceKeeper<number>(
      () => 7,
      (place) =>
        new Promise<void>((resolve) => {
          saved = () => {
            written.push(place);
            resolve();
          };
        }),
    );
    keeper.changed();
    let done = false;
    void keeper.flush().then(() => (done = true));
    await new Promise(jest.requireActual('timers').setImmediate);
    expect(done).toBe(false);
    saved();
    await new Promise(jest.requireActual('timers').setImmediate);
    expect({ done, written }).toEqual({ done: true, written: [7] });
  });

  describe('with an instant note', () => {
    function notedKeeper(save: (place: number) => Promise<void>) {
      let current = 0;
      const note = { note: jest.fn(), forget: jest.fn() };
      const keeper = new PlaceKeeper<number>(() => current, save, 100, note);
      const scrollTo = (place: number) => {
        current = place;
        keeper.changed();
      };
      return { keeper, note, scrollTo };
    }

    it('notes every change at once, before the interval has written any', () => {
      const { note, scrollTo } = notedKeeper(() => Promise.resolve());
      scrollTo(10);
      scrollTo(20);
      expect(note.note.mock.calls).toEqual([[10], [20]]);
      expect(note.forget).not.toHaveBeenCalled();
    });

    it('drops the note once the place is written, but not while a later change waits', async () => {
      let saved!: () => void;
      const { keeper, note, scrollTo } = notedKeeper(
        () => new Promise<void>((resolve) => (saved = resolve)),
      );
      scrollTo(10);
      void keeper.flush();
      await new Promise(jest.requireActual('timers').setImmediate);
      // Scrolled on while the write was on its way: the note holds the newer place.
      scrollTo(20);
      // The flag set by the change to 20 is still up when the write of 10 ends, so the keeper
      // skips forget.
      saved();
      await new Promise(jest.requireActual('timers').setImmediate);
      expect(note.forget).not.toHaveBeenCalled();

      void keeper.flush();
      // Lets the second save begin, so that saved resolves that write and not the first one again.
      await new Promise(jest.requireActual('timers').setImmediate);
      saved();
      await new Promise(jest.requireActual('timers').setImmediate);
      expect(note.forget).toHaveBeenCalledTimes(1);
    });
  });
});
