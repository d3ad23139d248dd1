// The words of an item's HTML text, for searching inside the texts: tags and what <style> and
// <script> hold never count, entities count as the characters they stand for.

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

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  zwj: '\u200d',
  zwnj: '\u200c',
};

function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (entity, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? entity;
  });
}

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

// The characters of a word, as SQLite's unicode61 tokenizer is told to see them here.
const WORD = /[\p{L}\p{N}\p{M}\p{Co}]+/gu;
const WORD_CHAR = /[\p{L}\p{N}\p{M}\p{Co}]/u;

/** The words of a search text, lower-cased; an item matches when it has a word starting with each. */
export function searchTerms(query: string): string[] {
  return query.toLowerCase().match(WORD) ?? [];
}

/** The FTS5 query for the terms: every term as a quoted prefix, all of them required. */
export function ftsQuery(terms: readonly string[]): string {
  return terms.map((term) => `"${term}"*`).join(' ');
}

/** The text of the LIKE search column: " word word …", lower-cased. */
export function likeSearchText(plain: string): string {
  return ` ${(plain.toLowerCase().match(WORD) ?? []).join(' ')}`;
}

/** The LIKE pattern for a term against `likeSearchText`: a word that starts with it. */
export function likePattern(term: string): string {
  return `% ${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export interface SnippetPart {
  readonly text: string;
  /** A word that matched the search, to be shown in bold. */
  readonly match: boolean;
}

const CONTEXT_BEFORE = 40;
const SNIPPET_LENGTH = 140;

function isWordChar(text: string, at: number): boolean {
  if (at < 0 || at >= text.length) return false;
  const code = text.charCodeAt(at);
  if (code < 128) {
    // Letters and digits without a regular expression: most of the calls.
    const folded = code | 32;
    return (folded >= 97 && folded <= 122) || (code >= 48 && code <= 57);
  }
  return WORD_CHAR.test(text[at]);
}

/**
 * Where the words of `text` that start with one of the lower-case `terms` begin and end, in text
 * order; the first only when `firstOnly`.
 */
function matchingWords(text: string, terms: readonly string[], firstOnly: boolean): number[][] {
  const lower = text.toLowerCase();
  const words: number[][] = [];
  // Lower-casing keeps the length for the scripts of the book; where it does not, positions in
  // `lower` are not those of `text`, and the words are compared one by one instead.
  if (lower.length !== text.length) {
    for (const found of text.matchAll(WORD)) {
      const word = found[0].toLowerCase();
      if (!terms.some((term) => word.startsWith(term))) continue;
      words.push([found.index, found.index + found[0].length]);
      if (firstOnly) break;
    }
    return words;
  }
  for (const term of terms) {
    for (let at = lower.indexOf(term); at >= 0; at = lower.indexOf(term, at + 1)) {
      if (firstOnly && words.length && at >= words[0][0]) break;
      if (isWordChar(lower, at - 1)) continue;
      let end = at + term.length;
      while (isWordChar(text, end)) end++;
      if (firstOnly) {
        words[0] = [at, end];
        break;
      }
      words.push([at, end]);
    }
  }
  return words.sort((a, b) => a[0] - b[0]);
}

/** Runs of white space as one space; the text itself when it has none (most pieces). */
function collapseSpaces(text: string): string {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const run = code === 32 ? text.charCodeAt(i + 1) <= 32 : code < 32 || code === 0xa0;
    if (run) return text.replace(/\s+/g, ' ');
  }
  return text;
}

/**
 * A short piece of `fullText` around the first word that starts with one of `terms`, with every
 * such word in it marked; the start of the text when no word matches.
 */
export function snippetOf(fullText: string, terms: readonly string[]): SnippetPart[] {
  const plain = fullText.trim();
  const match = matchingWords(plain, terms, true)[0]?.[0] ?? -1;
  let start = match < 0 ? 0 : Math.max(0, match - CONTEXT_BEFORE);
  while (start > 0 && isWordChar(plain, start - 1) && isWordChar(plain, start)) start++;
  let end = Math.min(plain.length, start + SNIPPET_LENGTH);
  while (end < plain.length && isWordChar(plain, end - 1) && isWordChar(plain, end)) end--;
  if (end <= match) end = Math.min(plain.length, match + SNIPPET_LENGTH);

  const piece = plain.slice(start, end);
  const parts: SnippetPart[] = [];
  const text = (from: number, to: number) => {
    const tidy = collapseSpaces(piece.slice(from, to));
    if (tidy) parts.push({ text: tidy, match: false });
  };
  let at = 0;
  for (const [from, to] of matchingWords(piece, terms, false)) {
    if (from < at) continue;
    text(at, from);
    parts.push({ text: piece.slice(from, to), match: true });
    at = to;
  }
  text(at, piece.length);
  if (start > 0) parts.unshift({ text: '…', match: false });
  if (end < plain.length) parts.push({ text: '…', match: false });
  return parts;
}

/** The parts of a snippet whose matched words stand between `start` and `end` marks. */
export function markedSnippet(marked: string, start: string, end: string): SnippetPart[] {
  const parts: SnippetPart[] = [];
  let at = 0;
  while (at < marked.length) {
    const open = marked.indexOf(start, at);
    const close = open < 0 ? -1 : marked.indexOf(end, open + start.length);
    const plainEnd = close < 0 ? marked.length : open;
    const text = collapseSpaces(marked.slice(at, plainEnd));
    if (text) parts.push({ text, match: false });
    if (close < 0) break;
    parts.push({ text: marked.slice(open + start.length, close), match: true });
    at = close + end.length;
  }
  const first = parts[0];
  if (first && !first.match) parts[0] = { text: first.text.trimStart(), match: false };
  const last = parts[parts.length - 1];
  if (last && !last.match) parts[parts.length - 1] = { text: last.text.trimEnd(), match: false };
  return parts.filter((part) => part.text);
}
