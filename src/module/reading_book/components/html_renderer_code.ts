import type RenderHtml from 'react-native-render-html';

/** The renderer's code. A phone's bundle holds it already; it is only run on first use. */
export function loadHtmlRendererCode(): Promise<typeof RenderHtml> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const code = require('react-native-render-html') as { default: typeof RenderHtml };
  return Promise.resolve(code.default);
}
