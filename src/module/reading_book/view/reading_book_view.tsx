import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { usePageNavigator } from '@/components/page_navigator';
import { colors, fontWeight, spacing } from '@/theme/tokens';
import { failureMessage } from '@/utils/errors';

import { BookRow } from '../components/book_row';
import { ListOfTesmorin } from '../components/list_of_tesmorin';
import { SearchableListPage } from '../components/searchable_list_page';
import { filterSearchIndex, sectionSearchIndex } from '../model/book_search';
import type { Data } from '../model/reading_book_model';
import { useReadingBookSearch } from '../provider/book_search_provider';
import { useBookRead } from '../provider/reading_book_provider';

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
  const book = useBookRead();
  const [search, setSearch] = useReadingBookSearch();
  const navigator = usePageNavigator();

  const sections = (book.status === 'data' ? book.value.data : undefined) ?? NO_SECTIONS;
  const index = useMemo(() => sectionSearchIndex(sections), [sections]);
  const shown = useMemo(() => filterSearchIndex(index, search), [index, search]);

  return (
    <SearchableListPage
      title="Tesmorin Valeth (Index)"
      loading={book.status === 'loading'}
      error={book.status === 'error' ? failureMessage(book.error) : undefined}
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
  row: { minHeight: 98, padding: spacing.m },
  readNow: {
    flexShrink: 1,
    color: colors.onFill,
    fontWeight: fontWeight.semiBold,
    marginLeft: spacing.s,
  },
});
