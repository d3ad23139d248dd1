// Every SQL statement of the book store. book_db.ts says what the tables are for.

/** The layout this build writes; raise it with every new step in UPGRADES. */
export const SCHEMA_VERSION = 3;

const SECTIONS_TABLE = `CREATE TABLE "Data" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT, "khondoId" TEXT, "khondo" TEXT)`;
const ITEMS_TABLE = (name: string) => `CREATE TABLE "${name}" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT, "dataId" INTEGER NOT NULL,
  "tesmorinId" TEXT, "tesmorinNo" TEXT)`;
const TEXTS_TABLE = (name: string) => `CREATE TABLE "${name}" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT, "tesmorinsId" INTEGER NOT NULL,
  "bookContentId" TEXT, "audioFile" TEXT, "languageId" TEXT, "bookContent" TEXT)`;

// Everything of the current layout that is not the book's three tables.
const SECOND_LAYOUT_REST = `
CREATE INDEX "Tesmorins_of_section" ON "Tesmorins" ("dataId", "id");
CREATE INDEX "BookContents_of_item" ON "BookContents" ("tesmorinsId", "id");
CREATE TABLE "BookMeta" ("key" TEXT PRIMARY KEY NOT NULL, "value" TEXT) WITHOUT ROWID;
CREATE TABLE "ReadingPosition" (
  "languageId" INTEGER PRIMARY KEY NOT NULL, "khondoId" TEXT NOT NULL, "tesmorinId" TEXT NOT NULL,
  "fraction" REAL NOT NULL, "offset" REAL NOT NULL, "updatedAt" INTEGER NOT NULL);
CREATE TABLE "Bookmark" (
  "id" INTEGER PRIMARY KEY, "languageId" INTEGER NOT NULL, "khondoId" TEXT NOT NULL,
  "tesmorinId" TEXT NOT NULL, "createdAt" INTEGER NOT NULL,
  UNIQUE ("languageId", "khondoId", "tesmorinId"));
PRAGMA user_version = 2;`;

// The third layout: a reading position also tells the block at the top of the page and how far
// into it, which brings the reader back to the same words whatever the text size.
const FROM_SECOND_LAYOUT = `
ALTER TABLE "ReadingPosition" ADD COLUMN "block" INTEGER;
ALTER TABLE "ReadingPosition" ADD COLUMN "blockFraction" REAL;
PRAGMA user_version = 3;`;

/** The current layout, for an empty database. */
export const CREATE_SCHEMA = `${SECTIONS_TABLE};
${ITEMS_TABLE('Tesmorins')};
${TEXTS_TABLE('BookContents')};
${SECOND_LAYOUT_REST}
${FROM_SECOND_LAYOUT}`;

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

/** UPGRADES[v] takes a store of layout v to layout v + 1, setting user_version itself. */
export const UPGRADES: Readonly<Record<number, string>> = {
  1: FROM_FIRST_RELEASE,
  2: FROM_SECOND_LAYOUT,
};

/** The columns of each table of the current layout, in order, to check a store against. */
export const TABLE_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  Data: ['id', 'khondoId', 'khondo'],
  Tesmorins: ['id', 'dataId', 'tesmorinId', 'tesmorinNo'],
  BookContents: ['id', 'tesmorinsId', 'bookContentId', 'audioFile', 'languageId', 'bookContent'],
  BookMeta: ['key', 'value'],
  ReadingPosition: [
    'languageId',
    'khondoId',
    'tesmorinId',
    'fraction',
    'offset',
    'updatedAt',
    'block',
    'blockFraction',
  ],
  Bookmark: ['id', 'languageId', 'khondoId', 'tesmorinId', 'createdAt'],
};

export const QUICK_CHECK = 'PRAGMA quick_check';
export const USER_VERSION = 'PRAGMA user_version';
export const COUNT_TABLES =
  'SELECT COUNT(*) AS "n" FROM sqlite_master WHERE "type" = \'table\' AND "name" NOT LIKE \'sqlite_%\'';
export const TABLE_INFO = 'SELECT "name" FROM pragma_table_info(?) ORDER BY "cid"';

// Search: each item's first text, the one the reading page shows, as plain text in
// "BookSearchText". With FTS5, "BookSearch" indexes that table (rebuilt from it by each save, in
// one pass) and makes the snippets. FTS5's unicode61 tokenizer by default splits Bangla words at
// their vowel signs (category M), so marks are word characters here; diacritics are kept so that
// the FTS5 and the LIKE search find the same words.
export const FTS5_PROBE =
  'CREATE VIRTUAL TABLE temp."fts5_probe" USING fts5("x"); DROP TABLE temp."fts5_probe";';
const SEARCH_TEXT_TABLE =
  'CREATE TABLE "BookSearchText" ("rowid" INTEGER PRIMARY KEY, "text" TEXT NOT NULL)';
export const CREATE_SEARCH_FTS5 = `${SEARCH_TEXT_TABLE};
CREATE VIRTUAL TABLE "BookSearch" USING fts5("text",
  content = 'BookSearchText', content_rowid = 'rowid',
  tokenize = "unicode61 remove_diacritics 0 categories 'L* N* Co M*'");`;
// Without FTS5 the text is " word word …", lower-cased, so that "% word%" finds a word's start.
export const CREATE_SEARCH_LIKE = SEARCH_TEXT_TABLE;
export const DROP_SEARCH =
  'DROP TABLE IF EXISTS "BookSearch"; DROP TABLE IF EXISTS "BookSearchText";';
