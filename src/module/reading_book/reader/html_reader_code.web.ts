import type * as HtmlReader from './html_reader';

/** The reading page's HTML code, fetched on first use: the web build keeps it in a bundle of its own. */
export function loadHtmlReaderCode(): Promise<typeof HtmlReader> {
  return import('./html_reader');
}
