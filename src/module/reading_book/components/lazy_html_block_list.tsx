// The HTML renderer and parser are a large part of the app's code and only the reading page uses
// them: they load when first needed (on the web, as a bundle of their own).
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme/theme_context';
import { fontFamily, spacing, typeScale } from '@/theme/tokens';
import { lazyValue, useLazyValue } from '@/utils/lazy_value';
import { appLogger } from '@/utils/logger';
import { SimpleAppBar } from '@/utils/simple_header';

import { htmlToPlainText } from '../model/plain_text';
import type * as HtmlReader from '../reader/html_reader';
import { loadHtmlReaderCode } from '../reader/html_reader_code';

export type HtmlReaderCode = typeof HtmlReader;

export const htmlReader = lazyValue(loadHtmlReaderCode);

/** Starts loading the reader's code for a page that will soon want it; a failure shows there. */
export function preloadHtmlReader(): void {
  htmlReader.load().catch(() => undefined);
}

/**
 * `children` with the reader's code once it is there; until then the page's app bar over a
 * spinner. If the code cannot be had (the web build gone offline before it was ever loaded), the
 * text without its markup, so that the page can still be read.
 */
export function HtmlReaderGate({
  title,
  html,
  children,
}: {
  title: string;
  html: string;
  children: (code: HtmlReaderCode) => ReactNode;
}) {
  const styles = useStyles();
  const colors = usePalette();
  const reader = useLazyValue(htmlReader);
  const failure = reader.status === 'error' ? reader.error : null;
  useEffect(() => {
    if (failure) {
      appLogger().error(`The HTML renderer could not be loaded: ${String(failure)}`, 'Reading');
    }
  }, [failure]);

  if (reader.status === 'data') return children(reader.value);
  return (
    <View style={styles.page}>
      <SimpleAppBar title={title} />
      {failure ? (
        <ScrollView style={styles.plainScroller}>
          <Text selectable style={styles.plain} testID="reading-plain-text">
            {htmlToPlainText(html)}
          </Text>
        </ScrollView>
      ) : (
        <ActivityIndicator color={colors.primary} style={styles.spinner} testID="reading-loading" />
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    spinner: { marginTop: spacing.xl },
    plainScroller: { flex: 1, margin: spacing.l },
    plain: { color: colors.onSurface, fontSize: typeScale.reading, fontFamily: fontFamily.book },
  }),
);
