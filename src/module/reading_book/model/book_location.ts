import type { Data, Tesmorins } from './reading_book_model';

// The book's pages are addressed by the server's ids of their section and item: unlike the store's
// ids, which every new download hands out afresh, they survive a reload, a new download and a book
// shown without being stored. A section or item without an id of its own, whose id an earlier one
// already has, or whose id reads like a position or names one of the book's own pages, is addressed
// by its position instead: "@" and its number counted from 1.

const POSITION = /^@([1-9]\d*)$/;

/** The book's own pages beside its sections, under /home/book. */
const BOOK_PAGES: ReadonlySet<string> = new Set(['bookmarks']);
const NO_PAGES: ReadonlySet<string> = new Set();

function keyIn<T>(
  list: readonly T[],
  position: number,
  idOf: (member: T) => string | null,
  taken = NO_PAGES,
) {
  const id = idOf(list[position]);
  const own =
    id &&
    !POSITION.test(id) &&
    !taken.has(id) &&
    list.findIndex((member) => idOf(member) === id) === position;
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
  return keyIn(sections, position, sectionId, BOOK_PAGES);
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

/** The address's parameter that opens the reading page where reading stopped in the item. */
export const RESUME_PARAM = 'resume';

/** The reading page of an item, opened where reading stopped in it. */
export const resumeHref = (section: string, item: string) =>
  ({
    pathname: '/home/book/[section]/[item]',
    params: { section, item, [RESUME_PARAM]: '1' },
  }) as const;

/** The list of bookmarks. */
export const BOOKMARKS_HREF = '/home/book/bookmarks';

interface ItemAddress {
  readonly section: string;
  readonly item: string;
}

/**
 * The address of the first item of the book that `isItem` picks, in a section `isSection` picks;
 * the sections' items are read from the store as needed. Null when the book has none.
 */
async function findItemAddress(
  sections: readonly Data[],
  isSection: (section: Data) => boolean,
  isItem: (item: Tesmorins) => boolean,
): Promise<ItemAddress | null> {
  for (let s = 0; s < sections.length; s++) {
    if (!isSection(sections[s])) continue;
    const items = await sections[s].tesmorins.load();
    const i = items.findIndex(isItem);
    if (i >= 0) return { section: sectionKey(sections, s), item: itemKey(items, i) };
  }
  return null;
}

/** The address of the item with these store ids (a search hit's). */
export const addressByStoreIds = (sections: readonly Data[], sectionId: number, itemId: number) =>
  findItemAddress(
    sections,
    (section) => section.id === sectionId,
    (item) => item.id === itemId,
  );
