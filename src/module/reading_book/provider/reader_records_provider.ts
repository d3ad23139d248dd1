import { queryOptions, useQuery } from '@tanstack/react-query';

import {
  selectedLanguageId,
  selectedLanguageProvider,
} from '@/module/home/provider/language_provider';
import { getQueryClient } from '@/state/app_store';
import { useCellValue } from '@/state/provider_kit';

import type { ReadingBookModel } from '../model/reading_book_model';
import { readerRecordsKeys } from './query_keys';
import { storeOfThisTab, useBookKeptElsewhere } from './reading_book_provider';
import type {
  Bookmark,
  ItemKey,
  PagePlace,
  ReadingPosition,
  StoredItem,
} from '../service/reader_records';
import type { TextSearchHit } from '../service/text_search';

// The reader's own records beside the book (where reading stopped, bookmarks) and the search
// inside the texts, as screens watch them. In a browser tab that does not own the store there
// are none: the screens then hide what needs them.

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

export type ContinueReading = ReadingPosition & StoredItem;

/** Where reading stopped in the language, in the book shown; null when there is nothing to open. */
export function readingPositionQuery(languageId: number, book: ReadingBookModel) {
  return queryOptions({
    queryKey: readerRecordsKeys.position(languageId, bookVersion(book)),
    queryFn: async (): Promise<ContinueReading | null> =>
      (await (await storeOfThisTab())?.getReadingPosition(languageId)) ?? null,
    gcTime: 0,
  });
}

/** The language's bookmarks that the stored book has, newest first. */
export function bookmarksQuery(languageId: number) {
  return queryOptions({
    queryKey: readerRecordsKeys.bookmarks(languageId),
    queryFn: async (): Promise<Bookmark[]> => {
      const marks = (await (await storeOfThisTab())?.getBookmarks(languageId)) ?? [];
      // A mark on an item the book no longer has stays, and shows again when a book has it.
      return marks.filter((mark) => mark.found);
    },
    gcTime: 0,
  });
}

export function bookmarkedQuery(key: ItemKey) {
  return queryOptions({
    queryKey: readerRecordsKeys.bookmarked(key),
    queryFn: async () => (await (await storeOfThisTab())?.isBookmarked(key)) ?? false,
    gcTime: 0,
  });
}

/** Texts shorter than this are not searched inside the texts: they would match most items. */
export const MIN_TEXT_QUERY = 2;

export function textSearchQuery(languageId: number, book: ReadingBookModel, query: string) {
  return queryOptions({
    queryKey: readerRecordsKeys.search(languageId, bookVersion(book), query),
    queryFn: async (): Promise<TextSearchHit[]> =>
      (await (await storeOfThisTab())?.searchTexts(languageId, query)) ?? [],
    gcTime: 0,
  });
}

function useSelectedLanguageId(): number {
  return selectedLanguageId(useCellValue(selectedLanguageProvider));
}

/** The language the reader's records of the book shown are kept under: the one asked for. */
export const useRecordsLanguage = useSelectedLanguageId;

/**
 * Whether the reader's records can be kept in this tab: not in a browser tab that shows the book
 * without owning the store (known once the book is loaded).
 */
export function useRecordsAvailable(): boolean {
  return !useBookKeptElsewhere();
}

export function useContinueReading(book: ReadingBookModel): ContinueReading | null {
  return useQuery(readingPositionQuery(useSelectedLanguageId(), book)).data ?? null;
}

/** The bookmarks, or null while they load. */
export function useBookmarks(): Bookmark[] | null {
  return useQuery(bookmarksQuery(useSelectedLanguageId())).data ?? null;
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
  const languageId = useSelectedLanguageId();
  const result = useQuery({
    ...textSearchQuery(languageId, book, query),
    enabled: query.trim().length >= MIN_TEXT_QUERY,
  });
  return result.data ?? null;
}

const invalidate = (queryKey: readonly unknown[]) =>
  getQueryClient().invalidateQueries({ queryKey });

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
export interface StoredPlace {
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
