import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';

import { filterSearchIndex, tesmorinSearchIndex } from '@/module/reading_book/model/book_search';
import { ReadingBookModel, Tesmorins } from '@/module/reading_book/model/reading_book_model';
import { schemaSql } from '@/module/reading_book/service/object_store';
import { getObjectBoxModel } from '@/objectbox.g';

import { pairedRuns, timed, type Figure } from './measure';
import { openBookService, storeFile } from './store_setup';

setFlagsFromString('--expose_gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** Results are kept here so that no work can be optimised away. */
let sink: unknown;
let sinkCount = 0;

const parseBook = (json: string) => ReadingBookModel.fromJson(JSON.parse(json));

/** A run of the app's code or of its baseline, after a collection, in milliseconds. */
async function measured(work: () => unknown): Promise<number> {
  collectGarbage();
  return timed(work);
}

/** JSON.parse and the model, against JSON.parse alone. */
export function parseFigure(json: string, runs: number): Promise<Figure> {
  return pairedRuns(
    runs,
    () =>
      measured(() => {
        sink = parseBook(json);
      }),
    () =>
      measured(() => {
        sink = JSON.parse(json);
      }),
  );
}

/** Every row and link of the book with plain prepared statements in one transaction. */
function insertWithPreparedStatements(path: string, model: ReadingBookModel): () => void {
  const db = new Database(path);
  db.exec(schemaSql(getObjectBoxModel().model));
  const section = db.prepare('INSERT INTO "Data" ("id", "khondoId", "khondo") VALUES (?, ?, ?)');
  const item = db.prepare(
    'INSERT INTO "Tesmorins" ("id", "tesmorinId", "tesmorinNo") VALUES (?, ?, ?)',
  );
  const text = db.prepare(
    'INSERT INTO "BookContents" ("id", "bookContentId", "audioFile", "languageId", "bookContent") ' +
      'VALUES (?, ?, ?, ?, ?)',
  );
  const sectionLink = db.prepare(
    'INSERT INTO "Data_tesmorins" ("owner", "target", "position") VALUES (?, ?, ?)',
  );
  const itemLink = db.prepare(
    'INSERT INTO "Tesmorins_bookContents" ("owner", "target", "position") VALUES (?, ?, ?)',
  );
  const insertAll = db.transaction(() => {
    let sectionId = 0;
    let itemId = 0;
    let textId = 0;
    for (const s of model.data ?? []) {
      section.run(++sectionId, s.khondoId, s.khondo);
      let itemPosition = 0;
      for (const i of s.tesmorins) {
        item.run(++itemId, i.tesmorinId, i.tesmorinNo);
        sectionLink.run(sectionId, itemId, itemPosition++);
        let textPosition = 0;
        for (const t of i.bookContents) {
          text.run(++textId, t.bookContentId, t.audioFile, t.languageId, t.bookContent);
          itemLink.run(itemId, textId, textPosition++);
        }
      }
    }
  });
  return () => {
    insertAll();
    db.close();
  };
}

/** The app's save into a new database file, against the same rows inserted plainly. */
export function saveFigure(json: string, runs: number, workDir: string): Promise<Figure> {
  let run = 0;
  const freshDirectory = () => {
    const directory = join(workDir, `save-${run++}`);
    mkdirSync(directory, { recursive: true });
    return directory;
  };
  return pairedRuns(
    runs,
    async () => {
      const service = await openBookService(freshDirectory());
      const model = parseBook(json);
      const ms = await measured(() => service.saveReadingBookData(model));
      await service.store.close();
      return ms;
    },
    async () => {
      const model = parseBook(json);
      const insert = insertWithPreparedStatements(storeFile(freshDirectory()), model);
      return measured(insert);
    },
  );
}

const OPENS_PER_RUN = 20;

/**
 * Reading the stored book and opening a section (its items and each item's first text), against
 * plain SELECTs of the same rows. Each run opens several sections, to be well above the timer's
 * resolution.
 */
export async function openFigure(json: string, runs: number, workDir: string): Promise<Figure> {
  const directory = join(workDir, 'open');
  mkdirSync(directory, { recursive: true });
  const service = await openBookService(directory);
  const book = parseBook(json);
  await service.saveReadingBookData(book);
  const sectionCount = book.data?.length ?? 0;
  const plain = new Database(storeFile(directory), { readonly: true });
  const pick = (n: number) => Math.floor(((n + 0.5) * sectionCount) / OPENS_PER_RUN) % sectionCount;

  const figure = await pairedRuns(
    runs,
    () =>
      measured(async () => {
        for (let n = 0; n < OPENS_PER_RUN; n++) {
          const stored = await service.getReadingBookData();
          const items = await stored!.data![pick(n)].tesmorins.load();
          await Promise.all(items.map((item) => item.bookContents.load()));
          for (const item of items) sinkCount += item.bookContents.at(0)?.bookContent?.length ?? 0;
        }
      }),
    () =>
      measured(() => {
        for (let n = 0; n < OPENS_PER_RUN; n++) {
          const sections = plain
            .prepare('SELECT "id", "khondoId", "khondo" FROM "Data" ORDER BY "id"')
            .all() as { id: number }[];
          const owner = sections[pick(n)].id;
          const items = plain
            .prepare(
              'SELECT t."id", t."tesmorinId", t."tesmorinNo" FROM "Data_tesmorins" l ' +
                'JOIN "Tesmorins" t ON t."id" = l."target" WHERE l."owner" = ? ORDER BY l."position"',
            )
            .all(owner);
          const texts = plain
            .prepare(
              'SELECT l."owner", t."id", t."bookContentId", t."audioFile", t."languageId", ' +
                't."bookContent" FROM "Tesmorins_bookContents" l ' +
                'JOIN "BookContents" t ON t."id" = l."target" ' +
                'WHERE l."owner" IN (SELECT "target" FROM "Data_tesmorins" WHERE "owner" = ?) ' +
                'ORDER BY l."owner", l."position"',
            )
            .all(owner) as { bookContent: string | null }[];
          sink = items;
          for (const t of texts) sinkCount += t.bookContent?.length ?? 0;
        }
      }),
  );
  plain.close();
  await service.store.close();
  return {
    ...figure,
    appMs: figure.appMs / OPENS_PER_RUN,
    baselineMs: figure.baselineMs / OPENS_PER_RUN,
  };
}

const KEYSTROKES_PER_RUN = 200;
export const FILTER_SEARCH = '1';

/** One keystroke of the item-number search, against a bare loop of includes. */
export async function filterFigure(json: string, runs: number, itemCount: number): Promise<Figure> {
  const book = parseBook(json);
  const all: Tesmorins[] = (book.data ?? []).flatMap((section) => [...section.tesmorins]);
  const items = Array.from({ length: itemCount }, (_, i) => all[i % all.length]);
  // The screen builds this once per list; a keystroke only filters.
  const index = tesmorinSearchIndex(items);
  const lowered = items.map((item) => (item.tesmorinNo ?? '').toLowerCase());

  const figure = await pairedRuns(
    runs,
    () =>
      measured(() => {
        for (let k = 0; k < KEYSTROKES_PER_RUN; k++) {
          sinkCount += filterSearchIndex(index, FILTER_SEARCH).length;
        }
      }),
    () =>
      measured(() => {
        for (let k = 0; k < KEYSTROKES_PER_RUN; k++) {
          let found = 0;
          for (let i = 0; i < lowered.length; i++) if (lowered[i].includes(FILTER_SEARCH)) found++;
          sinkCount += found;
        }
      }),
  );
  return {
    ...figure,
    appMs: figure.appMs / KEYSTROKES_PER_RUN,
    baselineMs: figure.baselineMs / KEYSTROKES_PER_RUN,
  };
}

/** Keeps the sinks observable. */
export function sinkSize(): number {
  return sinkCount + (sink === undefined ? 0 : 1);
}
