import { useLocalSearchParams } from 'expo-router';

import { failureMessage } from '@/utils/errors';

import { BookStatePage } from '../components/book_state_page';
import { itemText, NO_CONTENT_MESSAGE } from '../components/list_of_tesmorin';
import { ReadingBookPage } from '../components/reading_bood_page';
import { findItem, findSection } from '../model/book_location';
import type { Tesmorins } from '../model/reading_book_model';
import type { ToMany } from '../model/to_many';
import { useBookRead } from '../provider/reading_book_provider';
import { useTesmorins } from '../provider/tesmorins_provider';
import { SECTION_MISSING_MESSAGE } from './book_section_view';

/** A page whose item the section has not (an old link, a book changed since). */
export const ITEM_MISSING_MESSAGE = 'This Tesmorin is not in the book';

const TITLE = 'Tesmorin';

function ItemOfSection({ tesmorins, itemKey }: { tesmorins: ToMany<Tesmorins>; itemKey: string }) {
  const items = useTesmorins(tesmorins);
  if (items.status === 'loading') {
    return <BookStatePage title={TITLE} loadingTestID="tesmorins-loading" />;
  }
  if (items.status === 'error') {
    return <BookStatePage title={TITLE} message={failureMessage(items.error)} />;
  }
  const item = findItem(items.value, itemKey);
  if (!item) return <BookStatePage title={TITLE} message={ITEM_MISSING_MESSAGE} />;
  const html = itemText(item);
  if (!html) return <BookStatePage title={TITLE} message={NO_CONTENT_MESSAGE} />;
  return <ReadingBookPage html={html} />;
}

/** The reading page of the item the address names, once the book and its section are loaded. */
export function BookItemScreen() {
  const { section: sectionKey, item: itemKey } = useLocalSearchParams<{
    section: string;
    item: string;
  }>();
  const book = useBookRead();

  if (book.status === 'loading')
    return <BookStatePage title={TITLE} loadingTestID="book-loading" />;
  if (book.status === 'error')
    return <BookStatePage title={TITLE} message={failureMessage(book.error)} />;
  const section = findSection(book.value.data ?? [], sectionKey);
  if (!section) return <BookStatePage title={TITLE} message={SECTION_MISSING_MESSAGE} />;
  return <ItemOfSection tesmorins={section.tesmorins} itemKey={itemKey} />;
}
