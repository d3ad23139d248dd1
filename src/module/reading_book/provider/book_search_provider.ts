import { stateCell, useCell } from '@/state/provider_kit';

/** The index's search text; kept for the whole run, also when the index is closed. */
export const readingBookSearchProvider = stateCell('readingBookSearchProvider', '');

/** The item list's search text: one for every section, kept for the whole run. */
export const tesmorinSearchProvider = stateCell('tesmorinSearchProvider', '');

/** The index's search text and its setter. */
export function useReadingBookSearch() {
  return useCell(readingBookSearchProvider);
}

/** The item list's search text and its setter. */
export function useTesmorinSearch() {
  return useCell(tesmorinSearchProvider);
}
