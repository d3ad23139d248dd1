// Every SQL statement of the book store. book_db.ts says what the tables are for.

/** The layout this build writes; raise it with every new step in UPGRADES. */
export const SCHEMA_VERSION = 4;

const SECTIONS_TABLE = `CREATE TABLE "Data" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT, "khondoId" TEXT, "khondo" TEXT)`;
const ITEMS_TABLE = (name: string) => `CREATE TABLE "${name}" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT, "dataId" INTEGER NOT NULL,
  "tesmorinId" TEXT, "tesmorinNo" TEXT)`;
const TEXTS_TABLE = (name: string) => `CREATE TABLE "${name}" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT, "tesmorinsId" INTEGER NOT NULL,
  "bookContentId" TEXT, "audioFile" TEXT, "languageId" TEXT, "bookContent" TEXT)`;

const BOOK_INDEXES = `CREATE INDEX "Tesmorins_of_section" ON "Tesmorins" ("dataId", "id");
CREATE INDEX "BookContents_of_item" ON "BookContents" ("tesmorinsId", "id");`;
const META_TABLE =
  'CREATE TABLE "BookMeta" ("key" TEXT PRIMARY KEY NOT NULL, "value" TEXT) WITHOUT ROWID;';

// Everything of the second layout that is not the book's three tables.
const SECOND_LAYOUT_REST = `
${BOOK_INDEXES}
${META_TABLE}
CREATE TABLE "ReadingPosition" (
  "languageId" INTEGER PRIMARY KEY NOT NULL, "khondoId" TEXT NOT NULL, "tesmorinId" TEXT NOT NULL,
  "fraction" REAL NOT NULL, "offset" REAL NOT NULL, "updatedAt" INTEGER NOT NULL);
CREATE TABLE "Bookmark" (
  "id" INTEGER PRIMARY KEY, "languageId" INTEGER NOT NULL, "khondoId" TEXT NOT NULL,
  "tesmorinId" TEXT NOT NULL, "createdAt" INTEGER NOT NULL,
  UNIQUE ("languageId", "khondoId", "tesmorinId"));
PRAGMA user_version = 2;`;

// The fourth layout: the reader's records live in a file of their own (records_queries.ts). A
// store of the second or third layout hands the rows of its two records tables over before they
// are dropped (store_migration.ts); the third layout added the block columns of a position.
export const RECORDS_TABLES_BEFORE = {
  ReadingPosition: ['languageId', 'khondoId', 'tesmorinId', 'fraction', 'offset', 'updatedAt'],
  Bookmark: ['languageId', 'khondoId', 'tesmorinId', 'createdAt'],
} as const;
export const POSITION_BLOCK_COLUMNS = ['block', 'blockFraction'] as const;
const RECORDS_MOVED_OUT = `
DROP TABLE "ReadingPosition";
DROP TABLE "Bookmark";
PRAGMA user_version = 4;`;

/** The current layout, for an empty database. */
export const CREATE_SCHEMA = `${SECTIONS_TABLE};
${ITEMS_TABLE('Tesmorins')};
${TEXTS_TABLE('BookContents')};
${BOOK_INDEXES}
${META_TABLE}
PRAGMA user_version = 4;`;

// The first release kept each list as link rows (owner, target, position) apart from the objects,
// plus a table of the model's ids. The lists become owner columns; items and texts get new ids in
// list order (above every id handed out before), so that ascending ids are document order.
const FROM_FIRST_RELEASE = `
CREATE TEMP TABLE "item_ids" AS
  SELECT l."target" AS "old", l."owner" AS "dataId",
    (SELECT COALESCE(MAX("seq"), 0) FROM sqlite_sequence WHERE "name" = 'Tesmorins')
      + row_number() OVER (ORDER BY l."owner", l."position") AS "new"
  FROM "Data_tesmorins" l;
CREATE TEMP TABLE "text_ids" AS
  SELECT l."target" AS "old", m."new" AS "tesmorinsId",
    (SELECT COALESCE(MAX("seq"), 0) FROM sqlite_sequence WHERE "name" = 'BookContents')
      + row_number() OVER (ORDER BY m."new", l."position") AS "new"
  FROM "Tesmorins_bookContents" l JOIN temp."item_ids" m ON m."old" = l."owner";
${ITEMS_TABLE('Tesmorins_next')};
INSERT INTO "Tesmorins_next" ("id", "dataId", "tesmorinId", "tesmorinNo")
  SELECT m."new", m."dataId", t."tesmorinId", t."tesmorinNo"
  FROM temp."item_ids" m JOIN "Tesmorins" t ON t."id" = m."old" ORDER BY m."new";
${TEXTS_TABLE('BookContents_next')};
INSERT INTO "BookContents_next"
    ("id", "tesmorinsId", "bookContentId", "audioFile", "languageId", "bookContent")
  SELECT x."new", x."tesmorinsId", c."bookContentId", c."audioFile", c."languageId", c."bookContent"
  FROM temp."text_ids" x JOIN "BookContents" c ON c."id" = x."old" ORDER BY x."new";
DROP TABLE temp."item_ids";
DROP TABLE temp."text_ids";
DROP TABLE "Data_tesmorins";
DROP TABLE "Tesmorins_bookContents";
DROP TABLE "Tesmorins";
DROP TABLE "BookContents";
DROP TABLE "model_info";
ALTER TABLE "Tesmorins_next" RENAME TO "Tesmorins";
ALTER TABLE "BookContents_next" RENAME TO "BookContents";
${SECOND_LAYOUT_REST}`;

