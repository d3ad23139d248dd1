import type { HtmlBlockList } from './html_block_list';

/** The block list's code. A phone's bundle holds it already; it is only run on first use. */
export function loadHtmlBlockListCode(): Promise<typeof HtmlBlockList> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const code = require('./html_block_list') as { HtmlBlockList: typeof HtmlBlockList };
  return Promise.resolve(code.HtmlBlockList);
}
