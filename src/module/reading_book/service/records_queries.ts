// Every SQL statement of the reader's records file. records_db.ts says what the tables are for.

/** The layout this build writes; raise it with every new step in UPGRADES. */
export const RECORDS_VERSION = 1;

/** The account of the records kept before records belonged to accounts. */
export const NO_ACCOUNT = '';

export const CREATE_RECORDS = `
CREATE TABLE "ReadingPosition" (
  "id" INTEGER PRIMARY KEY, "account" TEXT NOT NULL, "languageId" INTEGER NOT NULL,
  "khondoId" TEXT NOT NULL, "tesmorinId" TEXT NOT NULL, "fraction" REAL NOT NULL,
  "offset" REAL NOT NULL, "updatedAt" INTEGER NOT NULL, "block" INTEGER, "blockFraction" REAL,
  UNIQUE ("account", "languageId"));
CREATE TABLE "Bookmark" (
  "id" INTEGER PRIMARY KEY, "account" TEXT NOT NULL, "languageId" INTEGER NOT NULL,
  "khondoId" TEXT NOT NULL, "tesmorinId" TEXT NOT NULL, "createdAt" INTEGER NOT NULL,
  UNIQUE ("account", "languageId", "khondoId", "tesmorinId"));
CREATE TABLE "RecordsMeta" ("key" TEXT PRIMARY KEY NOT NULL, "value" TEXT) WITHOUT ROWID;
PRAGMA user_version = 1;`;

/** UPGRADES[v] takes a records file of layout v to layout v + 1, setting user_version itself. */
export const UPGRADES: Readonly<Record<number, string>> = {};

/** The columns of each table of the current layout, in order, to check a file against. */
export const RECORDS_COLUMNS = {
  ReadingPosition: [
    'id',
    'account',
    'languageId',
    'khondoId',
    'tesmorinId',
    'fraction',
    'offset',
    'updatedAt',
    'block',
    'blockFraction',
  ],
  Bookmark: ['id', 'account', 'languageId', 'khondoId', 'tesmorinId', 'createdAt'],
  RecordsMeta: ['key', 'value'],
} as const;

export type RecordsTable = keyof typeof RECORDS_COLUMNS;

/** One row of a table, its columns in the order of `RECORDS_COLUMNS`, kept if it is there. */
export const insertKept = (table: RecordsTable) => {
  const columns = RECORDS_COLUMNS[table];
  return `INSERT OR IGNORE INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')})
  VALUES (${columns.map(() => '?').join(', ')})`;
};

export const META = 'SELECT "key", "value" FROM "RecordsMeta"';
export const SET_META = 'INSERT OR REPLACE INTO "RecordsMeta" ("key", "value") VALUES (?, ?)';
export const CLEAR_META_KEY = 'DELETE FROM "RecordsMeta" WHERE "key" = ?';

export const POSITION = `SELECT "khondoId", "tesmorinId", "fraction", "offset", "updatedAt",
    "block", "blockFraction"
  FROM "ReadingPosition" WHERE "account" = ? AND "languageId" = ?`;
export const SET_POSITION = `INSERT OR REPLACE INTO "ReadingPosition"
  ("account", "languageId", "khondoId", "tesmorinId", "fraction", "offset", "updatedAt", "block",
    "blockFraction")
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`;
export const CLEAR_POSITION =
  'DELETE FROM "ReadingPosition" WHERE "account" = ? AND "languageId" = ?';
/** Every account's position in a language: a download of that language checks them. */
export const POSITIONS_IN_LANGUAGE =
  'SELECT "id", "khondoId", "tesmorinId" FROM "ReadingPosition" WHERE "languageId" = ?';
export const DROP_POSITION = 'DELETE FROM "ReadingPosition" WHERE "id" = ?';

export const SET_BOOKMARK = `INSERT OR REPLACE INTO "Bookmark"
  ("account", "languageId", "khondoId", "tesmorinId", "createdAt") VALUES (?, ?, ?, ?, ?)`;
export const REMOVE_BOOKMARK = `DELETE FROM "Bookmark"
  WHERE "account" = ? AND "languageId" = ? AND "khondoId" = ? AND "tesmorinId" = ?`;
export const HAS_BOOKMARK = `SELECT 1 AS "found" FROM "Bookmark"
  WHERE "account" = ? AND "languageId" = ? AND "khondoId" = ? AND "tesmorinId" = ?`;
/** Newest first. */
export const BOOKMARKS = `SELECT "khondoId", "tesmorinId", "createdAt" FROM "Bookmark"
  WHERE "account" = ? AND "languageId" = ? ORDER BY "createdAt" DESC, "id" DESC`;

/** The records kept before records belonged to accounts go to an account. */
export const ADOPT = [
  'UPDATE OR IGNORE "ReadingPosition" SET "account" = ? WHERE "account" = \'\'',
  'UPDATE OR IGNORE "Bookmark" SET "account" = ? WHERE "account" = \'\'',
] as const;
