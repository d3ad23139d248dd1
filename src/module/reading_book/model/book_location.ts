import type { Data, Tesmorins } from './reading_book_model';

// The book's pages are addressed by the server's ids of their section and item: unlike the store's
// ids, which every new download hands out afresh, they survive a reload, a new download and a book
// shown without being stored. A section or item without an id of its own, whose id an earlier one
// already has, or whose id reads like a position, is addressed by its position instead: "@" and its
// number counted from 1.

const POSITION = /^@([1-9]\d*)$/;

function keyIn<T>(list: readonly T[], position: number, idOf: (member: T) => string | null) {
  const id = idOf(list[position]);
  const own =
    id && !POSITION.test(id) && list.findIndex((member) => idOf(member) === id) === position;
  return own ? id : `@${position + 1}`;
}

function findIn<T>(list: readonly T[], key: string, idOf: (member: T) => string | null) {
  const position = POSITION.exec(key);
  if (position) return list[Number(position[1]) - 1];
  return list.find((member) => idOf(member) === key);
}

const sectionId = (section: Data) => section.khondoId;
const itemId = (item: Tesmorins) => item.tesmorinId;

/** The address part of the section at `position` of the book's sections. */
export function sectionKey(sections: readonly Data[], position: number): string {
  return keyIn(sections, position, sectionId);
}

export function findSection(sections: readonly Data[], key: string): Data | undefined {
  return findIn(sections, key, sectionId);
}

/** The address part of the item at `position` of its section's items. */
export function itemKey(items: readonly Tesmorins[], position: number): string {
  return keyIn(items, position, itemId);
}

export function findItem(items: readonly Tesmorins[], key: string): Tesmorins | undefined {
  return findIn(items, key, itemId);
}

/** The item list of a section. */
export const sectionHref = (section: string) =>
  ({ pathname: '/home/book/[section]', params: { section } }) as const;

/** The reading page of an item. */
export const itemHref = (section: string, item: string) =>
  ({ pathname: '/home/book/[section]/[item]', params: { section, item } }) as const;
