import { useAtom } from 'jotai';
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { usePageNavigator } from '@/components/page_navigator';
import { stateCell } from '@/state/provider_kit';
import { errorText } from '@/utils/errors';
import { snackbarKey } from '@/utils/keys';
import { SimpleAppBar } from '@/utils/simple_header';

import { filterSearchIndex, tesmorinSearchIndex } from '../model/book_search';
import type { Tesmorins } from '../model/reading_book_model';
import type { ToMany } from '../model/to_many';
import { BookRow } from './book_row';
import { BookSearchField } from './book_search_field';
import { ReadingBookPage } from './reading_bood_page';
import { useLoadedTesmorins } from './use_loaded_tesmorins';

/** The item list's search text: one for every section, kept for the whole run. */
export const tesmorinSearchProvider = stateCell('tesmorinSearchProvider', '');

const NO_ITEMS: readonly Tesmorins[] = [];

export const NO_CONTENT_MESSAGE = 'No content available for this Tesmorin';

/** An item's text: its first text's content (whatever its language), or the empty text. */
export function itemText(item: Tesmorins): string {
  return item.bookContents.at(0)?.bookContent ?? '';
}

/** A section's items, searchable by number; a tap opens the item's text. */
export function ListOfTesmorin({ tesmorins }: { tesmorins: ToMany<Tesmorins> }) {
  const loaded = useLoadedTesmorins(tesmorins);
  const [search, setSearch] = useAtom(tesmorinSearchProvider);
  const navigator = usePageNavigator();

  const items = loaded?.items;
  const index = useMemo(() => tesmorinSearchIndex(items ?? NO_ITEMS), [items]);
  const shown = useMemo(() => filterSearchIndex(index, search), [index, search]);

  const open = (item: Tesmorins) => {
    const text = itemText(item);
    if (text) navigator.push(<ReadingBookPage html={text} />);
    else snackbarKey.currentState?.showSnackBar({ message: NO_CONTENT_MESSAGE, durationMs: 2000 });
  };

  let body;
  if (!loaded) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" testID="tesmorins-loading" />
      </View>
    );
  } else if (loaded.error !== undefined) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.message}>{errorText(loaded.error)}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        style={styles.list}
        data={shown}
        keyExtractor={(item, position) => `${item.id}-${position}`}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <BookSearchField
            value={search}
            placeholder="Search Tesmorin No..."
            onChangeText={setSearch}
          />
        }
        renderItem={({ item }) => (
          <BookRow title={item.tesmorinNo ?? ''} style={styles.row} onPress={() => open(item)} />
        )}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <SimpleAppBar title="List of Tesmorin" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 16, color: '#000000', textAlign: 'center' },
  list: { flex: 1, margin: 8 },
  row: { padding: 8 },
});
