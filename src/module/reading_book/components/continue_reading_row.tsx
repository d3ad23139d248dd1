import { router } from 'expo-router';

import { addressByIds, resumeHref } from '../model/book_location';
import { itemTitle } from '../model/item_share';
import type { ReadingBookModel } from '../model/reading_book_model';
import { useContinueReading } from '../provider/reader_records_provider';
import { handOverPlace } from '../provider/resume_place_provider';
import { ItemRow } from './item_row';

export const CONTINUE_READING = 'Continue reading';

/** How far down its page reading stopped, as a reader would say it. */
const percentRead = (fraction: number) => `${Math.round(fraction * 100)} %`;

/** The item reading stopped in, with how far: a tap opens its page there. Nothing when none. */
export function ContinueReadingRow({ book }: { book: ReadingBookModel }) {
  const position = useContinueReading(book);
  if (!position) return null;
  const { khondo, tesmorinNo, fraction, khondoId, tesmorinId, languageId } = position;
  const open = async () => {
    const address = await addressByIds(book.data ?? [], khondoId, tesmorinId);
    if (!address) return;
    // The page draws at the place shown here at once; the store then says where to be.
    handOverPlace(
      { languageId, khondoId, tesmorinId },
      position.block ?? { offset: position.offset },
    );
    router.push(resumeHref(address.section, address.item));
  };
  return (
    <ItemRow
      icon="book-outline"
      kicker={CONTINUE_READING}
      khondo={khondo}
      itemTitle={itemTitle(tesmorinNo)}
      trailing={percentRead(fraction)}
      onPress={() => void open()}
      accessibilityLabel={`${CONTINUE_READING}: ${khondo ?? ''}, ${itemTitle(tesmorinNo)}, ${percentRead(fraction)} read`}
      testID="continue-reading"
    />
  );
}
