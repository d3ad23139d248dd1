import { useLocalSearchParams } from 'expo-router';

import { failureMessage } from '@/utils/errors';

import { BookStatePage } from '../components/book_state_page';
import { ListOfTesmorin } from '../components/list_of_tesmorin';
import { findSection } from '../model/book_location';
import { useBookRead } from '../provider/reading_book_provider';

/** A page whose section the book shown has not (an old link, a book changed since). */
export const SECTION_MISSING_MESSAGE = 'This section is not in the book';

const TITLE = 'List of Tesmorin';

/** The item list of the section the address names, once the book is loaded. */
export function BookSectionScreen() {
  const { section: key } = useLocalSearchParams<{ section: string }>();
  const book = useBookRead();

  if (book.status === 'loading')
    return <BookStatePage title={TITLE} loadingTestID="book-loading" />;
  if (book.status === 'error')
    return <BookStatePage title={TITLE} message={failureMessage(book.error)} />;
  const section = findSection(book.value.data ?? [], key);
  if (!section) return <BookStatePage title={TITLE} message={SECTION_MISSING_MESSAGE} />;
  return <ListOfTesmorin tesmorins={section.tesmorins} sectionKey={key} />;
}
