// What the raw insert of the web bench writes: the rows the app's save writes for a book (its
// search index is built after the save, and is not part of it), worked out beforehand so that
// only SQLite's work is timed.
import * as sql from '@/module/reading_book/service/book_queries';

import type { BookDocument } from '../server/src/book_types.ts';

type Value = string | number | null;

// Measured on this machine's Chromium: fewer, larger statements are faster up to about this size.
export const RAW_ROWS_PER_INSERT = Number(process.env.RAW_ROWS ?? 250);

export interface RawRows {
  /** Each statement with its values, in the order the app's save runs them. */
  readonly batches: { readonly source: string; readonly values: Value[] }[];
}

/** The statements the raw page runs, from the app's own SQL. */
export const RAW_SQL = {
  schema: sql.CREATE_SCHEMA,
  clear: `${sql.CLEAR_BOOK} ${sql.CLEAR_META};`,
  sections: sql.SECTIONS,
  sectionItems: sql.SECTION_ITEMS,
};

function batches(table: string, columns: readonly string[], rows: readonly Value[][]) {
  const out: RawRows['batches'] = [];
  for (let at = 0; at < rows.length; at += RAW_ROWS_PER_INSERT) {
    const slice = rows.slice(at, at + RAW_ROWS_PER_INSERT);
    out.push({ source: sql.insertRows(table, columns, slice.length), values: slice.flat() });
  }
  return out;
}

export function rawRows(book: BookDocument): RawRows {
  const sections: Value[][] = [];
  const items: Value[][] = [];
  const texts: Value[][] = [];
  let itemId = 0;
  let textId = 0;
  book.data.forEach((section, s) => {
    const sectionId = s + 1;
    sections.push([sectionId, section.khondo_id ?? null, section.khondo ?? null]);
    for (const item of section.tesmorins ?? []) {
      items.push([sectionId, ++itemId, item.tesmorin_id ?? null, item.tesmorin_no ?? null]);
      for (const text of item.book_contents ?? []) {
        texts.push([
          itemId,
          ++textId,
          text.book_content_id ?? null,
          text.audio_file ?? null,
          text.language_id ?? null,
          text.book_content ?? null,
        ]);
      }
    }
  });
  return {
    batches: [
      ...batches('Data', sql.SECTION_COLUMNS, sections),
      ...batches('Tesmorins', sql.ITEM_COLUMNS, items),
      ...batches('BookContents', sql.TEXT_COLUMNS, texts),
      ...[
        ['search', 'like:folded-words'],
        ['digest', `sha256:${'0'.repeat(64)}`],
        ['languageId', '1'],
        ['firstIds', '1,1,1'],
      ].map((values) => ({ source: sql.SET_META, values })),
    ],
  };
}
