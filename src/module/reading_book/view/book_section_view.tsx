/*
 * Looks up the section named in the address in the loaded book and shows its items, or a page
 * saying that the book is loading, failed to load or lacks that section.
 */
import { useLocalSearchParams } from 'expo-router';

import { useT } from '@/i18n/i18n';
import { failureMessage } from '@/utils/errors';

import { BookStatePage } from '../components/book_state_page';
import { ListOfTesmorin } from '../components/list_of_tesmorin';
import { findSection } from '../model/book_location';
import { useBookRead } from '../provider/reading_book_provider';

/** The item list of the section the address names, once the book is loaded. */
export function BookSectionScreen() {
  const { section: key } = useLocalSearchParams<{ section: string }>();
  const t = useT();
  const book = useBookRead();
  const title = t('book.listTitle');

  if (book.status === 'loading')
    return <BookStatePage title={title} loadingTestID="book-loading" />;
  if (book.status === 'error')
    return <BookStatePage title={title} message={failureMessage(book.error)} />;
  // A book without data counts as one without sections and ends in the message below.
  const section = findSection(book.value.data ?? [], key);
  if (!section) return <BookStatePage title={title} message={t('book.sectionMissing')} />;
  // Passes on the key from the address, because a section may have no id of its own.
  return <ListOfTesmorin tesmorins={section.tesmorins} sectionKey={key} />;
}
