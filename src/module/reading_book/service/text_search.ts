import {
  ftsQuery,
  htmlToPlainText,
  likePattern,
  likeSearchText,
  markedSnippet,
  searchTerms,
  snippetOf,
  type SnippetPart,
} from '../model/plain_text';
import * as sql from './book_queries';
import type { SearchMode, StoreAccess } from './store_access';

export interface TextSearchHit {
  /** The store's ids of the section and the item, to find them in the book shown. */
  readonly sectionId: number;
  readonly itemId: number;
  readonly khondoId: string | null;
  readonly khondo: string | null;
  readonly tesmorinId: string | null;
  readonly tesmorinNo: string | null;
  readonly snippet: readonly SnippetPart[];
}

/** What the search table keeps of an item's first text. */
export function searchRowText(mode: SearchMode, html: string): string {
  const plain = htmlToPlainText(html);
  if (mode === 'like') return likeSearchText(plain);
  if (!plain.includes(sql.MATCH_START) && !plain.includes(sql.MATCH_END)) return plain;
  return plain.replaceAll(sql.MATCH_START, ' ').replaceAll(sql.MATCH_END, ' ');
}

/**
 * Items of the stored book (in that language) whose text has a word starting with each word of
 * `query`, in document order, at most `limit` of them.
 */
export async function searchTexts(
  store: StoreAccess,
  languageId: number,
  query: string,
  limit: number,
): Promise<TextSearchHit[]> {
  const terms = searchTerms(query);
  if (terms.length === 0 || limit < 1 || store.languageId !== languageId) return [];
  const fts = store.searchMode === 'fts5';
  const rows = fts
    ? await store.all(sql.SEARCH_FTS5, [ftsQuery(terms), limit])
    : await store.all(sql.searchLike(terms.length), [...terms.map(likePattern), limit]);
  return rows.map((row) => ({
    sectionId: row.sectionId as number,
    itemId: row.itemId as number,
    khondoId: row.khondoId as string | null,
    khondo: row.khondo as string | null,
    tesmorinId: row.tesmorinId as string | null,
    tesmorinNo: row.tesmorinNo as string | null,
    snippet: fts
      ? markedSnippet(row.snippet as string, sql.MATCH_START, sql.MATCH_END)
      : snippetOf(htmlToPlainText((row.bookContent as string | null) ?? ''), terms),
  }));
}
