// The reader's own records beside the book: where reading stopped and the bookmarks, per content
// language, keyed by the server's ids so that they outlive the book they were set in.

import type { BlockPosition } from '../model/reading_position';
import * as sql from './book_queries';
import type { StoreAccess } from './store_access';

/** An item of a book, by the server's ids: what positions and bookmarks point at. */
export interface ItemKey {
  readonly languageId: number;
  readonly khondoId: string;
  readonly tesmorinId: string;
}

/** An item found in the stored book. */
export interface StoredItem {
  readonly khondo: string | null;
  readonly tesmorinNo: string | null;
  /** The item's first text, as the reading page shows it; none when it has no text. */
  readonly html: string | null;
}

/** Where on an item's page the reader is. */
export interface PagePlace {
  /** How far down the item's page, from 0 (top) to 1 (end). */
  readonly fraction: number;
  /** The scroll offset in logical pixels. */
  readonly offset: number;
  /** The block at the top of the page and how far into it; none when not known. */
  readonly block?: BlockPosition | null;
}

export interface ReadingPosition extends ItemKey, PagePlace {
  readonly block: BlockPosition | null;
  readonly updatedAt: number;
}

export interface Bookmark extends ItemKey {
  readonly createdAt: number;
  /** Whether the stored book has the item; the titles are none when it has not. */
  readonly found: boolean;
  readonly khondo: string | null;
  readonly tesmorinNo: string | null;
}

/** The item in the stored book, when the stored book is in that language and has it. */
export async function findItem(store: StoreAccess, key: ItemKey): Promise<StoredItem | null> {
  if (store.languageId !== key.languageId) return null;
  const [row] = await store.all(sql.FIND_ITEM, [key.khondoId, key.tesmorinId]);
  if (!row) return null;
  return {
    khondo: row.khondo as string | null,
    tesmorinNo: row.tesmorinNo as string | null,
    html: row.html as string | null,
  };
}

/** Where reading stopped in that language, with its item; none when the book lacks the item. */
export async function readingPosition(
  store: StoreAccess,
  languageId: number,
): Promise<(ReadingPosition & StoredItem) | null> {
  const [row] = await store.all(sql.POSITION, [languageId]);
  if (!row) return null;
  const key = {
    languageId,
    khondoId: row.khondoId as string,
    tesmorinId: row.tesmorinId as string,
  };
  const item = await findItem(store, key);
  if (!item) return null;
  const block =
    row.block === null
      ? null
      : { block: row.block as number, fraction: (row.blockFraction as number | null) ?? 0 };
  return {
    ...key,
    fraction: row.fraction as number,
    offset: row.offset as number,
    block,
    updatedAt: row.updatedAt as number,
    ...item,
  };
}

const finiteOr = (value: number | undefined, fallback: number) =>
  value !== undefined && Number.isFinite(value) ? value : fallback;
const clampUnit = (value: number) => Math.min(1, Math.max(0, value));

export async function setReadingPosition(
  store: StoreAccess,
  key: ItemKey,
  place: PagePlace,
  at: number,
): Promise<void> {
  const block = place.block && Number.isFinite(place.block.block) ? place.block : null;
  await store.run(sql.SET_POSITION, [
    key.languageId,
    key.khondoId,
    key.tesmorinId,
    clampUnit(finiteOr(place.fraction, 0)),
    Math.max(0, finiteOr(place.offset, 0)),
    at,
    block ? Math.max(0, Math.floor(block.block)) : null,
    block ? clampUnit(finiteOr(block.fraction, 0)) : null,
  ]);
}

export async function clearReadingPosition(store: StoreAccess, languageId: number): Promise<void> {
  await store.run(sql.CLEAR_POSITION, [languageId]);
}

export async function setBookmark(store: StoreAccess, key: ItemKey, at: number): Promise<void> {
  await store.run(sql.SET_BOOKMARK, [key.languageId, key.khondoId, key.tesmorinId, at]);
}

export async function removeBookmark(store: StoreAccess, key: ItemKey): Promise<void> {
  await store.run(sql.REMOVE_BOOKMARK, [key.languageId, key.khondoId, key.tesmorinId]);
}

export async function hasBookmark(store: StoreAccess, key: ItemKey): Promise<boolean> {
  const rows = await store.all(sql.HAS_BOOKMARK, [key.languageId, key.khondoId, key.tesmorinId]);
  return rows.length > 0;
}

/** The language's bookmarks, newest first, with titles from the stored book where it has them. */
export async function bookmarks(store: StoreAccess, languageId: number): Promise<Bookmark[]> {
  const resolve = store.languageId === languageId ? 1 : 0;
  const rows = await store.all(sql.BOOKMARKS, [resolve, languageId]);
  return rows.map((row) => ({
    languageId,
    khondoId: row.khondoId as string,
    tesmorinId: row.tesmorinId as string,
    createdAt: row.createdAt as number,
    found: row.itemId !== null,
    khondo: (row.khondo as string | null) ?? null,
    tesmorinNo: (row.tesmorinNo as string | null) ?? null,
  }));
}
