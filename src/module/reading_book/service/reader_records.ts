// The reader's own records: where reading stopped and the bookmarks, per account and content
// language. An item is keyed by its address in the book (model/book_location.ts): the server's
// ids of its section and of itself, or for one whose ids an earlier one of the book already has,
// its position ("@n"), so that two items with the same ids keep records of their own. Records
// outlive the book they were set in: the book shown tells whether it has the item.

import type { BlockPosition } from '../model/reading_position';
import type { RecordsDb } from './records_db';
import * as sql from './records_queries';

/** An item of a book, by its address: what positions and bookmarks point at. */
export interface ItemKey {
  readonly languageId: number;
  /** The section's part of the address: its server id, or "@n" for its position. */
  readonly khondoId: string;
  /** The item's part of the address within its section. */
  readonly tesmorinId: string;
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
}

/** Where reading stopped in that language, for the account. */
export async function readingPosition(
  records: RecordsDb,
  account: string,
  languageId: number,
): Promise<ReadingPosition | null> {
  const [row] = await records.all(sql.POSITION, [account, languageId]);
  if (!row) return null;
  const block =
    row.block === null
      ? null
      : { block: row.block as number, fraction: (row.blockFraction as number | null) ?? 0 };
  return {
    languageId,
    khondoId: row.khondoId as string,
    tesmorinId: row.tesmorinId as string,
    fraction: row.fraction as number,
    offset: row.offset as number,
    block,
    updatedAt: row.updatedAt as number,
  };
}

const finiteOr = (value: number | undefined, fallback: number) =>
  value !== undefined && Number.isFinite(value) ? value : fallback;
const clampUnit = (value: number) => Math.min(1, Math.max(0, value));

export async function setReadingPosition(
  records: RecordsDb,
  account: string,
  key: ItemKey,
  place: PagePlace,
  at: number,
): Promise<void> {
  const block = place.block && Number.isFinite(place.block.block) ? place.block : null;
  await records.write(sql.SET_POSITION, [
    account,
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

export async function clearReadingPosition(
  records: RecordsDb,
  account: string,
  languageId: number,
): Promise<void> {
  await records.write(sql.CLEAR_POSITION, [account, languageId]);
}

/**
 * After a download in `languageId`: every account's position there on an item that book lacks
 * goes, since reading cannot go on there.
 */
export async function dropPositionsNotIn(
  records: RecordsDb,
  languageId: number,
  hasItem: (khondoId: string, tesmorinId: string) => Promise<boolean>,
): Promise<void> {
  for (const row of await records.all(sql.POSITIONS_IN_LANGUAGE, [languageId])) {
    if (!(await hasItem(row.khondoId as string, row.tesmorinId as string))) {
      await records.write(sql.DROP_POSITION, [row.id]);
    }
  }
}

const bookmarkParams = (account: string, key: ItemKey) => [
  account,
  key.languageId,
  key.khondoId,
  key.tesmorinId,
];

export async function setBookmark(
  records: RecordsDb,
  account: string,
  key: ItemKey,
  at: number,
): Promise<void> {
  await records.write(sql.SET_BOOKMARK, [...bookmarkParams(account, key), at]);
}

export async function removeBookmark(
  records: RecordsDb,
  account: string,
  key: ItemKey,
): Promise<void> {
  await records.write(sql.REMOVE_BOOKMARK, bookmarkParams(account, key));
}

export async function hasBookmark(
  records: RecordsDb,
  account: string,
  key: ItemKey,
): Promise<boolean> {
  return (await records.all(sql.HAS_BOOKMARK, bookmarkParams(account, key))).length > 0;
}

/** The account's bookmarks in the language, newest first. */
export async function bookmarks(
  records: RecordsDb,
  account: string,
  languageId: number,
): Promise<Bookmark[]> {
  const rows = await records.all(sql.BOOKMARKS, [account, languageId]);
  return rows.map((row) => ({
    languageId,
    khondoId: row.khondoId as string,
    tesmorinId: row.tesmorinId as string,
    createdAt: row.createdAt as number,
  }));
}
