// The words of an item's HTML text, for searching inside the texts: tags and what <style> and
// <script> hold never count, entities count as the characters they stand for.

import { decodeHTML } from 'entities/decode';

// Tags that sit inside a word ("mer<b>cy</b>"); every other tag separates words.
const INLINE_TAGS = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'big',
  'cite',
  'code',
  'em',
  'font',
  'i',
  'mark',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'u',
  'wbr',
]);

/** The characters entities stand for, as a browser reads them (HTML5's list, with its legacy forms). */
const decodeEntities = (text: string) => (text.includes('&') ? decodeHTML(text) : text);

const isLetter = (code: number) => (code | 32) >= 97 && (code | 32) <= 122;
// A letter, "/" or "!" after "<" opens a tag or a comment.
const isTagStart = (code: number) => isLetter(code) || code === 47 || code === 33;

function tagName(html: string, start: number): string {
  let i = start + 1;
  if (html[i] === '/') i++;
  let end = i;
  for (let code = html.charCodeAt(end); isLetter(code) || (code >= 48 && code <= 57);) {
    code = html.charCodeAt(++end);
  }
  return html.slice(i, end).toLowerCase();
}

/** The `>` that ends the tag opened at `open`, past any quoted attribute value. */
function tagEnd(html: string, open: number): number {
  let quote = '';
  let previous = '';
  for (let i = open + 1; i < html.length; i++) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if ((c === '"' || c === "'") && previous === '=') {
      quote = c;
    } else if (c === '>') {
      return i;
    }
    if (c !== ' ' && c !== '\t' && c !== '\n') previous = c;
  }
  return -1;
}

/**
 * The text a reader sees in `html`, with `blockBreak` (a space unless told otherwise) where a block
 * or line break was.
 */
export function htmlToPlainText(html: string, blockBreak = ' '): string {
  let out = '';
  // Whether `out` ends in a space, so that a run of tags leaves one space, not many.
  let spaced = true;
  const append = (text: string) => {
    if (!text) return;
    out += text;
    spaced = text.charCodeAt(text.length - 1) === 32;
  };
  let from = 0;
  const n = html.length;
  while (from < n) {
    const open = html.indexOf('<', from);
    if (open < 0) {
      append(decodeEntities(html.slice(from)));
      break;
    }
    append(decodeEntities(html.slice(from, open)));
    if (!isTagStart(html.charCodeAt(open + 1))) {
      // "a < b": not a tag, as a browser reads it.
      append('<');
      from = open + 1;
      continue;
    }
    if (html.startsWith('<!--', open)) {
      const end = html.indexOf('-->', open + 4);
      from = end < 0 ? n : end + 3;
      continue;
    }
    const close = tagEnd(html, open);
    if (close < 0) break;
    const name = tagName(html, open);
    from = close + 1;
    if ((name === 'style' || name === 'script') && html[open + 1] !== '/') {
      const end = html.toLowerCase().indexOf(`</${name}`, from);
      from = end < 0 ? n : html.indexOf('>', end) + 1 || n;
    }
    if (!spaced && !INLINE_TAGS.has(name)) append(blockBreak);
  }
  return out;
}

// Where a block ended, while the text's own white space is still being folded.
const BLOCK_BREAK = '\u2029';

/**
 * The text of `html` as a reader would copy it: paragraphs apart by an empty line, a line break
 * as a new line, the source's own line breaks and runs of spaces as one space.
 */
export function readableText(html: string): string {
  return htmlToPlainText(html, BLOCK_BREAK)
    .replace(/[ \t\n\r\f\v\u00a0]+/g, ' ')
    .replace(/ ?\u2029 ?/g, BLOCK_BREAK)
    .replace(/\u2029{3,}/g, BLOCK_BREAK + BLOCK_BREAK)
    .replaceAll(BLOCK_BREAK, '\n')
    .trim();
}
