import { queryOptions, useQuery } from '@tanstack/react-query';

import {
  selectedLanguageId,
  selectedLanguageProvider,
} from '@/module/home/provider/language_provider';
import { getQueryClient } from '@/state/app_store';
import { useCellValue } from '@/state/provider_kit';
import { registerSessionScoped } from '@/state/session_scope';

import { findItem, findSection } from '../model/book_location';
import type { ReadingBookModel } from '../model/reading_book_model';
import { searchQuery } from '../model/search_words';
import { READER_RECORDS, readerRecordsKeys } from './query_keys';
import {
  languageOfBook,
  storeOfThisTab,
  useBookKeptElsewhere,
  useBookRead,
} from './reading_book_provider';
import type { Bookmark, ItemKey, PagePlace, ReadingPosition } from '../service/reader_records';
import type { TextSearchHit } from '../service/text_search';

// The reader's own records (where reading stopped, bookmarks) and the search inside the texts, as
// screens watch them. Records are kept for the account logged in and the language of the book
// shown, and are shown only where that book has their item. In a browser tab that does not own
// the store there are none: the screens then hide what needs them.

const bookVersions = new WeakMap<ReadingBookModel, number>();
let lastBookVersion = 0;

/** A number for each book the holder has shown: a new download is a new book to ask about. */
function bookVersion(book: ReadingBookModel): number {
  let version = bookVersions.get(book);
  if (version === undefined) {
    version = ++lastBookVersion;
    bookVersions.set(book, version);
  }
  return version;
}

/** The titles of an item of the book shown. */
interface ItemTitles {
  readonly khondo: string | null;
  readonly tesmorinNo: string | null;
}

/** The item at a record's address in `book`, its section's items read as needed; null if none. */
async function itemIn(book: ReadingBookModel, key: ItemKey): Promise<ItemTitles | null> {
  const section = findSection(book.data ?? [], key.khondoId);
  if (!section) return null;
  const item = findItem(await section.tesmorins.load(), key.tesmorinId);
  return item ? { khondo: section.khondo, tesmorinNo: item.tesmorinNo } : null;
}

type ContinueReading = ReadingPosition & ItemTitles;

/** Where reading stopped in the language, when the book shown has that item; else null. */
function readingPositionQuery(languageId: number, book: ReadingBookModel) {
  return queryOptions({
    queryKey: readerRecordsKeys.position(languageId, bookVersion(book)),
    queryFn: async (): Promise<ContinueReading | null> => {
      const position = await (await storeOfThisTab())?.getReadingPosition(languageId);
      const titles = position ? await itemIn(book, position) : null;
      return position && titles ? { ...position, ...titles } : null;
    },
    gcTime: 0,
  });
}

export type ShownBookmark = Bookmark & ItemTitles;

/** The language's bookmarks whose items the book shown has, newest first, with its titles. */
function bookmarksQuery(languageId: number, book: ReadingBookModel) {
  return queryOptions({
    queryKey: readerRecordsKeys.bookmarks(languageId, bookVersion(book)),
    queryFn: async (): Promise<ShownBookmark[]> => {
      const marks = (await (await storeOfThisTab())?.getBookmarks(languageId)) ?? [];
      const shown: ShownBookmark[] = [];
      // A mark on an item the book lacks stays, and shows again when a book has it.
      for (const mark of marks) {
        const titles = await itemIn(book, mark);
        if (titles) shown.push({ ...mark, ...titles });
      }
      return shown;
    },
    gcTime: 0,
  });
}

function bookmarkedQuery(key: ItemKey) {
  return queryOptions({
    queryKey: readerRecordsKeys.bookmarked(key),
    queryFn: async () => (await (await storeOfThisTab())?.isBookmarked(key)) ?? false,
    gcTime: 0,
  });
}

/** Whether a typed text is searched inside the texts (see model/search_words). */
export const isTextQuery = (query: string) => searchQuery(query) !== null;

function textSearchQuery(languageId: number, book: ReadingBookModel, query: string) {
  return queryOptions({
    queryKey: readerRecordsKeys.search(languageId, bookVersion(book), query),
    // Waits while the search index of a book just saved is being built.
    queryFn: async (): Promise<TextSearchHit[]> =>
      (await (await storeOfThisTab())?.searchTexts(languageId, query)) ?? [],
    gcTime: 0,
  });
}

function useSelectedLanguageId(): number {
  return selectedLanguageId(useCellValue(selectedLanguageProvider));
}

/**
 * The language the reader's records of the book shown are kept under: that book's own (the
 * stored copy shown offline may be in another language than the one selected).
 */
export function useRecordsLanguage(): number {
  const selected = useSelectedLanguageId();
  const book = useBookRead();
  return (book.status === 'data' ? languageOfBook(book.value) : null) ?? selected;
}

