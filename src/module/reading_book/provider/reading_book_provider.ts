import { queryOptions } from '@tanstack/react-query';

import { getConnectionTypes, type ConnectionType } from '@/service/network';
import { onAppStateReset } from '@/state/app_store';
import { errorText } from '@/utils/errors';

import { getBookList } from '../api/reading_book_api';
import { ReadingBookModel } from '../model/reading_book_model';
import { bookDigest } from '../service/book_digest';
import { ReadingBookObjectBoxService } from '../service/reading_book_objectbox_service';

export const NO_BOOK_MESSAGE = 'No internet connection and no offline data available';

/** A failure of the book holder's own, told by its message alone. */
export class BookLoadError extends Error {
  override name = 'BookLoadError';
}

/** The text the book index shows for a failed load. */
export function bookLoadErrorText(error: unknown): string {
  if (error instanceof BookLoadError) return error.message;
  return errorText(error);
}

export function isOnline(types: readonly ConnectionType[]): boolean {
  return types.includes('mobile') || types.includes('wifi');
}

interface Download {
  readonly model: ReadingBookModel;
  readonly digest: string;
}

/**
 * The downloaded book, or null when the request failed (the user has seen why). A helper of its
 * own so that the response text is garbage once parsed and hashed, while the book is being saved.
 */
async function downloadBook(languageId: number): Promise<Download | null> {
  const response = await getBookList(languageId);
  if (!response) return null;
  const { body } = response;
  const digest = bookDigest(body);
  // Built in slices: a big book would otherwise hold the screen for a long moment.
  const model = await ReadingBookModel.fromJsonInSlices(JSON.parse(body));
  return { model, digest: await digest };
}

/** The runs of the book holder, whatever their language: only the newest may store its book. */
let latestRun = 0;
onAppStateReset(() => {
  latestRun = 0;
});

/** Loads the book of one content language: downloaded when online, else the stored copy. */
export class ReadingBookNotifier {
  /**
   * A run's download is stored unless a newer run has started meanwhile (the language changed, the
   * holder was invalidated); closing the index does not stop it.
   */
  async build(languageId: number): Promise<ReadingBookModel> {
    const run = ++latestRun;
    const online = isOnline(await getConnectionTypes());
    const books = await ReadingBookObjectBoxService.getInstance();
    if (online) {
      try {
        const download = await downloadBook(languageId);
        if (download) {
          const { model, digest } = download;
          if (model.data && run === latestRun) {
            await books.saveReadingBookData(model, { languageId, digest });
          }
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
 * watches it (gcTime 0), so every opening of the index loads afresh. The run does not watch the
 * query's abort signal: one that nobody watches any more still stores its download.
 */
export function bookReadProvider(languageId: number) {
  return queryOptions({
    queryKey: ['bookReadProvider', languageId] as const,
    queryFn: () => new ReadingBookNotifier().build(languageId),
    gcTime: 0,
    retry: false,
    // Offline is a case the holder handles itself (the stored book): never wait for a connection.
    networkMode: 'always',
  });
}
