import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typeScale } from '@/theme/tokens';
import { SimpleAppBar } from '@/utils/simple_header';

import { BookSearchField } from './book_search_field';
import { BookStatePage, bookPageStyles } from './book_state_page';

interface Props<T> {
  title: string;
  /** Still loading: only a spinner below the top bar. */
  loading: boolean;
  /** A failed load's text, centred, in place of the list. */
  error?: string;
  /** A line about the list above its search field. */
  notice?: string;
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
  if (props.loading || props.error !== undefined) {
    return (
      <BookStatePage
        title={props.title}
        message={props.loading ? undefined : props.error}
        loadingTestID={props.loadingTestID}
      />
    );
  }
  return (
    <View style={bookPageStyles.screen}>
      <SimpleAppBar title={props.title} />
      <FlatList
        style={styles.list}
        data={props.items}
        keyExtractor={(item, position) => `${props.keyOf(item)}-${position}`}
        keyboardShouldPersistTaps="handled"
        // The field is the list's first element, so it scrolls away with the rows.
        ListHeaderComponent={
          <>
            {props.notice ? (
              <Text style={styles.notice} testID="book-notice">
                {props.notice}
              </Text>
            ) : null}
            <BookSearchField
              value={props.search}
              placeholder={props.placeholder}
              onChangeText={props.onSearch}
            />
          </>
        }
        renderItem={({ item }) => props.renderRow(item)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, margin: spacing.s },
  notice: {
    fontSize: typeScale.small,
    color: colors.textSecondary,
    backgroundColor: colors.placeholder,
    borderRadius: radius.s,
    padding: spacing.m,
    marginBottom: spacing.s,
  },
});
