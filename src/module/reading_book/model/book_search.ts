import { asciiDigits } from '@/i18n/digits';

import type { Data, Tesmorins } from './reading_book_model';

/**
 * A list prepared for searching: each entry's text lower-cased once (full Unicode lower-casing,
 * the same whatever the device's language) and its Bangla digits read as 0–9, so a keystroke
 * only compares and "১২" finds 12. A null key never matches a search text.
 */
interface SearchIndex<T> {
  readonly items: readonly T[];
  readonly keys: readonly (string | null)[];
}

/** Sections are searched by title; a section without title only shows for an empty search. */
export function sectionSearchIndex(sections: readonly Data[]): SearchIndex<Data> {
  return {
    items: sections,
    keys: sections.map((section) =>
      section.khondo == null ? null : asciiDigits(section.khondo.toLowerCase()),
    ),
  };
}

/** Items are searched by number; an item without number counts as the empty number. */
export function tesmorinSearchIndex(items: readonly Tesmorins[]): SearchIndex<Tesmorins> {
  return { items, keys: items.map((item) => asciiDigits((item.tesmorinNo ?? '').toLowerCase())) };
}

/** The entries whose key contains the search text anywhere; all of them for an empty search. */
export function filterSearchIndex<T>(index: SearchIndex<T>, search: string): readonly T[] {
  if (search === '') return index.items;
  const needle = asciiDigits(search.toLowerCase());
  const { items, keys } = index;
  const found: T[] = [];
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (key !== null && key.includes(needle)) found.push(items[i]);
  }
  return found;
}