/**
 * Whether the reader's records can be kept in this tab: not in a browser tab that shows the book
 * without owning the store (known once the book is loaded).
 */
export function useRecordsAvailable(): boolean {
  return !useBookKeptElsewhere();
}

export function useContinueReading(book: ReadingBookModel): ContinueReading | null {
  return useQuery(readingPositionQuery(useRecordsLanguage(), book)).data ?? null;
}

/** The bookmarks of the book shown, or null while they load. */
export function useBookmarks(book: ReadingBookModel): ShownBookmark[] | null {
  return useQuery(bookmarksQuery(useRecordsLanguage(), book)).data ?? null;
}

export function useBookmarked(key: ItemKey | null): boolean {
  const query = useQuery({
    ...bookmarkedQuery(key ?? { languageId: 0, khondoId: '', tesmorinId: '' }),
    enabled: key !== null,
  });
  return query.data === true;
}

/** The hits of a search inside the texts, or null while the search runs (or is not run). */
export function useTextSearch(book: ReadingBookModel, query: string): TextSearchHit[] | null {
  const languageId = useRecordsLanguage();
  const result = useQuery({
    ...textSearchQuery(languageId, book, query),
    enabled: isTextQuery(query),
  });
  return result.data ?? null;
}

const invalidate = (queryKey: readonly unknown[]) =>
  getQueryClient().invalidateQueries({ queryKey });

// Logout: the next account must not see the records read for this one.
registerSessionScoped('readerRecords', () =>
  getQueryClient().removeQueries({ queryKey: [READER_RECORDS] }),
);

/** Marks the item, or takes its mark off; the button shows the new state at once. */
export async function toggleBookmark(key: ItemKey): Promise<void> {
  const client = getQueryClient();
  const { queryKey } = bookmarkedQuery(key);
  const marked = client.getQueryData(queryKey) === true;
  client.setQueryData(queryKey, !marked);
  try {
    const store = await storeOfThisTab();
    if (!store) return;
    if (marked) await store.removeBookmark(key);
    else await store.setBookmark(key);
  } finally {
    await Promise.all([
      invalidate(readerRecordsKeys.bookmarked()),
      invalidate(readerRecordsKeys.bookmarks(key.languageId)),
    ]);
  }
}

/** Remembers where on the item's page the reader is. */
export async function saveReadingPlace(key: ItemKey, place: PagePlace): Promise<void> {
  const store = await storeOfThisTab();
  if (!store) return;
  await store.saveReadingPosition(key, place);
  await invalidate(readerRecordsKeys.position(key.languageId));
}

/**
 * An item was opened: it is now the one to continue with, from its top. Where reading stopped
 * in this very item is kept, so that opening it again (a reload) does not lose the place.
 */
export async function noteItemOpened(key: ItemKey): Promise<void> {
  const store = await storeOfThisTab();
  if (!store) return;
  const stored = await store.getReadingPosition(key.languageId);
  if (stored && stored.khondoId === key.khondoId && stored.tesmorinId === key.tesmorinId) return;
  await store.saveReadingPosition(key, {
    fraction: 0,
    offset: 0,
    block: { block: 0, fraction: 0 },
  });
  await invalidate(readerRecordsKeys.position(key.languageId));
}

// The place written as the reader left a page: a page opened at once at the stored place (a tap on
// "Continue reading" straight after) would otherwise read the place written before it.
let placeBeingWritten: Promise<unknown> = Promise.resolve();

/** The place is being written by `write`; stored places are read once it is done. */
export function notePlaceWrite(write: Promise<unknown>): void {
  placeBeingWritten = write.catch(() => undefined);
}

/** Where reading stopped in the item, to open its page there; null when not in this item. */
export function storedPlaceQuery(key: ItemKey | null) {
  return queryOptions({
    queryKey: readerRecordsKeys.place(key),
    queryFn: async (): Promise<ReadingPosition | null> => {
      if (!key) return null;
      await placeBeingWritten;
      const stored = await (await storeOfThisTab())?.getReadingPosition(key.languageId);
      const here = stored?.khondoId === key.khondoId && stored.tesmorinId === key.tesmorinId;
      return here ? stored : null;
    },
    // Read afresh for every page that resumes: the place moves while reading.
    gcTime: 0,
  });
}

/** What a page that may open where reading stopped knows of that place. */
interface StoredPlace {
  /** True while the place is being read: the page waits for it before it draws. */
  readonly pending: boolean;
  readonly place: ReadingPosition | null;
}

/** Where reading stopped in the item, read when the page is to resume there (`resume`). */
export function useStoredPlace(key: ItemKey | null, resume: boolean): StoredPlace {
  const wanted = resume && key !== null;
  const stored = useQuery({ ...storedPlaceQuery(key), enabled: wanted });
  if (!wanted) return { pending: false, place: null };
  return { pending: stored.isPending, place: stored.data ?? null };
}
