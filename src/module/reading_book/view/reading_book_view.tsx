/*
 * Draws the searchable list of a book's sections and opens the one that is pressed. The book's
 * read state gives the sections, an index is built from them, and the search text filters that
 * index into the rows shown. The same search text goes to the footer, which waits for it to
 * settle, then looks in the texts and shows either hits or a "no matches" line. Bookmarks,
 * continue reading and the text search appear only while records are available.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { fixedSizes } from '@/theme/tokens';
import { useInterfaceLanguage, useT } from '@/i18n/i18n';
import {
  isBanglaContent,
  selectedLanguageId,
  useSelectedLanguage,
} from '@/module/home/provider/language_provider';
import { failureMessage } from '@/utils/errors';
import { useSettledValue } from '@/utils/use_settled_value';

import { AppBarButton } from '../components/app_bar_button';
import { BookRow } from '../components/book_row';
import { ContinueReadingRow } from '../components/continue_reading_row';
import { ListMessage, SearchableListPage } from '../components/searchable_list_page';
import { TextHits } from '../components/text_hits';
import { BOOKMARKS_HREF, sectionHref, sectionKey } from '../model/book_location';
import { filterSearchIndex, sectionSearchIndex } from '../model/book_search';
import type { Data, ReadingBookModel } from '../model/reading_book_model';
import { useReadingBookSearch } from '../provider/book_search_provider';
import { preloadTesmorins } from '../provider/tesmorins_provider';
import { MAX_QUERY_CHARS } from '../model/search_words';
import {
  isTextQuery,
  useRecordsAvailable,
  useTextSearch,
} from '../provider/reader_records_provider';
import {
  useBookKeptElsewhere,
  useBookRead,
  useStoreCheckOnceDrawn,
} from '../provider/reading_book_provider';

/**
 * One shared array, so the sections keep the same identity from render to render while there is no
 * book. A fresh [] each time would make the memoised index and filter run again on every render.
 */
const NO_SECTIONS: readonly Data[] = [];

/** On a wide window the sections are cards in a grid, each at least this wide. */
const SECTION_CARD_MIN_WIDTH = 340;

/** How long the search text must stay the same before the texts are searched for it. */
export const TEXT_SEARCH_SETTLE_MS = 200;

/**
 * The preload starts as the finger goes down, ahead of the press that opens the section. A section
 * without a khondo gets an empty title.
 */
function _buildListItem(section: Data, open: (section: Data) => void, readNow: string) {
  return (
    <BookRow
      title={section.khondo ?? ''}
      style={styles.row}
      onPressIn={() => preloadTesmorins(section.tesmorins)}
      onPress={() => open(section)}
      action={readNow}
    />
  );
}

/**
 * Below the matching titles: the items whose texts hold the search, once it is long enough; or
 * "No matches" when neither titles nor texts have it.
 */
function BelowTheTitles({
  book,
  search,
  titlesShown,
  searchTexts,
}: {
  book: ReadingBookModel;
  search: string;
  titlesShown: number;
  searchTexts: boolean;
}) {
  const t = useT();
  const settled = useSettledValue(search, TEXT_SEARCH_SETTLE_MS);
  // The live text decides whether to ask, but the settled text is what gets searched. Clearing the
  // field therefore stops the search at once, without waiting for the delay.
  const asked = searchTexts && isTextQuery(search);
  const hits = useTextSearch(book, asked ? settled : '');
  // Typed on since the last search ran: its hits would not be those of the text shown.
  const current = asked && settled === search ? hits : null;
  if (current?.length) return <TextHits hits={current} sections={book.data ?? NO_SECTIONS} />;
  // Texts that are not searched count as a "no", so a short query can report no matches from the
  // titles alone. A null current is still undecided and holds the message back: with "rive"
  // settled and "river" typed, nothing is said yet.
  const textsSaidNo = !asked || (current !== null && current.length === 0);
  if (search !== '' && titlesShown === 0 && textsSaidNo) {
    return <ListMessage text={t('book.noMatches')} testID="no-matches" />;
  }
  return null;
}

/** The book's index: its sections, searchable by title. Watching the book is what loads it. */
export function ReadingBook() {
  const t = useT();
  const language = useInterfaceLanguage();
  const [contentLanguage] = useSelectedLanguage();
  const book = useBookRead();
  const keptElsewhere = useBookKeptElsewhere();
  const recordsKept = useRecordsAvailable();
  const [search, setSearch] = useReadingBookSearch();

  const model = book.status === 'data' ? book.value : null;
  // Called on every render, as hooks must be; the argument turns true only once a book is there
  // and it is not kept elsewhere.
  useStoreCheckOnceDrawn(model !== null && !keptElsewhere);
  const sections = model?.data ?? NO_SECTIONS;
  // Two memos, because the index depends on the sections alone: a keystroke filters the existing
  // index again and does not rebuild it.
  const index = useMemo(() => sectionSearchIndex(sections), [sections]);
  const shown = useMemo(() => filterSearchIndex(index, search), [index, search]);

  // The position is taken in the full list, not in the filtered rows: if the third section is the
  // only match, it is row 0 but still gives index 2. indexOf compares by identity, so the filter
  // has to hand back the same section objects.
  const open = (section: Data) =>
    router.push(sectionHref(sectionKey(sections, sections.indexOf(section))));

  return (
    <SearchableListPage
      title={t('book.indexTitle')}
      loading={book.status === 'loading'}
      error={book.status === 'error' ? failureMessage(book.error) : undefined}
      notice={keptElsewhere ? t('book.keptElsewhereNotice') : undefined}
      hint={
        language === 'bn' && !isBanglaContent(selectedLanguageId(contentLanguage))
          ? t('book.contentLanguageHint')
          : undefined
      }
      appBarAction={
        recordsKept ? (
          <AppBarButton
            icon="bookmarks-outline"
            label={t('book.bookmarks')}
            testID="bookmarks-button"
            onPress={() => router.push(BOOKMARKS_HREF)}
          />
        ) : undefined
      }
      header={model && recordsKept ? <ContinueReadingRow book={model} /> : undefined}
      footer={
        model ? (
          <BelowTheTitles
            book={model}
            search={search}
            titlesShown={shown.length}
            searchTexts={recordsKept}
          />
        ) : undefined
      }
      items={shown}
      keyOf={(section) => section.id}
      renderRow={(section) => _buildListItem(section, open, t('book.readNow'))}
      search={search}
      onSearch={setSearch}
      placeholder={t('book.searchSections')}
      searchMaxLength={MAX_QUERY_CHARS}
      minCardWidth={SECTION_CARD_MIN_WIDTH}
      loadingTestID="book-loading"
    />
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: fixedSizes.bookList.sectionRowHeight,
    padding: fixedSizes.bookList.sectionRowPadding,
  },
});
