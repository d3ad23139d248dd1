import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typeScale } from '@/theme/tokens';
import { SimpleAppBar } from '@/utils/simple_header';

import { BookSearchField } from './book_search_field';

interface Props<T> {
  title: string;
  /** Still loading: only a spinner below the top bar. */
  loading: boolean;
  /** A failed load's text, centred, in place of the list. */
  error?: string;
  items: readonly T[];
  keyOf(item: T): number;
  renderRow(item: T): ReactElement;
  search: string;
  onSearch(text: string): void;
  placeholder: string;
  loadingTestID: string;
}

/** A book page: the app bar over a searchable list, or the load's spinner or error. */
export function SearchableListPage<T>(props: Props<T>) {
  let body;
  if (props.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" testID={props.loadingTestID} />
      </View>
    );
  } else if (props.error !== undefined) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.message}>{props.error}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        style={styles.list}
        data={props.items}
        keyExtractor={(item, position) => `${props.keyOf(item)}-${position}`}
        keyboardShouldPersistTaps="handled"
        // The field is the list's first element, so it scrolls away with the rows.
        ListHeaderComponent={
          <BookSearchField
            value={props.search}
            placeholder={props.placeholder}
            onChangeText={props.onSearch}
          />
        }
        renderItem={({ item }) => props.renderRow(item)}
      />
    );
  }
  return (
    <View style={styles.screen}>
      <SimpleAppBar title={props.title} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.l },
  message: { fontSize: typeScale.body, color: colors.onSurface, textAlign: 'center' },
  list: { flex: 1, margin: spacing.s },
});
