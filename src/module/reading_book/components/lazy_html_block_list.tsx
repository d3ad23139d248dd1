// The HTML renderer, with its parser and CSS tools, is a large part of the app's code and only the
// reading page draws with it: the block list that holds it loads when first needed (on the web, as
// a bundle of its own).
import { useEffect, type ComponentProps } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, spacing, typeScale } from '@/theme/tokens';
import { lazyValue, useLazyValue } from '@/utils/lazy_value';
import { appLogger } from '@/utils/logger';

import { htmlToPlainText } from '../model/plain_text';
import type { HtmlBlockList } from './html_block_list';
import { loadHtmlBlockListCode } from './html_block_list_code';

export type { BodyStyle } from './html_block_list';

export const htmlBlockList = lazyValue(loadHtmlBlockListCode);

/** Starts loading the block list for a page that will soon want it; a failure shows on that page. */
export function preloadHtmlBlockList(): void {
  htmlBlockList.load().catch(() => undefined);
}

/**
 * The block list once its code is there, a spinner until then. If its code cannot be had (the web
 * build gone offline before it was ever loaded), the text without its markup, so that the page
 * can still be read.
 */
export function LazyHtmlBlockList(props: ComponentProps<typeof HtmlBlockList>) {
  const list = useLazyValue(htmlBlockList);
  const failure = list.status === 'error' ? list.error : null;
  useEffect(() => {
    if (failure) {
      appLogger().error(`The HTML renderer could not be loaded: ${String(failure)}`, 'Reading');
    }
  }, [failure]);

  if (list.status === 'data') {
    const Loaded = list.value;
    return <Loaded {...props} />;
  }
  if (list.status === 'error') {
    const { blocks, bodyStyle, style, testID } = props;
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
          {blocks.map(htmlToPlainText).join('\n\n')}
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
