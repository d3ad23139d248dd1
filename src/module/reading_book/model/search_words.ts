// The words of the search inside the texts. The texts and the query are folded the same way, so
// that what a reader types finds the words however the book spells them: composed or decomposed
// letters, Arabic with or without its vowel marks, with or without a zero-width joiner, in any case.

/** The characters of a word: letters, digits, marks, private-use letters and the joiners. */
const WORD = /[\p{L}\p{N}\p{M}\p{Co}\u200C\u200D\u2060]+/gu;
const NOT_WORD = /[^\p{L}\p{N}\p{M}\p{Co}\u200C\u200D\u2060]+/gu;
// ASCII has no marks, joiners or compositions: lower-casing is all its folding.
const NOT_ASCII = /[^\x00-\x7f]/;

// Zero-width non-joiner and joiner, word joiner, zero-width no-break space: they shape the letters
// around them and are not typed by a reader.
const JOINERS = /[\u200C\u200D\u2060\uFEFF]/g;

// Arabic vowel marks (harakat, tanwin, shadda, sukun, dagger alif), the Qur'anic annotation signs
// and tatweel, the stretching stroke.
const ARABIC_MARKS =
  /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E4\u06E7\u06E8\u06EA-\u06ED\u0640]/g;

/** Longest query read, in characters; the search field stops there too. */
export const MAX_QUERY_CHARS = 100;
/** Words of the query read at most. */
export const MAX_QUERY_WORDS = 8;
/** Fewer characters of words than this would match most items: no search is made. */
const MIN_QUERY_CHARS = 2;

/**
 * A text as it is compared: composed (NFC) first, so that a hamza typed apart joins its letter,
 * then without joiners and Arabic vowel marks, lower-cased. Folding never moves a word's bounds
 * (the joiners are word characters here), so a whole text folds as its words one by one do.
 */
export function foldText(text: string): string {
  if (!NOT_ASCII.test(text)) return text.toLowerCase();
  return text
    .normalize('NFC')
    .replace(JOINERS, '')
    .replace(ARABIC_MARKS, '')
    .toLowerCase()
    .normalize('NFC');
}

/**
 * What the LIKE search's table keeps of a text: its folded words between spaces, " a b c ".
 * FTS5 is given the folded text as it is: its tokenizer finds the same words.
 */
export function searchIndexText(plain: string): string {
  const words = foldText(plain).replace(NOT_WORD, ' ').trim();
  return words ? ` ${words} ` : ' ';
}

/**
 * A search: every word must be in the item whole, except the last one typed, which may still be
 * unfinished and matches as the start of a word.
 */
interface SearchQuery {
  readonly words: readonly string[];
  readonly lastIsPrefix: boolean;
}

/**
 * The search a typed text asks for: its first `MAX_QUERY_WORDS` words within `MAX_QUERY_CHARS`
 * characters; null when the words hold fewer than `MIN_QUERY_CHARS` characters.
 */
export function searchQuery(typed: string): SearchQuery | null {
  const text = typed.slice(0, MAX_QUERY_CHARS);
  const words: string[] = [];
  let lastEnd = 0;
  for (const found of text.matchAll(WORD)) {
    const folded = foldText(found[0]);
    if (!folded) continue;
    words.push(folded);
    lastEnd = found.index + found[0].length;
    if (words.length === MAX_QUERY_WORDS) break;
  }
  const characters = words.reduce((sum, word) => sum + [...word].length, 0);
  if (characters < MIN_QUERY_CHARS) return null;
  // Anything typed after the last word (a space, a full stop) says that word is finished.
  return { words, lastIsPrefix: lastEnd === text.length };
}

const isLast = (query: SearchQuery, index: number) => index === query.words.length - 1;

/** Whether a folded word of a text is one the query asks for. */
export function wordMatches(query: SearchQuery, folded: string): boolean {
  return query.words.some((word, index) =>
    isLast(query, index) && query.lastIsPrefix ? folded.startsWith(word) : folded === word,
  );
}

/** The FTS5 query: every word quoted, all required, the last one typed as a prefix. */
export function ftsQuery(query: SearchQuery): string {
  return query.words
    .map((word, index) => `"${word}"${isLast(query, index) && query.lastIsPrefix ? '*' : ''}`)
    .join(' ');
}

const escapeLike = (word: string) => word.replace(/[\\%_]/g, (c) => `\\${c}`);

/** The LIKE patterns against `searchIndexText`, one per word, all required. */
export function likePatterns(query: SearchQuery): string[] {
  return query.words.map((word, index) =>
    isLast(query, index) && query.lastIsPrefix
      ? `% ${escapeLike(word)}%`
      : `% ${escapeLike(word)} %`,
  );
}

export interface SnippetPart {
  readonly text: string;
  /** A word that matched the search, to be shown in bold. */
  readonly match: boolean;
}

const CONTEXT_BEFORE = 40;
const SNIPPET_LENGTH = 140;

/** Runs of white space as one space. */
const collapseSpaces = (text: string) => text.replace(/\s+/g, ' ');

/** Where the words of `text` that the query asks for begin and end; the first only when asked. */
function matchingWords(text: string, query: SearchQuery, firstOnly: boolean): [number, number][] {
  const found: [number, number][] = [];
  for (const word of text.matchAll(WORD)) {
    if (!wordMatches(query, foldText(word[0]))) continue;
    found.push([word.index, word.index + word[0].length]);
    if (firstOnly) break;
  }
  return found;
}

const WORD_CHAR = /[\p{L}\p{N}\p{M}\p{Co}\u200C\u200D\u2060\uD800-\uDFFF]/u;

/** Whether the character at `at` belongs to a word (a surrogate half counts, for astral letters). */
const isWordChar = (text: string, at: number) =>
  at >= 0 && at < text.length && WORD_CHAR.test(text[at]);

/**
 * A short piece of `fullText` around the first word the query asks for, with every such word in
 * it marked; the start of the text when no word matches. Cut at word boundaries.
 */
export function snippetOf(fullText: string, query: SearchQuery): SnippetPart[] {
  const plain = fullText.trim();
  const first = matchingWords(plain, query, true)[0]?.[0] ?? -1;
  let start = first < 0 ? 0 : Math.max(0, first - CONTEXT_BEFORE);
  while (start > 0 && isWordChar(plain, start - 1) && isWordChar(plain, start)) start++;
  let end = Math.min(plain.length, start + SNIPPET_LENGTH);
  while (end < plain.length && isWordChar(plain, end - 1) && isWordChar(plain, end)) end--;
  if (end <= first) end = Math.min(plain.length, first + SNIPPET_LENGTH);

  const piece = plain.slice(start, end);
  const parts: SnippetPart[] = [];
  const text = (from: number, to: number) => {
    const tidy = collapseSpaces(piece.slice(from, to));
    if (tidy) parts.push({ text: tidy, match: false });
  };
  let at = 0;
  for (const [from, to] of matchingWords(piece, query, false)) {
    text(at, from);
    parts.push({ text: piece.slice(from, to), match: true });
    at = to;
  }
  text(at, piece.length);
  const head = parts[0];
  if (head && !head.match) parts[0] = { text: head.text.trimStart(), match: false };
  const tail = parts[parts.length - 1];
  if (tail && !tail.match) parts[parts.length - 1] = { text: tail.text.trimEnd(), match: false };
  const tidy = parts.filter((part) => part.text);
  if (start > 0) tidy.unshift({ text: '…', match: false });
  if (end < plain.length) tidy.push({ text: '…', match: false });
  return tidy;
}
