/*
 * Exercises the reader's own records, one reading position per language and a list of bookmarks,
 * through the book service. A test stores a book where the presence of an item matters, writes
 * records and reads them back through the service. A reset of the app state inside a test stands
 * for a restart, after which the records must come from the file again. The last group changes the
 * account between calls, since the service looks up the account at each call and not when it is
 * opened.
 */
import { SessionAccount } from '@/service/session_account';
import { resetAppState } from '@/state/app_store';

import { BOOK_ONE, BOOK_TWO, parse, withBookStore } from '@test/books';
import { startFresh } from '@test/render';

/**
 * `books` gives the service at each call, so a test calls it again after a reset. `withRawRecords`
 * reaches the records file with plain SQL, for a row that must not pass through the service.
 */
const { service: books, withRawRecords } = withBookStore();
/**
 * The raw INSERT further down writes this language as a literal 1, so the two have to change
 * together.
 */
const BANGLA = 1;
const ENGLISH = 2;

beforeEach(() => startFresh());

// In BOOK_ONE: section "20" (Patience) holds items "9" (no. 2) and "3"; "15" (Gratitude) "1".
const PATIENCE_TWO = { khondoId: '20', tesmorinId: '9' };
const PATIENCE_ONE = { khondoId: '20', tesmorinId: '3' };
const GRATITUDE_TEN = { khondoId: '15', tesmorinId: '1' };
// In BOOK_TWO: section "b" (Mercy) holds item "b2" (no. 7).
const MERCY_SEVEN = { khondoId: 'b', tesmorinId: 'b2' };
const HALF_WAY = { fraction: 0.5, offset: 1 };

/**
 * A replace looks for positions to drop only when its source names a language, which is why a
 * language is required here.
 */
async function storedBook(json: Record<string, unknown>, languageId: number) {
  await (await books()).saveReadingBookData(parse(json), { languageId });
}

/**
 * The service is asked for anew each time, so this works after a reset too, when a service held in
 * a variable has been closed.
 */
const markIds = async (languageId = BANGLA) =>
  (await (await books()).getBookmarks(languageId)).map((mark) => mark.tesmorinId);

describe('the reading position', () => {
  it('is kept per language, whatever book is stored', async () => {
    await storedBook(BOOK_ONE, BANGLA);
    const service = await books();
    // The time is passed in place of the default `Date.now()`, so the whole record can be
    // compared.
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
    });
    // The book shown decides whether it has the item; the record is there either way.
    expect(await service.getReadingPosition(ENGLISH)).toEqual({
      languageId: ENGLISH,
      ...MERCY_SEVEN,
      fraction: 0.25,
      offset: 10,
      block: null,
      updatedAt: 2000,
    });

    // Out of range and broken figures are kept in range; a position without block has none.
    await service.saveReadingPosition(
      { languageId: BANGLA, ...PATIENCE_ONE },
      { fraction: 3, offset: -5, block: { block: 2.7, fraction: -1 } },
      3000,
    );
    // The fraction 3 is cut to 1 and the block's -1 raised to 0. The offset has a lower bound
    // only, so -5 becomes 0, and the block number is rounded down from 2.7 to 2.
    expect(await service.getReadingPosition(BANGLA)).toMatchObject({
      ...PATIENCE_ONE,
      fraction: 1,
      offset: 0,
      block: { block: 2, fraction: 0 },
    });
    // Infinity is not finite, so it falls back to 0 and is not kept as a huge offset. A block
    // number that is not finite drops the whole block, its good fraction 0.5 included.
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
    // Forgets the open service and closes it in the background, so the next `books()` call opens
    // the files again.
    resetAppState();
    await storedBook(BOOK_ONE, BANGLA);
    // The save was given no time, so `updatedAt` comes from the clock and is left out of the
    // comparison.
    expect(await (await books()).getReadingPosition(BANGLA)).toMatchObject({
      ...GRATITUDE_TEN,
      fraction: 0.75,
    });
  });

  it('is dropped by a download of its language that lacks the item, and only then', async () => {
    await storedBook(BOOK_ONE, BANGLA);
    const service = await books();
    await service.saveReadingPosition({ languageId: BANGLA, ...PATIENCE_TWO }, HALF_WAY);
    // The same item as the Bangla position, so that the language alone tells the two rows apart.
    await service.saveReadingPosition({ languageId: ENGLISH, ...PATIENCE_TWO }, HALF_WAY);

    await storedBook(BOOK_TWO, BANGLA);
    // This brings the item back but not its position, since the row was deleted when BOOK_TWO was
    // saved. A position merely hidden while its item is missing would show up again here.
    await storedBook(BOOK_ONE, BANGLA);
    expect(await service.getReadingPosition(BANGLA)).toBeNull();
    // A book of another language cannot tell whether the English position is still good.
    expect(await service.getReadingPosition(ENGLISH)).toMatchObject(PATIENCE_TWO);
    await storedBook(BOOK_ONE, ENGLISH);
    expect(await service.getReadingPosition(ENGLISH)).toMatchObject(PATIENCE_TWO);
  });

  it('can be cleared', async () => {
    const service = await books();
    await service.saveReadingPosition({ languageId: BANGLA, ...PATIENCE_TWO }, HALF_WAY);
    await service.clearReadingPosition(BANGLA);
    expect(await service.getReadingPosition(BANGLA)).toBeNull();
  });
});

