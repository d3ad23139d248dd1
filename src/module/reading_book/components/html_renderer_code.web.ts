import type RenderHtml from 'react-native-render-html';

/** The renderer's code, fetched on first use: the web build keeps it in a bundle of its own. */
export async function loadHtmlRendererCode(): Promise<typeof RenderHtml> {
  return (await import('react-native-render-html')).default;
}
