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

function tagName(html: string, start: number): string {
  let i = start + 1;
  if (html[i] === '/') i++;
  let end = i;
  while (end < html.length && /[a-zA-Z0-9]/.test(html[end])) end++;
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

/** The text a reader sees in `html`, with a space where a block or line break was. */
export function htmlToPlainText(html: string): string {
  let out = '';
  let from = 0;
  const n = html.length;
  while (from < n) {
    const open = html.indexOf('<', from);
    if (open < 0) {
      out += decodeEntities(html.slice(from));
      break;
    }
    out += decodeEntities(html.slice(from, open));
    if (!/[a-zA-Z/!]/.test(html[open + 1] ?? '')) {
      // "a < b": not a tag, as a browser reads it.
      out += '<';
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
    if (!INLINE_TAGS.has(name)) out += ' ';
  }
  return out;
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

/** Where each word of `text` starts and ends, with its lower-cased form. */
function wordsOf(text: string): { start: number; end: number; lower: string }[] {
  const words: { start: number; end: number; lower: string }[] = [];
  for (const found of text.matchAll(WORD)) {
    const start = found.index;
    words.push({ start, end: start + found[0].length, lower: found[0].toLowerCase() });
  }
  return words;
}

/**
 * A short piece of `plain` around the first word that starts with one of `terms`, with every such
 * word in it marked; the start of the text when no word matches.
 */
export function snippetOf(plain: string, terms: readonly string[]): SnippetPart[] {
  const text = plain.replace(/\s+/g, ' ').trim();
  const matched = wordsOf(text).filter((word) => terms.some((term) => word.lower.startsWith(term)));
  let start = matched.length ? Math.max(0, matched[0].start - CONTEXT_BEFORE) : 0;
  // Start and end on word boundaries.
  while (start > 0 && WORD_CHAR.test(text[start - 1]) && WORD_CHAR.test(text[start])) start++;
  let end = Math.min(text.length, start + SNIPPET_LENGTH);
  while (end < text.length && WORD_CHAR.test(text[end - 1]) && WORD_CHAR.test(text[end])) end--;
  if (matched.length && end <= matched[0].start) end = matched[0].end;

  const parts: SnippetPart[] = [];
  const push = (piece: string, match: boolean) => {
    if (piece) parts.push({ text: piece, match });
  };
  let at = start;
  for (const word of matched) {
    if (word.start < start || word.end > end) continue;
    push(text.slice(at, word.start), false);
    push(text.slice(word.start, word.end), true);
    at = word.end;
  }
  push(text.slice(at, end), false);
  if (start > 0) parts.unshift({ text: '…', match: false });
  if (end < text.length) parts.push({ text: '…', match: false });
  return parts;
}
