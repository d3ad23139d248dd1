import { router } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { localDigits } from '@/i18n/digits';
import { t, useInterfaceLanguage, useT } from '@/i18n/i18n';
import { fixedSizes } from '@/theme/tokens';
import { failureMessage } from '@/utils/errors';
import { snackbarKey } from '@/utils/keys';

import { itemHref, itemKey } from '../model/book_location';
import { filterSearchIndex, tesmorinSearchIndex } from '../model/book_search';
import type { Tesmorins } from '../model/reading_book_model';
import type { ToMany } from '../model/to_many';
import { useTesmorinSearch } from '../provider/book_search_provider';
import { useTesmorins } from '../provider/tesmorins_provider';
import { BookRow } from './book_row';
import { preloadHtmlReader } from './lazy_html_block_list';
import { ListMessage, SearchableListPage } from './searchable_list_page';

/**
 * One shared array, so that items keeps its identity between renders while nothing is loaded; a
 * fresh [] each time would make both memos below run again on every render.
 */
const NO_ITEMS: readonly Tesmorins[] = [];

/** "No content available for this Tesmorin", in the interface language. */
const noContentMessage = () => t('book.noContent');

/** On a wide window the items are cards in a grid: their numbers are short. */
const ITEM_CARD_MIN_WIDTH = 220;

/** An item's text: its first text's content (whatever its language), or the empty text. */
export function itemText(item: Tesmorins): string {
  // No contents, or a first content whose text is null, both end as '', which the tap handler
  // treats as nothing to open.
  return item.bookContents.at(0)?.bookContent ?? '';
}

/**
 * A section's items, searchable by number; a tap opens the item's text on its own page, below
 * the section's address `sectionKey`.
 */
export function ListOfTesmorin({
  tesmorins,
  sectionKey,
}: {
  tesmorins: ToMany<Tesmorins>;
  sectionKey: string;
}) {
  const t = useT();
  const language = useInterfaceLanguage();
  const loaded = useTesmorins(tesmorins);
  const [search, setSearch] = useTesmorinSearch();
  // The reading page's renderer loads while the reader picks an item.
  useEffect(preloadHtmlReader, []);

  const items = (loaded.status === 'data' ? loaded.value : undefined) ?? NO_ITEMS;
  const index = useMemo(() => tesmorinSearchIndex(items), [items]);
  const shown = useMemo(() => filterSearchIndex(index, search), [index, search]);

  const open = (item: Tesmorins) => {
    if (itemText(item)) router.push(itemHref(sectionKey, itemKey(items, items.indexOf(item))));
    else snackbarKey.currentState?.showSnackBar({ message: noContentMessage(), durationMs: 2000 });
  };

  return (
    <SearchableListPage
      title={t('book.listTitle')}
      loading={loaded.status === 'loading'}
      error={loaded.status === 'error' ? failureMessage(loaded.error) : undefined}
      items={shown}
      keyOf={(item) => item.id}
      footer={
        items.length === 0 ? (
          <ListMessage text={t('book.emptySection')} testID="empty-section" />
        ) : search !== '' && shown.length === 0 ? (
          <ListMessage text={t('book.noMatches')} testID="no-matches" />
        ) : undefined
      }
      renderRow={(item) => (
        <BookRow
          title={localDigits(item.tesmorinNo ?? '', language)}
          style={styles.row}
          onPress={() => open(item)}
        />
      )}
      search={search}
      onSearch={setSearch}
      placeholder={t('book.searchNumber')}
      minCardWidth={ITEM_CARD_MIN_WIDTH}
      loadingTestID="tesmorins-loading"
    />
  );
}

const styles = StyleSheet.create({ row: { padding: fixedSizes.bookList.itemRowPadding } });
