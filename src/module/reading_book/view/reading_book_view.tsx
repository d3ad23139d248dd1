import { useQuery } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { usePageNavigator } from '@/components/page_navigator';
import {
  selectedLanguageId,
  selectedLanguageProvider,
} from '@/module/home/provider/language_provider';
import { stateCell } from '@/state/provider_kit';

import { BookRow } from '../components/book_row';
import { ListOfTesmorin } from '../components/list_of_tesmorin';
import { SearchableListPage } from '../components/searchable_list_page';
import { filterSearchIndex, sectionSearchIndex } from '../model/book_search';
import type { Data } from '../model/reading_book_model';
import { bookLoadErrorText, bookReadProvider } from '../provider/reading_book_provider';

/** The index's search text; kept for the whole run, also when the index is closed. */
export const readingBookSearchProvider = stateCell('readingBookSearchProvider', '');

const NO_SECTIONS: readonly Data[] = [];

function _buildListItem(section: Data, open: (section: Data) => void) {
  return (
    <BookRow
      title={section.khondo ?? ''}
      style={styles.row}
      onPress={() => open(section)}
      trailing={<Text style={styles.readNow}>Read Now</Text>}
    />
  );
}

/** The book's index: its sections, searchable by title. Watching the book is what loads it. */
export function ReadingBook() {
  const languageId = selectedLanguageId(useAtomValue(selectedLanguageProvider));
  const book = useQuery(bookReadProvider(languageId));
  const [search, setSearch] = useAtom(readingBookSearchProvider);
  const navigator = usePageNavigator();

  const sections = book.data?.data ?? NO_SECTIONS;
  const index = useMemo(() => sectionSearchIndex(sections), [sections]);
  const shown = useMemo(() => filterSearchIndex(index, search), [index, search]);

  return (
    <SearchableListPage
      title="Tesmorin Valeth (Index)"
      loading={book.isPending}
      error={book.isError ? bookLoadErrorText(book.error) : undefined}
      items={shown}
      keyOf={(section) => section.id}
      renderRow={(section) =>
        _buildListItem(section, (opened) =>
          navigator.push(<ListOfTesmorin tesmorins={opened.tesmorins} />),
        )
      }
      search={search}
      onSearch={setSearch}
      placeholder="Search..."
      loadingTestID="book-loading"
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 98, padding: 12 },
  readNow: { color: '#FFFFFF', fontWeight: '600', marginLeft: 8 },
});
