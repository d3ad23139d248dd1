import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/theme_context';
import { radius, spacing, typeScale, fontFamily } from '@/theme/tokens';
import { SimpleAppBar } from '@/utils/simple_header';

import { BookSearchField } from './book_search_field';
import { BookStatePage, useBookPageStyles } from './book_state_page';
import { GRID_GAP, LIST_MARGIN, useListLayout } from './list_layout';

interface Props<T> {
  title: string;
  /** Still loading: only a spinner below the top bar. */
  loading: boolean;
  /** A failed load's text, centred, in place of the list. */
  error?: string;
  /** A line about the list above its search field. */
  notice?: string;
  /** A line of advice below the notice. */
  hint?: string;
  /** A button at the far end of the app bar. */
  appBarAction?: ReactNode;
  /** Above the search field, below the notice. */
  header?: ReactNode;
  /** Below the rows. */
  footer?: ReactNode;
  items: readonly T[];
  keyOf(item: T): number;
  renderRow(item: T): ReactElement;
  search: string;
  onSearch(text: string): void;
  placeholder: string;
  /** The longest search text the field takes. */
  searchMaxLength?: number;
  loadingTestID: string;
  /** On a wide window the rows become cards in a grid, each at least this wide. */
  minCardWidth: number;
}

/** A short line under a list's search field: nothing matches, nothing to list. */
export function ListMessage({ text, testID }: { text: string; testID?: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.message} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

/**
 * A book page: the app bar over a searchable list, or the load's spinner or error. On a wide
 * window the list keeps to a centred column, and from `expanded` its rows are a grid of cards.
 */
export function SearchableListPage<T>(props: Props<T>) {
  const styles = useStyles();
  const pageStyles = useBookPageStyles();
  const layout = useListLayout(props.minCardWidth);
  if (props.loading || props.error !== undefined) {
    return (
      <BookStatePage
        title={props.title}
        message={props.loading ? undefined : props.error}
        loadingTestID={props.loadingTestID}
      />
    );
  }
  const grid = layout.columns > 1;
  return (
    <View style={pageStyles.screen}>
      <SimpleAppBar title={props.title} action={props.appBarAction} />
      <FlatList
        // The list is made anew when the number of columns changes (a resized window).
        key={`columns-${layout.columns}`}
        style={styles.list}
        contentContainerStyle={[styles.column, { width: layout.width }]}
        data={props.items}
        numColumns={layout.columns}
        columnWrapperStyle={grid ? styles.gridRow : undefined}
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
            {props.hint ? (
              <Text style={styles.notice} testID="book-hint">
                {props.hint}
              </Text>
            ) : null}
            {props.header}
            <BookSearchField
              value={props.search}
              placeholder={props.placeholder}
              maxLength={props.searchMaxLength}
              onChangeText={props.onSearch}
            />
          </>
        }
        ListFooterComponent={props.footer ? <>{props.footer}</> : null}
        renderItem={({ item }) =>
          grid ? (
            <View style={{ width: layout.cardWidth }}>{props.renderRow(item)}</View>
          ) : (
            props.renderRow(item)
          )
        }
      />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    list: { flex: 1, margin: LIST_MARGIN },
    column: { alignSelf: 'center' },
    gridRow: { gap: GRID_GAP },
    message: {
      fontFamily: fontFamily.ui,
      fontSize: typeScale.body,
      color: colors.textSecondary,
      textAlign: 'center',
      paddingVertical: spacing.l,
    },
    notice: {
      fontFamily: fontFamily.ui,
      fontSize: typeScale.small,
      color: colors.textSecondary,
      backgroundColor: colors.placeholder,
      borderRadius: radius.s,
      padding: spacing.m,
      marginBottom: spacing.s,
    },
  }),
);
