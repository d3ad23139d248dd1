import { queryOptions } from '@tanstack/react-query';

import { getConnectionTypes, type ConnectionType } from '@/service/network';
import { errorText, UserFacingError } from '@/utils/errors';

import { getBookList } from '../api/reading_book_api';
import { ReadingBookModel } from '../model/reading_book_model';
import { ReadingBookObjectBoxService } from '../service/reading_book_objectbox_service';

export const NO_BOOK_MESSAGE = 'No internet connection and no offline data available';

/** The book's failure, shown by the book index as its message alone. */
export class BookLoadError extends UserFacingError {
  override name = 'BookLoadError';
}

export function isOnline(types: readonly ConnectionType[]): boolean {
  return types.includes('mobile') || types.includes('wifi');
}

/**
 * The downloaded book, or null when the request failed (the user has seen why). A helper of its
 * own so that the response text is garbage once parsed, while the book is being saved.
 */
async function downloadBook(languageId: number): Promise<ReadingBookModel | null> {
  const response = await getBookList(languageId);
  if (!response) return null;
  return ReadingBookModel.fromJson(JSON.parse(response.body));
}

/** Loads the book of one content language: downloaded when online, else the stored copy. */
export class ReadingBookNotifier {
  /** `signal` aborts when a newer run replaces this one; a replaced run stores nothing. */
  async build(languageId: number, signal?: AbortSignal): Promise<ReadingBookModel> {
    const online = isOnline(await getConnectionTypes());
    const books = await ReadingBookObjectBoxService.getInstance();
    if (online) {
      try {
        const model = await downloadBook(languageId);
        if (model) {
          if (model.data && !signal?.aborted) await books.saveReadingBookData(model);
          return model;
        }
      } catch (error) {
        const stored = await books.getReadingBookData();
        if (stored) return stored;
        throw new BookLoadError(`Error fetching data: ${errorText(error)}`);
      }
    }
    const stored = await books.getReadingBookData();
    if (stored) return stored;
    throw new BookLoadError(NO_BOOK_MESSAGE);
  }
}

/**
 * The book holder for a content language: loaded when first watched, dropped as soon as nothing
 * watches it (gcTime 0), so every opening of the index loads afresh.
 */
export function bookReadProvider(languageId: number) {
  return queryOptions({
    queryKey: ['bookReadProvider', languageId] as const,
    queryFn: ({ signal }) => new ReadingBookNotifier().build(languageId, signal),
    gcTime: 0,
    retry: false,
    // Offline is a case the holder handles itself (the stored book): never wait for a connection.
    networkMode: 'always',
  });
}
