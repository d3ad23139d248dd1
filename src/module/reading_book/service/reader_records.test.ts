import { resetAppState } from '@/state/app_store';

import { BOOK_ONE, BOOK_TWO, parse, withBookStore } from '@test/books';

const { service: books } = withBookStore();
const BANGLA = 1;
const ENGLISH = 2;

// In BOOK_ONE: section "20" (Patience) holds items "9" (no. 2, first text "<p>দুই</p>") and "3".
const PATIENCE_TWO = { khondoId: '20', tesmorinId: '9' };
const PATIENCE_ONE = { khondoId: '20', tesmorinId: '3' };
const GRATITUDE_TEN = { khondoId: '15', tesmorinId: '1' };
// In BOOK_TWO: section "b" (Mercy) holds item "b2" (no. 7).
const MERCY_SEVEN = { khondoId: 'b', tesmorinId: 'b2' };
const HALF_WAY = { fraction: 0.5, offset: 1 };

async function storedBook(json: Record<string, unknown>, languageId: number) {
  await (await books()).saveReadingBookData(parse(json), { languageId });
}

describe('the reading position', () => {
  it('is kept per language, with the item as the stored book has it', async () => {
    await storedBook(BOOK_ONE, BANGLA);
    const service = await books();
    await service.saveReadingPosition(
      { languageId: BANGLA, ...PATIENCE_TWO },
      { fraction: 0.5, offset: 840, block: { block: 6, fraction: 0.25 } },
      1000,
    );
    await service.saveReadingPosition(
      { languageId: ENGLISH, ...MERCY_SEVEN },
      { fraction: 0.25, offset: 10 },
      2000,
    );

    expect(await service.getReadingPosition(BANGLA)).toEqual({
      languageId: BANGLA,
      ...PATIENCE_TWO,
      fraction: 0.5,
      offset: 840,
      block: { block: 6, fraction: 0.25 },
      updatedAt: 1000,
      khondo: 'Patience',
      tesmorinNo: '2',
      html: '<p>দুই</p>',
    });
    // The stored book is not in that language, so there is nothing to open there.
    expect(await service.getReadingPosition(ENGLISH)).toBeNull();

    // Out of range and broken figures are kept in range; a position without block has none.
    await service.saveReadingPosition(
      { languageId: BANGLA, ...PATIENCE_ONE },
      { fraction: 3, offset: -5, block: { block: 2.7, fraction: -1 } },
      3000,
    );
    expect(await service.getReadingPosition(BANGLA)).toMatchObject({
      ...PATIENCE_ONE,
      fraction: 1,
      offset: 0,
      block: { block: 2, fraction: 0 },
      html: null,
    });
    await service.saveReadingPosition(
      { languageId: BANGLA, ...PATIENCE_ONE },
      { fraction: NaN, offset: Infinity, block: { block: NaN, fraction: 0.5 } },
      4000,
    );
    expect(await service.getReadingPosition(BANGLA)).toMatchObject({
      fraction: 0,
      offset: 0,
      block: null,
    });
  });

  it('survives a restart and a download that still has the item', async () => {
    await storedBook(BOOK_ONE, BANGLA);
    await (
      await books()
    ).saveReadingPosition({ languageId: BANGLA, ...GRATITUDE_TEN }, { fraction: 0.75, offset: 5 });
    resetAppState();
    await storedBook(BOOK_ONE, BANGLA);
    expect(await (await books()).getReadingPosition(BANGLA)).toMatchObject({
      ...GRATITUDE_TEN,
      fraction: 0.75,
      tesmorinNo: '10',
    });
  });

  it('is dropped by a download of its language that lacks the item, and only then', async () => {
    await storedBook(BOOK_ONE, BANGLA);
    const service = await books();
    await service.saveReadingPosition({ languageId: BANGLA, ...PATIENCE_TWO }, HALF_WAY);
    await service.saveReadingPosition({ languageId: ENGLISH, ...PATIENCE_TWO }, HALF_WAY);

    await storedBook(BOOK_TWO, BANGLA);
    await storedBook(BOOK_ONE, BANGLA);
    expect(await service.getReadingPosition(BANGLA)).toBeNull();
    // A book of another language cannot tell whether the English position is still good.
    await storedBook(BOOK_ONE, ENGLISH);
    expect(await service.getReadingPosition(ENGLISH)).toMatchObject(PATIENCE_TWO);
  });

  it('can be cleared', async () => {
    await storedBook(BOOK_ONE, BANGLA);
    const service = await books();
    await service.saveReadingPosition({ languageId: BANGLA, ...PATIENCE_TWO }, HALF_WAY);
    await service.clearReadingPosition(BANGLA);
    expect(await service.getReadingPosition(BANGLA)).toBeNull();
  });
});

