// What the reading page loads on first use, in one piece (on the web, one bundle of its own): the
// block list with its renderer, and the splitting of a text into blocks with its HTML parser.
export { HtmlBlockList } from '../components/html_block_list';
export { splitHtmlBlocks } from '../model/html_blocks';