describe('bookmarks', () => {
  it('are listed newest first, per language', async () => {
    const service = await books();
    // Saved in the order 100, 300, 200, so that neither the order of saving nor its reverse gives
    // the expected list.
    await service.setBookmark({ languageId: BANGLA, ...PATIENCE_ONE }, 100);
    await service.setBookmark({ languageId: BANGLA, ...GRATITUDE_TEN }, 300);
    await service.setBookmark({ languageId: BANGLA, ...PATIENCE_TWO }, 200);
    await service.setBookmark({ languageId: ENGLISH, ...PATIENCE_TWO }, 400);

    expect(await service.getBookmarks(BANGLA)).toEqual([
      { languageId: BANGLA, ...GRATITUDE_TEN, createdAt: 300 },
      { languageId: BANGLA, ...PATIENCE_TWO, createdAt: 200 },
      { languageId: BANGLA, ...PATIENCE_ONE, createdAt: 100 },
    ]);
    expect(await service.getBookmarks(ENGLISH)).toEqual([
      { languageId: ENGLISH, ...PATIENCE_TWO, createdAt: 400 },
    ]);
  });

  it('are set, set again to the top, asked for and removed', async () => {
    const service = await books();
    const two = { languageId: BANGLA, ...PATIENCE_TWO };
    const one = { languageId: BANGLA, ...PATIENCE_ONE };
    await service.setBookmark(two, 100);
    await service.setBookmark(one, 200);
    // Marking an item again moves it instead of adding a row: "9" appears once, its new time 300
    // ahead of the 200 of "3".
    await service.setBookmark(two, 300);
    expect(await markIds()).toEqual(['9', '3']);
    expect(await service.isBookmarked(two)).toBe(true);
    expect(await service.isBookmarked({ ...two, languageId: ENGLISH })).toBe(false);

    await service.removeBookmark(two);
    expect(await service.isBookmarked(two)).toBe(false);
    expect(await markIds()).toEqual(['3']);
  });

  it('stay through downloads, a cleared book and a restart', async () => {
    await storedBook(BOOK_ONE, BANGLA);
    await (await books()).setBookmark({ languageId: BANGLA, ...PATIENCE_TWO }, 100);
    // A reading position on an item missing from the new book would go here; bookmarks are not
    // compared with the book.
    await storedBook(BOOK_TWO, BANGLA);
    await (await books()).clearAllData();
    resetAppState();
    expect(await markIds()).toEqual(['9']);
  });
});

describe('records of accounts', () => {
  const A = 'login:a';
  const B = 'login:b';
  const MARK = { languageId: BANGLA, ...PATIENCE_TWO };

  it('belong to the account logged in; another starts empty, the same sees them again', async () => {
    await SessionAccount.save(A);
    const service = await books();
    await service.setBookmark(MARK, 1);
    await service.saveReadingPosition(MARK, HALF_WAY);

    await SessionAccount.clear();
    await SessionAccount.save(B);
    expect(await markIds()).toEqual([]);
    expect(await service.getReadingPosition(BANGLA)).toBeNull();
    // If accounts were mixed, this mark would show as "1" beside the "9" in A's list below.
    await service.setBookmark({ languageId: BANGLA, ...GRATITUDE_TEN }, 2);

    await SessionAccount.clear();
    await SessionAccount.save(A);
    resetAppState();
    expect(await markIds()).toEqual(['9']);
    expect(await (await books()).getReadingPosition(BANGLA)).toMatchObject(PATIENCE_TWO);
  });

  it('kept before records belonged to accounts are adopted by the first account to log in', async () => {
    // Records of before: a session without an account noted.
    const service = await books();
    await service.setBookmark(MARK, 1);
    await service.saveReadingPosition(MARK, HALF_WAY);
    expect(await markIds()).toEqual(['9']);

    await SessionAccount.save(A);
    // Adoption happens inside this call: the service finds A as the first account and hands it the
    // unowned rows before the list is read.
    expect(await markIds()).toEqual(['9']);
    await SessionAccount.clear();
    await SessionAccount.save(B);
    expect(await markIds()).toEqual([]);
    expect(await service.getReadingPosition(BANGLA)).toBeNull();

    // Adopted once: records made without an account later are not given to the first again.
    await SessionAccount.clear();
    // The row marks GRATITUDE_TEN, an item A has not marked, so a second adoption would add "1" to
    // the list at the end.
    await withRawRecords((db) =>
      db.exec(`INSERT INTO "Bookmark" VALUES (99, '', 1, '15', '1', 5)`),
    );
    await SessionAccount.save(A);
    // With the files opened again, a note of the adoption kept only in memory would be lost and
    // the row adopted after all.
    resetAppState();
    expect(await markIds()).toEqual(['9']);
  });
});