/** UPGRADES[v] takes a store of layout v to a later one, setting user_version itself. */
export const UPGRADES: Readonly<Record<number, string>> = {
  1: FROM_FIRST_RELEASE,
  // Both kept the reader's records in this file; they are handed over before this step.
  2: RECORDS_MOVED_OUT,
  3: RECORDS_MOVED_OUT,
};

/** The columns of each table of the current layout, in order, to check a store against. */
export const TABLE_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  Data: ['id', 'khondoId', 'khondo'],
  Tesmorins: ['id', 'dataId', 'tesmorinId', 'tesmorinNo'],
  BookContents: ['id', 'tesmorinsId', 'bookContentId', 'audioFile', 'languageId', 'bookContent'],
  BookMeta: ['key', 'value'],
};

export const QUICK_CHECK = 'PRAGMA quick_check';
export const USER_VERSION = 'PRAGMA user_version';
export const COUNT_TABLES =
  'SELECT COUNT(*) AS "n" FROM sqlite_master WHERE "type" = \'table\' AND "name" NOT LIKE \'sqlite_%\'';
export const TABLE_INFO = 'SELECT "name" FROM pragma_table_info(?) ORDER BY "cid"';

// Search: each item's first text, the one the reading page shows, as its folded words
// (model/search_words.ts). With FTS5, "BookSearch" indexes them without keeping them
// (contentless): the snippets are made from the text itself. FTS5's unicode61 tokenizer by default
// splits Bangla words at their vowel signs (category M), so marks are word characters here.
// Without FTS5 (the web's wasm build), "BookSearchText" keeps the words as " a b c ", so that
// "% a %" finds a whole word and "% a%" a word's start. The index is built after the book is
// saved: "searchFor" in the meta rows names the book it is complete for.
export const FTS5_PROBE =
  'CREATE VIRTUAL TABLE temp."fts5_probe" USING fts5("x"); DROP TABLE temp."fts5_probe";';
export const CREATE_SEARCH_FTS5 = `CREATE VIRTUAL TABLE "BookSearch" USING fts5("text",
  content = '',
  tokenize = "unicode61 remove_diacritics 0 categories 'L* N* Co M*'")`;
export const CREATE_SEARCH_LIKE =
  'CREATE TABLE "BookSearchText" ("rowid" INTEGER PRIMARY KEY, "text" TEXT NOT NULL)';
export const DROP_SEARCH =
  'DROP TABLE IF EXISTS "BookSearch"; DROP TABLE IF EXISTS "BookSearchText";';
export const CLEAR_SEARCH_FTS5 = `INSERT INTO "BookSearch" ("BookSearch") VALUES ('delete-all')`;
export const CLEAR_SEARCH_LIKE = 'DELETE FROM "BookSearchText"';
/** The table a search row goes into, by the kind of search. */
export const SEARCH_TABLE = { fts5: 'BookSearch', like: 'BookSearchText' } as const;
export const SEARCH_COLUMNS = ['rowid', 'text'] as const;
/** Items after `itemId` with their first text, in document order: a slice of an index build. */
export const FIRST_TEXTS_AFTER = `SELECT i."id" AS "itemId", c."id", c."bookContent"
  FROM "Tesmorins" i JOIN "BookContents" c ON c."id" = (
    SELECT MIN(f."id") FROM "BookContents" f WHERE f."tesmorinsId" = i."id")
  WHERE i."id" > ? ORDER BY i."id" LIMIT ?`;

const HIT_JOINS = `JOIN "BookContents" c ON c."id" = s."rowid"
  JOIN "Tesmorins" i ON i."id" = c."tesmorinsId"
  JOIN "Data" d ON d."id" = i."dataId"`;
