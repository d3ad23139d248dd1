import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/theme_context';
import { fontFamily, fontWeight, spacing, typeScale } from '@/theme/tokens';
import { useT } from '@/i18n/i18n';

import { addressByStoreIds, itemHref } from '../model/book_location';
import { itemTitle } from '../model/item_share';
import type { SnippetPart } from '../model/search_words';
import type { Data } from '../model/reading_book_model';
import type { TextSearchHit } from '../service/text_search';
import { ItemRow } from './item_row';

function Snippet({ parts }: { parts: readonly SnippetPart[] }) {
  const styles = useStyles();
  return (
    // The excerpt is short already; with large text it takes more lines instead of being cut.
    <Text style={styles.snippet}>
      {parts.map((part, index) =>
        part.match ? (
          <Text key={index} style={styles.match}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

/** Items whose texts hold the search, in the book's order, under a heading; a tap opens one. */
export function TextHits({
  hits,
  sections,
}: {
  hits: readonly TextSearchHit[];
  sections: readonly Data[];
}) {
  const styles = useStyles();
  const t = useT();
  if (hits.length === 0) return null;
  const open = async (hit: TextSearchHit) => {
    const address = await addressByStoreIds(sections, hit.sectionId, hit.itemId);
    if (address) router.push(itemHref(address.section, address.item));
  };
  return (
    <View testID="text-hits">
      <Text style={styles.heading} role="heading" aria-level={2}>
        {t('book.inTheText')}
      </Text>
      {hits.map((hit) => (
        <ItemRow
          key={hit.itemId}
          icon="document-text-outline"
          khondo={hit.khondo}
          itemTitle={itemTitle(hit.tesmorinNo)}
          onPress={() => void open(hit)}
          accessibilityLabel={t('book.hitLabel', {
            section: hit.khondo ?? '',
            item: itemTitle(hit.tesmorinNo),
            snippet: hit.snippet.map((part) => part.text).join(''),
          })}
          testID={`text-hit-${hit.itemId}`}
        >
          <Snippet parts={hit.snippet} />
        </ItemRow>
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    heading: {
      fontFamily: fontFamily.ui,
      fontSize: typeScale.title,
      fontWeight: fontWeight.semiBold,
      color: colors.text,
      marginTop: spacing.m,
      marginBottom: spacing.s,
    },
    snippet: {
      fontFamily: fontFamily.book,
      fontSize: typeScale.small,
      color: colors.textSecondary,
      marginTop: spacing.xs,
    },
    match: { fontWeight: fontWeight.bold, color: colors.text },
  }),
);
