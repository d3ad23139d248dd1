// The HTML renderer, with its parser and CSS tools, is a large part of the app's code and only the
// reading page draws with it: it loads when first needed (on the web, as a bundle of its own).
import { useEffect, type ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import type RenderHtmlComponent from 'react-native-render-html';

import { colors, spacing, typeScale } from '@/theme/tokens';
import { lazyValue, useLazyValue } from '@/utils/lazy_value';
import { appLogger } from '@/utils/logger';

import { htmlToPlainText } from '../model/plain_text';
import { loadHtmlRendererCode } from './html_renderer_code';

export type HtmlRendererProps = ComponentProps<typeof RenderHtmlComponent>;

export const htmlRenderer = lazyValue(loadHtmlRendererCode);

/** Starts loading the renderer for a page that will soon want it; a failure shows on that page. */
export function preloadHtmlRenderer(): void {
  htmlRenderer.load().catch(() => undefined);
}

/**
 * `react-native-render-html`'s renderer once its code is there, a spinner until then. If its code
 * cannot be had (the web build gone offline before it was ever loaded), the text without its
 * markup, so that the page can still be read.
 */
export default function RenderHtml(props: HtmlRendererProps) {
  const renderer = useLazyValue(htmlRenderer);
  const failure = renderer.status === 'error' ? renderer.error : null;
  useEffect(() => {
    if (failure) {
      appLogger().error(`The HTML renderer could not be loaded: ${String(failure)}`, 'Reading');
    }
  }, [failure]);

  if (renderer.status === 'data') {
    const Renderer = renderer.value;
    return <Renderer {...props} />;
  }
  if (renderer.status === 'error') {
    const { source } = props;
    return (
      <Text selectable style={styles.plain} testID="reading-plain-text">
        {'html' in source ? htmlToPlainText(source.html) : ''}
      </Text>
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
