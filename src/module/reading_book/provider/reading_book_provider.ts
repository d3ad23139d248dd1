import { useEffect } from 'react';

import {
  selectedLanguageId,
  selectedLanguageProvider,
} from '@/module/home/provider/language_provider';
import { t } from '@/i18n/i18n';
import { getConnectionTypes, type ConnectionType } from '@/service/network';
import { SnackBarService } from '@/service/snackbar_class';
import { asyncFamily, AsyncNotifier, useAsync, type AsyncValue } from '@/state/async_provider';
import { onAppStateReset } from '@/state/app_store';
import { stateCell, useCellValue, writeCell } from '@/state/provider_kit';
import { registerSessionScoped } from '@/state/session_scope';
import { errorText, failureMessage, UserFacingError } from '@/utils/errors';
import { yieldToEventLoop } from '@/utils/yield_to_event_loop';

import { getBookList } from '../api/reading_book_api';
import { ReadingBookModel } from '../model/reading_book_model';
import { BodyDigest } from '@/utils/digest';
import {
  ReadingBookObjectBoxService,
  StoreHeldElsewhereError,
} from '../service/reading_book_objectbox_service';
import { isStorageFull } from '../service/storage_full';
import { StoreOpenTimeoutError } from '../service/store_opening';

/** Offline, with no stored book: in the interface language of the moment it fails. */
export const noBookMessage = () => t('book.noBook');

/** A download that did not fit on the device: the book kept before stays. */
export const storageFullMessage = () => t('book.storageFull');

/** The save of a download failed for want of room. */
class StorageFullError extends UserFacingError {
  override name = 'StorageFullError';

  constructor() {
    super(storageFullMessage());
  }
}

/** Without a connection in a tab that does not own the store. */
export const keptElsewhereMessage = () => t('book.keptElsewhereMessage');

/** The book's failure, shown by the book index as its message alone. */
class BookLoadError extends UserFacingError {
  override name = 'BookLoadError';
}

function isOnline(types: readonly ConnectionType[]): boolean {
  return types.includes('mobile') || types.includes('wifi');
}

interface Download {
  readonly model: ReadingBookModel;
  readonly digest: string;
}

/**
 * The downloaded book, or null when the request failed (the user has seen why). The digest is
 * worked out as the answer arrives. A helper of its own so that the response text is garbage
 * once parsed, while the book is being saved.
 */
async function downloadBook(languageId: number): Promise<Download | null> {
  const digest = new BodyDigest();
  const response = await getBookList(languageId, { onBodyBytes: (bytes) => digest.update(bytes) });
  if (!response) return null;
  // The answer's last piece was read in this turn of the event loop; parsing gets turns of its
  // own, so that no piece of the work holds the screen for long.
  await yieldToEventLoop();
  const json: unknown = JSON.parse(response.body);
  await yieldToEventLoop();
  const model = await ReadingBookModel.fromJsonInSlices(json);
  return { model, digest: digest.value() };
}

// The content language of each book the holder shows: the one asked for a download, the stored
// book's own for the offline copy (the one asked for when an old store does not know it).
const bookLanguages = new WeakMap<ReadingBookModel, number>();

function inLanguage(book: ReadingBookModel, languageId: number): ReadingBookModel {
  bookLanguages.set(book, languageId);
  return book;
}

/** The content language of a book the holder showed; none for a book it did not load. */
export function languageOfBook(book: ReadingBookModel): number | null {
  return bookLanguages.get(book) ?? null;
}

/** The runs of the book holder, whatever their language: only the newest may store its book. */
let latestRun = 0;
onAppStateReset(() => {
  latestRun = 0;
});

/**
 * True while the book shown comes from a download that this tab could not keep, because another
 * tab of the app in the same browser owns the store.
 */
export const bookKeptElsewhereProvider = stateCell('bookKeptElsewhereProvider', false);

/** Whether the book shown is one this tab could not keep (see `bookKeptElsewhereProvider`). */
export function useBookKeptElsewhere(): boolean {
  return useCellValue(bookKeptElsewhereProvider);
}

/** The store, or null while another browser tab of the app owns it. */
export async function storeOfThisTab(): Promise<ReadingBookObjectBoxService | null> {
  try {
    return await ReadingBookObjectBoxService.getInstance();
  } catch (error) {
    if (error instanceof StoreHeldElsewhereError) return null;
    throw error;
  }
}