const HIT_COLUMNS = `d."id" AS "sectionId", d."khondoId", d."khondo",
    i."id" AS "itemId", i."tesmorinId", i."tesmorinNo", c."bookContent"`;
export const SEARCH_FTS5 = `SELECT ${HIT_COLUMNS}
  FROM "BookSearch" s ${HIT_JOINS}
  WHERE "BookSearch" MATCH ? ORDER BY s."rowid" LIMIT ?`;
export const searchLike = (words: number) =>
  `SELECT ${HIT_COLUMNS}
  FROM "BookSearchText" s ${HIT_JOINS}
  WHERE ${Array.from({ length: words }, () => `s."text" LIKE ? ESCAPE '\\'`).join(' AND ')}
  ORDER BY s."rowid" LIMIT ?`;

// The book, written by one save.
export const SECTION_COLUMNS = ['id', 'khondoId', 'khondo'] as const;
export const ITEM_COLUMNS = ['dataId', 'id', 'tesmorinId', 'tesmorinNo'] as const;
export const TEXT_COLUMNS = [
  'tesmorinsId',
  'id',
  'bookContentId',
  'audioFile',
  'languageId',
  'bookContent',
] as const;

/** One INSERT of `rows` rows: a save binds hundreds of values per call, not a handful. */
export function insertRows(table: string, columns: readonly string[], rows: number): string {
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  return (
    `INSERT INTO "${table}" (${columns.map((column) => `"${column}"`).join(', ')}) VALUES ` +
    Array.from({ length: rows }, () => tuple).join(', ')
  );
}

export const CLEAR_BOOK =
  'DELETE FROM "Data"; DELETE FROM "Tesmorins"; DELETE FROM "BookContents";';
export const SEQUENCES = 'SELECT "name", "seq" FROM sqlite_sequence';

export const SECTIONS = 'SELECT "id", "khondoId", "khondo" FROM "Data" ORDER BY "id"';
/** A section's items with their texts, in document order: what its item list shows. */
export const SECTION_ITEMS = `SELECT i."id" AS "itemId", i."tesmorinId", i."tesmorinNo",
    c."id", c."bookContentId", c."audioFile", c."languageId", c."bookContent"
  FROM "Tesmorins" i LEFT JOIN "BookContents" c ON c."tesmorinsId" = i."id"
  WHERE i."dataId" = ? ORDER BY i."id", c."id"`;
/** The columns of `SECTION_ITEMS`, in order. */
export const SECTION_ITEM_COLUMNS = [
  'itemId',
  'tesmorinId',
  'tesmorinNo',
  'id',
  'bookContentId',
  'audioFile',
  'languageId',
  'bookContent',
] as const;
/**
 * The rows of `SECTION_ITEMS` as one JSON array of arrays in one row: a single round trip, which
 * on the web is one message to SQLite's worker instead of three.
 */
export const SECTION_ITEMS_AS_ONE_ROW = `SELECT json_group_array(json_array(${SECTION_ITEM_COLUMNS.map(
  (column) => `"${column}"`,
).join(', ')})) AS "rows" FROM (${SECTION_ITEMS})`;

export const META = 'SELECT "key", "value" FROM "BookMeta"';
export const CLEAR_META = 'DELETE FROM "BookMeta"';
export const SET_META = 'INSERT OR REPLACE INTO "BookMeta" ("key", "value") VALUES (?, ?)';

// An item found by its address in the book (model/book_location.ts): a section by the server's id
// (the first that has it) or by its position, then an item of it the same way.
const ITEM_TEXT = `(SELECT c."bookContent" FROM "BookContents" c
    WHERE c."tesmorinsId" = i."id" ORDER BY c."id" LIMIT 1)`;
export const SECTION_BY_ID =
  'SELECT "id", "khondo" FROM "Data" WHERE "khondoId" = ? ORDER BY "id" LIMIT 1';
export const SECTION_AT = 'SELECT "id", "khondo" FROM "Data" ORDER BY "id" LIMIT 1 OFFSET ?';
export const ITEM_BY_ID = `SELECT i."id", i."tesmorinNo", ${ITEM_TEXT} AS "html" FROM "Tesmorins" i
  WHERE i."dataId" = ? AND i."tesmorinId" = ? ORDER BY i."id" LIMIT 1`;
export const ITEM_AT = `SELECT i."id", i."tesmorinNo", ${ITEM_TEXT} AS "html" FROM "Tesmorins" i
  WHERE i."dataId" = ? ORDER BY i."id" LIMIT 1 OFFSET ?`;
