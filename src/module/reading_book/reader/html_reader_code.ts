import type * as HtmlReader from './html_reader';

/** The reading page's HTML code. A phone's bundle holds it already; it is only run on first use. */
export function loadHtmlReaderCode(): Promise<typeof HtmlReader> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('./html_reader') as typeof HtmlReader);
}
