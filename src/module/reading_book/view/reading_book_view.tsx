import { useQuery } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { usePageNavigator } from '@/components/page_navigator';
import {
  selectedLanguageId,
  selectedLanguageProvider,
} from '@/module/home/provider/language_provider';
import { stateCell } from '@/state/provider_kit';
import { errorText } from '@/utils/errors';
import { SimpleAppBar } from '@/utils/simple_header';

import { BookRow } from '../components/book_row';
import { BookSearchField } from '../components/book_search_field';
import { ListOfTesmorin } from '../components/list_of_tesmorin';
import { filterSearchIndex, sectionSearchIndex } from '../model/book_search';
import type { Data } from '../model/reading_book_model';
import { bookReadProvider } from '../provider/reading_book_provider';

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

  let body;
  if (book.isPending) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" testID="book-loading" />
      </View>
    );
  } else if (book.isError) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.message}>{errorText(book.error)}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        style={styles.list}
        data={shown}
        keyExtractor={(section, position) => `${section.id}-${position}`}
        keyboardShouldPersistTaps="handled"
        // The field is the list's first element, so it scrolls away with the rows.
        ListHeaderComponent={
          <BookSearchField value={search} placeholder="Search..." onChangeText={setSearch} />
        }
        renderItem={({ item }) =>
          _buildListItem(item, (section) =>
            navigator.push(<ListOfTesmorin tesmorins={section.tesmorins} />),
          )
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      <SimpleAppBar title="Tesmorin Valeth (Index)" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 16, color: '#000000', textAlign: 'center' },
  list: { flex: 1, margin: 8 },
  row: { height: 98, padding: 12 },
  readNow: { color: '#FFFFFF', fontWeight: '600', marginLeft: 8 },
});
