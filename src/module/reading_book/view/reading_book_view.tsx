import { router } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontWeight, spacing } from '@/theme/tokens';
import { failureMessage } from '@/utils/errors';

import { BookRow } from '../components/book_row';
import { SearchableListPage } from '../components/searchable_list_page';
import { sectionHref, sectionKey } from '../model/book_location';
import { filterSearchIndex, sectionSearchIndex } from '../model/book_search';
import type { Data } from '../model/reading_book_model';
import { useReadingBookSearch } from '../provider/book_search_provider';
import {
  KEPT_ELSEWHERE_NOTICE,
  useBookKeptElsewhere,
  useBookRead,
} from '../provider/reading_book_provider';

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
  const keptElsewhere = useBookKeptElsewhere();
  const [search, setSearch] = useReadingBookSearch();

  const sections = (book.status === 'data' ? book.value.data : undefined) ?? NO_SECTIONS;
  const index = useMemo(() => sectionSearchIndex(sections), [sections]);
  const shown = useMemo(() => filterSearchIndex(index, search), [index, search]);

  const open = (section: Data) =>
    router.push(sectionHref(sectionKey(sections, sections.indexOf(section))));

  return (
    <SearchableListPage
      title="Tesmorin Valeth (Index)"
      loading={book.status === 'loading'}
      error={book.status === 'error' ? failureMessage(book.error) : undefined}
      notice={keptElsewhere ? KEPT_ELSEWHERE_NOTICE : undefined}
      items={shown}
      keyOf={(section) => section.id}
      renderRow={(section) => _buildListItem(section, open)}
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
