import { router } from 'expo-router';

import { localDigits } from '@/i18n/digits';
import { t, useInterfaceLanguage, useT } from '@/i18n/i18n';
import type { InterfaceLanguage } from '@/i18n/languages';

import { resumeHref } from '../model/book_location';
import { itemTitle } from '../model/item_share';
import type { ReadingBookModel } from '../model/reading_book_model';
import { useContinueReading } from '../provider/reader_records_provider';
import { handOverPlace } from '../provider/resume_place_provider';
import { ItemRow } from './item_row';

/** How far down its page reading stopped, as a reader would say it, in the interface's digits. */
const percentRead = (fraction: number, language: InterfaceLanguage) =>
  t('book.percentRead', { percent: localDigits(String(Math.round(fraction * 100)), language) });

/**
 * The item reading stopped in, with how far: a tap opens its page there. Nothing when none, or
 * when the book shown has not that item.
 */
export function ContinueReadingRow({ book }: { book: ReadingBookModel }) {
  const t = useT();
  const language = useInterfaceLanguage();
  const position = useContinueReading(book);
  if (!position) return null;
  const { khondo, tesmorinNo, fraction, khondoId, tesmorinId, languageId } = position;
  // The place is kept under the item's address in the book shown.
  const open = () => {
    // The page draws at the place shown here at once; the store then says where to be.
    handOverPlace(
      { languageId, khondoId, tesmorinId },
      position.block ?? { offset: position.offset },
    );
    router.push(resumeHref(khondoId, tesmorinId));
  };
  return (
    <ItemRow
      icon="book-outline"
      kicker={t('book.continueReading')}
      khondo={khondo}
      itemTitle={itemTitle(tesmorinNo)}
      trailing={percentRead(fraction, language)}
      onPress={open}
      accessibilityLabel={t('book.continueReadingLabel', {
        section: khondo ?? '',
        item: itemTitle(tesmorinNo),
        percent: percentRead(fraction, language),
      })}
      testID="continue-reading"
    />
  );
}
