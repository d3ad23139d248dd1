import { useEffect, useState } from 'react';

import type { Tesmorins } from '../model/reading_book_model';
import type { ToMany } from '../model/to_many';

export type LoadedTesmorins =
  | { readonly items: readonly Tesmorins[]; readonly error?: undefined }
  | { readonly items?: undefined; readonly error: unknown };

const isReady = (list: ToMany<Tesmorins>) =>
  list.isLoaded && list.toArray().every((item) => item.bookContents.isLoaded);

async function loadWithTexts(list: ToMany<Tesmorins>): Promise<readonly Tesmorins[]> {
  const items = await list.load();
  // The items were read together, so the first of these loads all their texts in one query.
  await Promise.all(items.map((item) => item.bookContents.load()));
  return items;
}

/**
 * A section's items with their texts, read from the store first when the book came from there
 * (two queries for the whole section); null while they load.
 */
export function useLoadedTesmorins(list: ToMany<Tesmorins>): LoadedTesmorins | null {
  const [loaded, setLoaded] = useState<{ list: ToMany<Tesmorins>; result: LoadedTesmorins }>();
  const ready = isReady(list);

  useEffect(() => {
    if (ready) return;
    let live = true;
    loadWithTexts(list).then(
      (items) => live && setLoaded({ list, result: { items } }),
      (error: unknown) => live && setLoaded({ list, result: { error } }),
    );
    return () => {
      live = false;
    };
  }, [list, ready]);

  if (ready) return { items: list.toArray() };
  return loaded?.list === list ? loaded.result : null;
}
