import { htmlToPlainText } from '../model/plain_text';
import {
  ftsQuery,
  likePatterns,
  searchQuery,
  snippetOf,
  type SnippetPart,
} from '../model/search_words';
import type { BookDb } from './book_db';
import * as sql from './book_queries';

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

/**
 * Items of the stored book (in that language) that have every word of `query` (the last one
 * typed as the start of a word), in document order, at most `limit` of them. Waits until the
 * search index is complete for the stored book.
 */
export async function searchTexts(
  store: BookDb,
  languageId: number,
  query: string,
  limit: number,
): Promise<TextSearchHit[]> {
  const search = searchQuery(query);
  if (!search || limit < 1 || store.languageId !== languageId) return [];
  await store.searchReady();
  const rows =
    store.searchMode === 'fts5'
      ? await store.searchRows(sql.SEARCH_FTS5, [ftsQuery(search), limit])
      : await store.searchRows(sql.searchLike(search.words.length), [
          ...likePatterns(search),
          limit,
        ]);
  return rows.map((row) => ({
    sectionId: row.sectionId as number,
    itemId: row.itemId as number,
    khondoId: row.khondoId as string | null,
    khondo: row.khondo as string | null,
    tesmorinId: row.tesmorinId as string | null,
    tesmorinNo: row.tesmorinNo as string | null,
    snippet: snippetOf(htmlToPlainText((row.bookContent as string | null) ?? ''), search),
  }));
}
