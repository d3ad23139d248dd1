import { useLocalSearchParams, usePathname } from 'expo-router';
import { useState } from 'react';

import { useT } from '@/i18n/i18n';
import { failureMessage } from '@/utils/errors';

import { BookStatePage } from '../components/book_state_page';
import { itemText } from '../components/list_of_tesmorin';
import { ReadingBookPage, type ReadingItem } from '../components/reading_bood_page';
import {
  findItem,
  findSection,
  itemKey as itemKeyIn,
  RESUME_PARAM,
  sectionKey as sectionKeyIn,
} from '../model/book_location';
import type { Data, Tesmorins } from '../model/reading_book_model';
import type { ToMany } from '../model/to_many';
import { useRecordsLanguage, useStoredPlace } from '../provider/reader_records_provider';
import { handedPlace, takeLoadAddress } from '../provider/resume_place_provider';
import { useBookRead } from '../provider/reading_book_provider';
import { useTesmorins } from '../provider/tesmorins_provider';

/**
 * The item's titles, and the key of its records: its address in the book, so that an item whose
 * ids an earlier one has keeps records of its own.
 */
function readingItemOf(
  sections: readonly Data[],
  section: Data,
  items: readonly Tesmorins[],
  item: Tesmorins,
  languageId: number,
): ReadingItem {
  // An item without the server's ids cannot be found again in the next download.
  const found = section.khondoId && item.tesmorinId;
  return {
    khondo: section.khondo,
    tesmorinNo: item.tesmorinNo,
    key: found
      ? {
          languageId,
          khondoId: sectionKeyIn(sections, sections.indexOf(section)),
          tesmorinId: itemKeyIn(items, items.indexOf(item)),
        }
      : null,
  };
}

/** Whether this page is the one the app was loaded at (see `takeLoadAddress`). */
function useOpenedByLoad(): boolean {
  const pathname = usePathname();
  const [byLoad] = useState(() => takeLoadAddress(pathname));
  return byLoad;
}

/**
 * The page of an item, at the top, or where reading stopped in it when asked to resume: at once
 * at the place "Continue reading" showed, if it was tapped, then where the store says (a place
 * being written as the row was tapped is waited for).
 */
function ReadingPageOf({
  html,
  item,
  resume,
}: {
  html: string;
  item: ReadingItem;
  resume: boolean;
}) {
  const t = useT();
  const [handed] = useState(() => (resume ? handedPlace(item.key) : null));
  const { pending, place } = useStoredPlace(item.key, resume);
  if (pending && !handed) {
    return <BookStatePage title={t('book.item')} loadingTestID="reading-place-loading" />;
  }
  const stored = place ? (place.block ?? { offset: place.offset }) : null;
  return <ReadingBookPage html={html} item={item} startAt={pending ? handed : stored} />;
}

function ItemOfSection({
  sections,
  section,
  tesmorins,
  itemKey,
  resume,
}: {
  sections: readonly Data[];
  section: Data;
  tesmorins: ToMany<Tesmorins>;
  itemKey: string;
  resume: boolean;
}) {
  const t = useT();
  const title = t('book.item');
  const items = useTesmorins(tesmorins);
  const languageId = useRecordsLanguage();
  const openedByLoad = useOpenedByLoad();
  if (items.status === 'loading') {
    return <BookStatePage title={title} loadingTestID="tesmorins-loading" />;
  }
  if (items.status === 'error') {
    return <BookStatePage title={title} message={failureMessage(items.error)} />;
  }
  const item = findItem(items.value, itemKey);
  if (!item) return <BookStatePage title={title} message={t('book.itemMissing')} />;
  const html = itemText(item);
  if (!html) return <BookStatePage title={title} message={t('book.noContent')} />;
  return (
    <ReadingPageOf
      html={html}
      item={readingItemOf(sections, section, items.value, item, languageId)}
      resume={resume || openedByLoad}
    />
  );
}

/** The reading page of the item the address names, once the book and its section are loaded. */
export function BookItemScreen() {
  const params = useLocalSearchParams<{
    section: string;
    item: string;
    [RESUME_PARAM]?: string;
  }>();
  const { section: sectionKey, item: itemKey } = params;
  const t = useT();
  const title = t('book.item');
  const book = useBookRead();

  if (book.status === 'loading')
    return <BookStatePage title={title} loadingTestID="book-loading" />;
  if (book.status === 'error')
    return <BookStatePage title={title} message={failureMessage(book.error)} />;
  const sections = book.value.data ?? [];
  const section = findSection(sections, sectionKey);
  if (!section) return <BookStatePage title={title} message={t('book.sectionMissing')} />;
  return (
    <ItemOfSection
      sections={sections}
      section={section}
      tesmorins={section.tesmorins}
      itemKey={itemKey}
      resume={params[RESUME_PARAM] === '1'}
    />
  );
}
