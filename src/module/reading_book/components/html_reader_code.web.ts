import type { HtmlBlockList } from './html_block_list';

/** The block list's code, fetched on first use: the web build keeps it in a bundle of its own. */
export async function loadHtmlBlockListCode(): Promise<typeof HtmlBlockList> {
  return (await import('./html_block_list')).HtmlBlockList;
}
