import { router } from 'expo-router';

import { resumeHref } from '../model/book_location';
import { itemTitle } from '../model/item_share';
import type { ReadingBookModel } from '../model/reading_book_model';
import { useContinueReading } from '../provider/reader_records_provider';
import { ItemRow } from './item_row';

export const CONTINUE_READING = 'Continue reading';

/** How far down its page reading stopped, as a reader would say it. */
const percentRead = (fraction: number) => `${Math.round(fraction * 100)} %`;

/**
 * The item reading stopped in, with how far: a tap opens its page there. Nothing when none, or
 * when the book shown has not that item.
 */
export function ContinueReadingRow({ book }: { book: ReadingBookModel }) {
  const position = useContinueReading(book);
  if (!position) return null;
  const { khondo, tesmorinNo, fraction, khondoId, tesmorinId } = position;
  // The place is kept under the item's address in the book shown.
  const open = () => router.push(resumeHref(khondoId, tesmorinId));
  return (
    <ItemRow
      icon="book-outline"
      kicker={CONTINUE_READING}
      khondo={khondo}
      itemTitle={itemTitle(tesmorinNo)}
      trailing={percentRead(fraction)}
      onPress={open}
      accessibilityLabel={`${CONTINUE_READING}: ${khondo ?? ''}, ${itemTitle(tesmorinNo)}, ${percentRead(fraction)} read`}
      testID="continue-reading"
    />
  );
}