describe('bookmarks', () => {
  it('are listed newest first with their titles, per language', async () => {
    await storedBook(BOOK_ONE, BANGLA);
    const service = await books();
    await service.setBookmark({ languageId: BANGLA, ...PATIENCE_ONE }, 100);
    await service.setBookmark({ languageId: BANGLA, ...GRATITUDE_TEN }, 300);
    await service.setBookmark({ languageId: BANGLA, ...PATIENCE_TWO }, 200);
    await service.setBookmark({ languageId: ENGLISH, ...PATIENCE_TWO }, 400);

    expect(await service.getBookmarks(BANGLA)).toEqual([
      {
        languageId: BANGLA,
        ...GRATITUDE_TEN,
        createdAt: 300,
        found: true,
        khondo: 'Gratitude',
        tesmorinNo: '10',
      },
      {
        languageId: BANGLA,
        ...PATIENCE_TWO,
        createdAt: 200,
        found: true,
        khondo: 'Patience',
        tesmorinNo: '2',
      },
      {
        languageId: BANGLA,
        ...PATIENCE_ONE,
        createdAt: 100,
        found: true,
        khondo: 'Patience',
        tesmorinNo: '1',
      },
    ]);
    // The English one is listed, but the stored book is not English: no titles for it.
    expect(await service.getBookmarks(ENGLISH)).toEqual([
      {
        languageId: ENGLISH,
        ...PATIENCE_TWO,
        createdAt: 400,
        found: false,
        khondo: null,
        tesmorinNo: null,
      },
    ]);
  });

  it('are set, set again to the top, asked for and removed', async () => {
    await storedBook(BOOK_ONE, BANGLA);
    const service = await books();
    const two = { languageId: BANGLA, ...PATIENCE_TWO };
    const one = { languageId: BANGLA, ...PATIENCE_ONE };
    await service.setBookmark(two, 100);
    await service.setBookmark(one, 200);
    await service.setBookmark(two, 300);
    expect((await service.getBookmarks(BANGLA)).map((mark) => mark.tesmorinId)).toEqual(['9', '3']);
    expect(await service.isBookmarked(two)).toBe(true);
    expect(await service.isBookmarked({ ...two, languageId: ENGLISH })).toBe(false);

    await service.removeBookmark(two);
    expect(await service.isBookmarked(two)).toBe(false);
    expect((await service.getBookmarks(BANGLA)).map((mark) => mark.tesmorinId)).toEqual(['3']);
  });

  it('stay through a download that lacks their item, and find it again later', async () => {
    await storedBook(BOOK_ONE, BANGLA);
    const service = await books();
    await service.setBookmark({ languageId: BANGLA, ...PATIENCE_TWO }, 100);

    await storedBook(BOOK_TWO, BANGLA);
    await service.clearAllData();
    expect(await service.getBookmarks(BANGLA)).toEqual([
      expect.objectContaining({ ...PATIENCE_TWO, found: false, khondo: null }),
    ]);

    resetAppState();
    await storedBook(BOOK_ONE, BANGLA);
    expect(await (await books()).getBookmarks(BANGLA)).toEqual([
      expect.objectContaining({ ...PATIENCE_TWO, found: true, khondo: 'Patience' }),
    ]);
  });
});

describe('an item of the stored book', () => {
  it('is found by the server’s ids in the book’s language', async () => {
    await storedBook(BOOK_ONE, BANGLA);
    const service = await books();
    expect(await service.findStoredItem({ languageId: BANGLA, ...PATIENCE_TWO })).toEqual({
      khondo: 'Patience',
      tesmorinNo: '2',
      html: '<p>দুই</p>',
    });
    expect(await service.findStoredItem({ languageId: ENGLISH, ...PATIENCE_TWO })).toBeNull();
    expect(
      await service.findStoredItem({ languageId: BANGLA, khondoId: '20', tesmorinId: 'b2' }),
    ).toBeNull();
  });
});