/** A tab without the store shows a download as it came, and cannot read the stored copy. */
async function loadWithoutStore(
  downloading: Promise<Download | null> | null,
): Promise<ReadingBookModel> {
  if (downloading) {
    let download: Download | null;
    try {
      download = await downloading;
    } catch (error) {
      throw new BookLoadError(t('book.fetchError', { reason: errorText(error) }));
    }
    if (download) return download.model;
  }
  throw new BookLoadError(keptElsewhereMessage());
}

/**
 * The store, or null in a tab without it. Offline, a store that cannot even open (a fresh browser
 * without the network cannot fetch SQLite's worker) holds nothing to read: that is what is said.
 */
async function storeFor(online: boolean): Promise<ReadingBookObjectBoxService | null> {
  try {
    return await storeOfThisTab();
  } catch (error) {
    if (!online && error instanceof StoreOpenTimeoutError) throw new BookLoadError(noBookMessage());
    throw error;
  }
}

/** Saves a download; a save that did not fit says so, in the user's words. */
async function keep(
  books: ReadingBookObjectBoxService,
  model: ReadingBookModel,
  source: { languageId: number; digest: string },
): Promise<void> {
  try {
    await books.saveReadingBookData(model, source);
  } catch (error) {
    if (await isStorageFull(error)) throw new StorageFullError();
    throw error;
  }
}

/** The stored book in its own language, or null. */
async function storedBook(books: ReadingBookObjectBoxService, asked: number) {
  const stored = await books.getReadingBookData();
  return stored && inLanguage(stored, books.storedBookLanguage() ?? asked);
}

/** Loads the book of one content language: downloaded when online, else the stored copy. */
export class ReadingBookNotifier extends AsyncNotifier<ReadingBookModel, number> {
  /**
   * A run's download is stored unless a newer run has started meanwhile (the language changed, the
   * holder was invalidated); closing the index does not stop it, so the abort signal is not read.
   * A stored download is shown as the store has it: its sections and titles, the items read when
   * a section opens, so that the downloaded texts are not held twice.
   */
  async build(languageId: number): Promise<ReadingBookModel> {
    const run = ++latestRun;
    const online = isOnline(await getConnectionTypes());
    // The download does not wait for the store: opening it the first time takes a while.
    const downloading = online ? downloadBook(languageId) : null;
    // Its failure is handled below, once the store is open.
    downloading?.catch(() => undefined);
    const books = await storeFor(online);
    writeCell(bookKeptElsewhereProvider, books === null);
    if (!books) return loadWithoutStore(downloading);
    if (downloading) {
      try {
        const download = await downloading;
        if (download) {
          const { model, digest } = download;
          if (!model.data || run !== latestRun) return inLanguage(model, languageId);
          await keep(books, model, { languageId, digest });
          if (model.data.length === 0) return inLanguage(model, languageId);
          return (await storedBook(books, languageId)) ?? inLanguage(model, languageId);
        }
      } catch (error) {
        if (error instanceof StorageFullError) SnackBarService.showErrorSnackBar(error.message);
        const stored = await storedBook(books, languageId);
        if (stored) return stored;
        throw new BookLoadError(t('book.fetchError', { reason: failureMessage(error) }));
      }
    }
    const stored = await storedBook(books, languageId);
    if (stored) return stored;
    throw new BookLoadError(noBookMessage());
  }
}

/**
 * The book holder for a content language: loaded when first watched, dropped as soon as nothing
 * watches it, so every opening of the index loads afresh.
 */
export const bookReadProvider = asyncFamily('bookReadProvider', () => new ReadingBookNotifier(), {
  autoDispose: true,
});

registerSessionScoped('bookReadProvider', () => bookReadProvider.invalidate());

/** The book of the selected content language; a new selection loads that language's book. */
export function useBookRead(): AsyncValue<ReadingBookModel> {
  const languageId = selectedLanguageId(useCellValue(selectedLanguageProvider));
  return useAsync(bookReadProvider(languageId));
}

/**
 * Once the index is drawn, the store's book file is checked for damage (on a large book the
 * check takes a while, so it does not hold up the first view); a file that had to be repaired
 * reloads the book.
 */
export function useStoreCheckOnceDrawn(drawn: boolean): void {
  useEffect(() => {
    if (!drawn) return;
    const timer = setTimeout(() => void checkStoredBook(), 0);
    return () => clearTimeout(timer);
  }, [drawn]);
}

async function checkStoredBook(): Promise<void> {
  const books = await storeOfThisTab().catch(() => null);
  if (books && (await books.checkStoredBook().catch(() => false))) bookReadProvider.invalidate();
}
