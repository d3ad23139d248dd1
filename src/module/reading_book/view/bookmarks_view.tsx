/*
 * Shows the bookmarks that belong to the loaded book and opens an item when its row is pressed.
 * The screen waits for the book, then hands it to the list, which asks for the marks of that very
 * book. Until then, and when the book fails or this tab keeps no records, a page with a progress
 * indicator or a message stands in the list's place.
 */
import { router } from 'expo-router';
import { FlatList, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { failureMessage } from '@/utils/errors';
import { SimpleAppBar } from '@/utils/simple_header';

import { BookStatePage, useBookPageStyles } from '../components/book_state_page';
import { ItemRow } from '../components/item_row';
import { LIST_MARGIN, useListLayout } from '../components/list_layout';
import { ListMessage } from '../components/searchable_list_page';
import { itemHref } from '../model/book_location';
import { itemTitle } from '../model/item_share';
import type { ReadingBookModel } from '../model/reading_book_model';
import {
  useBookmarks,
  useRecordsAvailable,
  type ShownBookmark,
} from '../provider/reader_records_provider';
import { useBookRead } from '../provider/reading_book_provider';

/**
 * A component of its own because its hook needs a loaded book: hooks may not be called after the
 * early returns of the screen.
 */
function BookmarkList({ book }: { book: ReadingBookModel }) {
  const pageStyles = useBookPageStyles();
  const { width } = useListLayout(null);
  const t = useT();
  const title = t('book.bookmarks');
  const marks = useBookmarks(book);
  // Null means the marks are still being read. An empty array is an answer and goes on to the
  // list, which then shows its "no bookmarks" message.
  if (marks === null) return <BookStatePage title={title} loadingTestID="bookmarks-loading" />;
  // A mark is kept under the item's address in the book shown.
  const open = (mark: ShownBookmark) => router.push(itemHref(mark.khondoId, mark.tesmorinId));
  return (
    <View style={pageStyles.screen}>
      <SimpleAppBar title={title} />
      <FlatList
        style={styles.list}
        contentContainerStyle={[styles.column, { width }]}
        data={marks}
        keyExtractor={(mark) => `${mark.khondoId}/${mark.tesmorinId}`}
        ListEmptyComponent={<ListMessage text={t('book.noBookmarks')} testID="no-bookmarks" />}
        renderItem={({ item: mark }) => (
          <ItemRow
            icon="bookmark"
            khondo={mark.khondo}
            itemTitle={itemTitle(mark.tesmorinNo)}
            onPress={() => open(mark)}
            accessibilityLabel={t('book.bookmarkLabel', {
              section: mark.khondo ?? '',
              item: itemTitle(mark.tesmorinNo),
            })}
            testID="bookmark-row"
          />
        )}
      />
    </View>
  );
}

/** The items the reader marked, newest first, with their titles; a tap opens one. */
export function BookmarksScreen() {
  const t = useT();
  const title = t('book.bookmarks');
  const book = useBookRead();
  // Asked before the early returns, so the hooks run in the same order on every render.
  const recordsKept = useRecordsAvailable();
  if (book.status === 'loading') {
    return <BookStatePage title={title} loadingTestID="book-loading" />;
  }
  if (book.status === 'error') {
    return <BookStatePage title={title} message={failureMessage(book.error)} />;
  }
  // Comes after the book's own states, so a failed load is reported as such even in a tab that
  // keeps no records.
  if (!recordsKept) return <BookStatePage title={title} message={t('book.bookmarksElsewhere')} />;
  return <BookmarkList book={book.value} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, margin: LIST_MARGIN },
  column: { alignSelf: 'center' },
});
