// The HTML renderer and parser are a large part of the app's code and only the reading page uses
// them: they load when first needed (on the web, as a bundle of their own).
import { useEffect, useMemo, type ComponentProps } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, spacing, typeScale } from '@/theme/tokens';
import { lazyValue, useLazyValue } from '@/utils/lazy_value';
import { appLogger } from '@/utils/logger';

import { htmlToPlainText } from '../model/plain_text';
import type { HtmlBlockList } from './html_block_list';
import { loadHtmlReaderCode } from './html_reader_code';

export type { BodyStyle } from './html_block_list';

export const htmlReader = lazyValue(loadHtmlReaderCode);

/** Starts loading the reader's code for a page that will soon want it; a failure shows there. */
export function preloadHtmlReader(): void {
  htmlReader.load().catch(() => undefined);
}

type Props = Omit<ComponentProps<typeof HtmlBlockList>, 'blocks'> & {
  /** The item's text, cleaned; split into blocks once the code is there. */
  html: string;
};

/**
 * The text's blocks in the block list once the code is there, a spinner until then. If the code
 * cannot be had (the web build gone offline before it was ever loaded), the text without its
 * markup, so that the page can still be read.
 */
export function LazyHtmlBlockList({ html, ...props }: Props) {
  const reader = useLazyValue(htmlReader);
  const code = reader.status === 'data' ? reader.value : null;
  const blocks = useMemo(() => code?.splitHtmlBlocks(html) ?? null, [code, html]);
  const failure = reader.status === 'error' ? reader.error : null;
  useEffect(() => {
    if (failure) {
      appLogger().error(`The HTML renderer could not be loaded: ${String(failure)}`, 'Reading');
    }
  }, [failure]);

  if (code && blocks) return <code.HtmlBlockList {...props} blocks={blocks} />;
  if (failure) {
    const { bodyStyle, style, testID } = props;
    return (
      <ScrollView style={style} testID={testID}>
        <Text
          selectable
          style={[
            styles.plain,
            { color: bodyStyle.color, fontSize: bodyStyle.fontSize },
            bodyStyle.fontFamily ? { fontFamily: bodyStyle.fontFamily } : null,
          ]}
          testID="reading-plain-text"
        >
          {htmlToPlainText(html)}
        </Text>
      </ScrollView>
    );
  }
  return (
    <ActivityIndicator color={colors.primary} style={styles.spinner} testID="reading-loading" />
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xl },
  plain: { color: colors.onSurface, fontSize: typeScale.reading },
});
