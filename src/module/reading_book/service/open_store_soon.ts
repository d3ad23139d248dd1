import { ReadingBookObjectBoxService } from './reading_book_objectbox_service';

/**
 * Opens the book store in the background, after the first frame: a tap on "Read Book" then finds
 * it open rather than opening it while the book downloads. A failure is not remembered; the book
 * holder opens the store again and says why.
 */
export function openStoreSoon(): void {
  setTimeout(() => {
    ReadingBookObjectBoxService.getInstance().catch(() => undefined);
  }, 0);
}