export const CLEAR_SEARCH = 'DELETE FROM "BookSearchText"';
export const REBUILD_FTS5 = `INSERT INTO "BookSearch" ("BookSearch") VALUES ('rebuild')`;
export const SEARCH_COLUMNS = ['rowid', 'text'] as const;
export const FIRST_TEXTS =
  'SELECT MIN("id") AS "id", "bookContent" FROM "BookContents" GROUP BY "tesmorinsId"';

/** FTS5 marks a matched word with these in a snippet; a plain text never holds them. */
export const MATCH_START = '\u0002';
export const MATCH_END = '\u0003';
const HIT_JOINS = `JOIN "BookContents" c ON c."id" = s."rowid"
  JOIN "Tesmorins" i ON i."id" = c."tesmorinsId"
  JOIN "Data" d ON d."id" = i."dataId"`;
export const SEARCH_FTS5 = `SELECT d."id" AS "sectionId", d."khondoId", d."khondo",
    i."id" AS "itemId", i."tesmorinId", i."tesmorinNo",
    snippet("BookSearch", 0, char(2), char(3), '…', 24) AS "snippet"
  FROM "BookSearch" s ${HIT_JOINS}
  WHERE "BookSearch" MATCH ? ORDER BY s."rowid" LIMIT ?`;
export const searchLike = (terms: number) =>
  `SELECT d."id" AS "sectionId", d."khondoId", d."khondo",
    i."id" AS "itemId", i."tesmorinId", i."tesmorinNo", c."bookContent"
  FROM "BookSearchText" s ${HIT_JOINS}
  WHERE ${Array.from({ length: terms }, () => `s."text" LIKE ? ESCAPE '\\'`).join(' AND ')}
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

export const META = 'SELECT "key", "value" FROM "BookMeta"';
export const CLEAR_META = 'DELETE FROM "BookMeta"';
export const SET_META = 'INSERT OR REPLACE INTO "BookMeta" ("key", "value") VALUES (?, ?)';

// The reader's records. An item is found in the stored book by the server's ids: the section
// first (CROSS JOIN keeps that order), then its items by the section index, not all items.
const ITEM_TEXT = `(SELECT c."bookContent" FROM "BookContents" c
    WHERE c."tesmorinsId" = i."id" ORDER BY c."id" LIMIT 1)`;
export const FIND_ITEM = `SELECT d."khondo", i."tesmorinNo", ${ITEM_TEXT} AS "html"
  FROM "Data" d CROSS JOIN "Tesmorins" i ON i."dataId" = d."id"
  WHERE d."khondoId" = ? AND i."tesmorinId" = ? ORDER BY i."id" LIMIT 1`;

export const POSITION = `SELECT "khondoId", "tesmorinId", "fraction", "offset", "updatedAt",
    "block", "blockFraction"
  FROM "ReadingPosition" WHERE "languageId" = ?`;
export const SET_POSITION = `INSERT OR REPLACE INTO "ReadingPosition"
  ("languageId", "khondoId", "tesmorinId", "fraction", "offset", "updatedAt", "block",
    "blockFraction")
  VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;
export const CLEAR_POSITION = 'DELETE FROM "ReadingPosition" WHERE "languageId" = ?';
/** Run by a save of a book in that language: a position on an item the book lacks goes. */
export const DROP_POSITION_NOT_IN_BOOK = `DELETE FROM "ReadingPosition" AS p
  WHERE p."languageId" = ? AND NOT EXISTS (
    SELECT 1 FROM "Data" d CROSS JOIN "Tesmorins" i ON i."dataId" = d."id"
    WHERE d."khondoId" = p."khondoId" AND i."tesmorinId" = p."tesmorinId")`;

export const SET_BOOKMARK = `INSERT OR REPLACE INTO "Bookmark"
  ("languageId", "khondoId", "tesmorinId", "createdAt") VALUES (?, ?, ?, ?)`;
export const REMOVE_BOOKMARK =
  'DELETE FROM "Bookmark" WHERE "languageId" = ? AND "khondoId" = ? AND "tesmorinId" = ?';
export const HAS_BOOKMARK =
  'SELECT 1 AS "found" FROM "Bookmark" WHERE "languageId" = ? AND "khondoId" = ? AND "tesmorinId" = ?';
/** Newest first; the first parameter is 1 to look the items up in the stored book, else 0. */
export const BOOKMARKS = `SELECT m."khondoId", m."tesmorinId", m."createdAt", m."itemId",
    d."khondo", i."tesmorinNo"
  FROM (SELECT b."id", b."khondoId", b."tesmorinId", b."createdAt",
      (SELECT i."id" FROM "Data" d CROSS JOIN "Tesmorins" i ON i."dataId" = d."id"
        WHERE ? = 1 AND d."khondoId" = b."khondoId" AND i."tesmorinId" = b."tesmorinId"
        ORDER BY i."id" LIMIT 1) AS "itemId"
    FROM "Bookmark" b WHERE b."languageId" = ?) m
  LEFT JOIN "Tesmorins" i ON i."id" = m."itemId"
  LEFT JOIN "Data" d ON d."id" = i."dataId"
  ORDER BY m."createdAt" DESC, m."id" DESC`;
