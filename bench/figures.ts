import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';

import {
  filterSearchIndex,
  sectionSearchIndex,
  tesmorinSearchIndex,
} from '@/module/reading_book/model/book_search';
import { ftsQuery, searchQuery } from '@/module/reading_book/model/search_words';
import { ReadingBookModel } from '@/module/reading_book/model/reading_book_model';
import { textDigest } from '@/utils/digest';
import * as sql from '@/module/reading_book/service/book_queries';
import { RECORDS_FILE_NAME } from '@/module/reading_book/service/records_opening';
import * as recordsSql from '@/module/reading_book/service/records_queries';
import { SEARCH_LIMIT } from '@/module/reading_book/service/reading_book_objectbox_service';

import { pairedRuns, perRepetition, stats, timed, type Figure, type Stats } from './measure';
import { RawBookStore } from './raw_book';
import { openBookService, storeFile } from './store_setup';

setFlagsFromString('--expose_gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** Results are kept here so that no work can be optimised away. */
let sink: unknown;
let sinkCount = 0;

const LANGUAGE = 1;
/** A word of every generated English text: the search a reader makes for a common word. */
export const COMMON_WORD = 'light';

const parseBook = (json: string) => ReadingBookModel.fromJson(JSON.parse(json));

/** A store in the folder `name` of `workDir`, with the book saved in it; and the book as read. */
async function storedBook(json: string, workDir: string, name: string) {
  const directory = join(workDir, name);
  const service = await openBookService(directory);
  const book = parseBook(json);
  await service.saveReadingBookData(book, { languageId: LANGUAGE });
  return { directory, service, book };
}

/** A run of the app's code or of its baseline, after a collection, in milliseconds. */
async function measured(work: () => unknown): Promise<number> {
  collectGarbage();
  return timed(work);
}

/** JSON.parse and the model built in slices, as the app reads a download, against JSON.parse. */
export function parseFigure(json: string, runs: number): Promise<Figure> {
  return pairedRuns(
    runs,
    () =>
      measured(async () => {
        sink = await ReadingBookModel.fromJsonInSlices(JSON.parse(json));
      }),
    () =>
      measured(() => {
        sink = JSON.parse(json);
      }),
  );
}

/** The longest stretch the app's reading of a download holds the event loop, in milliseconds. */
export async function longestParseTask(json: string): Promise<number> {
  let last = performance.now();
  let longest = 0;
  const ticker = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 0);
  await new Promise((resolve) => setTimeout(resolve, 5));
  last = performance.now();
  sink = await ReadingBookModel.fromJsonInSlices(JSON.parse(json));
  await new Promise((resolve) => setTimeout(resolve, 5));
  clearInterval(ticker);
  return longest;
}

/** A save's figures: see `saveFigures`. */
export interface SaveFigures {
  /** The app's save until its search index is complete, against the raw save with the index. */
  readonly save: Figure;
  /** The raw save with the index against the raw save without it. */
  readonly searchBuild: Figure;
  /** The app's save (the index follows it) against the raw save without an index. */
  readonly saveWithSearch: Figure;
  /** From the app's save being asked for until its search answers, in milliseconds. */
  readonly searchReadyMs: Stats;
}

/**
 * The app's save into a fresh store against the same rows written plainly, and the plain save
 * with the search index against the one without it. Stores are opened before and closed after
 * the timing on both sides.
 */
export async function saveFigures(
  json: string,
  runs: number,
  workDir: string,
): Promise<SaveFigures> {
  let run = 0;
  const freshDirectory = () => join(workDir, `save-${run++}`);
  const rawSave = async (withSearch: boolean) => {
    const directory = freshDirectory();
    mkdirSync(directory, { recursive: true });
    const raw = new RawBookStore(storeFile(directory), withSearch);
    const model = parseBook(json);
    const ms = await measured(() => raw.save(model));
    raw.close();
    return ms;
  };
  const readyTimes: number[] = [];
  /** The app's save, timed to its end and, apart, to a complete search index. */
  const appSave = async () => {
    const service = await openBookService(freshDirectory());
    const model = parseBook(json);
    const digest = `bench-${run}`;
    collectGarbage();
    const start = process.hrtime.bigint();
    await service.saveReadingBookData(model, { languageId: LANGUAGE, digest });
    const saved = Number(process.hrtime.bigint() - start) / 1e6;
    await service.store.searchReady();
    const ready = Number(process.hrtime.bigint() - start) / 1e6;
    await service.close();
    return { saved, ready };
  };
  const save = await pairedRuns(
    runs,
    async () => (await appSave()).ready,
    () => rawSave(true),
  );
  const searchBuild = await pairedRuns(
    runs,
    () => rawSave(true),
    () => rawSave(false),
  );
  const saveWithSearch = await pairedRuns(
    runs,
    async () => {
      const { saved, ready } = await appSave();
      readyTimes.push(ready);
      return saved;
    },
    () => rawSave(false),
  );
  // The warm-up run of the pairs is not counted.
  return { save, searchBuild, saveWithSearch, searchReadyMs: stats(readyTimes.slice(1)) };
}

/**
 * Opening the index again with the same download (its digest, and the save that finds nothing to
 * write) against a download that changed (its digest, and the save that replaces the stored
 * book). Each side has a store of its own holding the book already.
 */
export async function resaveFigure(json: string, runs: number, workDir: string): Promise<Figure> {
  const digest = textDigest(json);
  const same = await openBookService(join(workDir, 'resave-same'));
  const changed = await openBookService(join(workDir, 'resave-changed'));
  for (const service of [same, changed]) {
    await service.saveReadingBookData(parseBook(json), { languageId: LANGUAGE, digest });
  }
  let changes = 0;
  const figure = await pairedRuns(
    runs,
    async () => {
      const model = parseBook(json);
      return measured(async () => {
        const download = textDigest(json);
        sink = await same.saveReadingBookData(model, { languageId: LANGUAGE, digest: download });
      });
    },
    async () => {
      const model = parseBook(json);
      return measured(async () => {
        const download = `${textDigest(json)}-${++changes}`;
        sink = await changed.saveReadingBookData(model, { languageId: LANGUAGE, digest: download });
      });
    },
  );
  await same.close();
  await changed.close();
  return figure;
}

const OPENS_PER_RUN = 20;

/**
 * Reading the stored book and opening a section (its items with their texts), against the same
 * SELECTs through statements prepared once. Each run opens several sections, to be well above
 * the timer's resolution.
 */
export async function openFigure(json: string, runs: number, workDir: string): Promise<Figure> {
  const { directory, service, book } = await storedBook(json, workDir, 'open');
  const sectionCount = book.data?.length ?? 0;
  const plain = new Database(storeFile(directory), { readonly: true });
  const sections = plain.prepare(sql.SECTIONS);
  const items = plain.prepare(sql.SECTION_ITEMS);
  const pick = (n: number) => Math.floor(((n + 0.5) * sectionCount) / OPENS_PER_RUN) % sectionCount;

  const figure = await pairedRuns(
    runs,
    () =>
      measured(async () => {
        for (let n = 0; n < OPENS_PER_RUN; n++) {
          const stored = await service.getReadingBookData();
          const loaded = await stored!.data![pick(n)].tesmorins.load();
          for (const item of loaded) sinkCount += item.bookContents.at(0)?.bookContent?.length ?? 0;
        }
      }),
    () =>
      measured(() => {
        for (let n = 0; n < OPENS_PER_RUN; n++) {
          const rows = sections.all() as { id: number }[];
          const texts = items.all(rows[pick(n)].id) as { bookContent: string | null }[];
          for (const t of texts) sinkCount += t.bookContent?.length ?? 0;
        }
      }),
  );
  plain.close();
  await service.close();
  return perRepetition(figure, OPENS_PER_RUN);
}

const KEYSTROKES_PER_RUN = 2000;

/** One keystroke of a list's search, against a bare loop of includes over the same texts. */
function keystrokeFigure(
  runs: number,
  filter: () => number,
  keys: readonly string[],
  search: string,
): Promise<Figure> {
  return pairedRuns(
    runs,
    () =>
      measured(() => {
        for (let k = 0; k < KEYSTROKES_PER_RUN; k++) sinkCount += filter();
      }),
    () =>
      measured(() => {
        for (let k = 0; k < KEYSTROKES_PER_RUN; k++) {
          let found = 0;
          for (let i = 0; i < keys.length; i++) if (keys[i].includes(search)) found++;
          sinkCount += found;
        }
      }),
  ).then((figure) => perRepetition(figure, KEYSTROKES_PER_RUN));
}

/** The index's title search over all sections, and the item list's number search over one. */
export async function filterFigures(
  json: string,
  runs: number,
): Promise<{ sections: Figure; items: Figure }> {
  const book = parseBook(json);
  const sections = book.data ?? [];
  // The screens build these once per list; a keystroke only filters.
  const sectionIndex = sectionSearchIndex(sections);
  const items = [...sections[0].tesmorins];
  const itemIndex = tesmorinSearchIndex(items);
  return {
    sections: await keystrokeFigure(
      runs,
      () => filterSearchIndex(sectionIndex, 'gr').length,
      sections.map((section) => (section.khondo ?? '').toLowerCase()),
      'gr',
    ),
    items: await keystrokeFigure(
      runs,
      () => filterSearchIndex(itemIndex, '1').length,
      items.map((item) => (item.tesmorinNo ?? '').toLowerCase()),
      '1',
    ),
  };
}

export interface QueryFigure {
  readonly app: Stats;
  readonly baseline: Stats;
  readonly medianRatio: number;
  readonly p95Ratio: number;
}

const QUERIES = 200;

/**
 * A search inside the texts for a common word, through the app (query, titles, snippets) against
 * the same FTS5 statement on raw better-sqlite3; single queries, alternating.
 */
export async function searchFigure(json: string, workDir: string): Promise<QueryFigure> {
  const { directory, service } = await storedBook(json, workDir, 'search');
  await service.store.searchReady();
  const plain = new Database(storeFile(directory), { readonly: true });
  const query = plain.prepare(sql.SEARCH_FTS5);
  const words = ftsQuery(searchQuery(COMMON_WORD)!);
  const app: number[] = [];
  const baseline: number[] = [];
  const appQuery = async () => {
    const hits = await service.searchTexts(LANGUAGE, COMMON_WORD);
    sinkCount += hits.length;
  };
  const rawQuery = () => {
    sinkCount += query.all(words, SEARCH_LIMIT).length;
  };
  for (let warm = 0; warm < 5; warm++) {
    await appQuery();
    rawQuery();
  }
  for (let n = 0; n < QUERIES; n++) {
    if (n % 2 === 0) {
      baseline.push(await timed(rawQuery));
      app.push(await timed(appQuery));
    } else {
      app.push(await timed(appQuery));
      baseline.push(await timed(rawQuery));
    }
  }
  plain.close();
  await service.close();
  const [a, b] = [stats(app), stats(baseline)];
  return { app: a, baseline: b, medianRatio: a.median / b.median, p95Ratio: a.p95 / b.p95 };
}

/**
 * Opening the store holding the book (the check for damage, the layout, FTS5, the meta rows),
 * against opening the file and running SQLite's quick check alone.
 */
export async function storeOpenFigure(
  json: string,
  runs: number,
  workDir: string,
): Promise<Figure> {
  const { directory, service: first } = await storedBook(json, workDir, 'store-open');
  await first.close();
  return pairedRuns(
    runs,
    async () => {
      let service: Awaited<ReturnType<typeof openBookService>> | undefined;
      const ms = await measured(async () => {
        service = await openBookService(directory);
      });
      await service!.close();
      return ms;
    },
    () =>
      measured(() => {
        const plain = new Database(storeFile(directory));
        sink = plain.pragma('quick_check');
        plain.close();
      }),
  );
}

const POSITION_READS_PER_RUN = 50;

/**
 * What "Continue reading" needs of the store (the position of the account in the records file,
 * the item's titles and text from the book's file), against the same raw SELECTs.
 */
export async function positionFigure(json: string, runs: number, workDir: string): Promise<Figure> {
  const { directory, service, book } = await storedBook(json, workDir, 'position');
  const middle = book.data![Math.floor(book.data!.length / 2)];
  const item = middle.tesmorins.at(Math.floor(middle.tesmorins.length / 2))!;
  const key = { languageId: LANGUAGE, khondoId: middle.khondoId!, tesmorinId: item.tesmorinId! };
  await service.saveReadingPosition(key, {
    fraction: 0.4,
    offset: 1200,
    block: { block: 12, fraction: 0.5 },
  });
  const records = new Database(join(directory, RECORDS_FILE_NAME), { readonly: true });
  const plain = new Database(storeFile(directory), { readonly: true });
  const position = records.prepare(recordsSql.POSITION);
  const section = plain.prepare(sql.SECTION_BY_ID);
  const found = plain.prepare(sql.ITEM_BY_ID);
  const figure = await pairedRuns(
    runs,
    () =>
      measured(async () => {
        for (let n = 0; n < POSITION_READS_PER_RUN; n++) {
          const stored = await service.getReadingPosition(LANGUAGE);
          sink = await service.store.findItem(stored!.khondoId, stored!.tesmorinId);
        }
      }),
    () =>
      measured(() => {
        for (let n = 0; n < POSITION_READS_PER_RUN; n++) {
          const row = position.get('', LANGUAGE) as { khondoId: string; tesmorinId: string };
          const { id } = section.get(row.khondoId) as { id: number };
          sink = found.get(id, row.tesmorinId);
        }
      }),
  );
  records.close();
  plain.close();
  await service.close();
  return perRepetition(figure, POSITION_READS_PER_RUN);
}

/** Keeps the sinks observable. */
export function sinkSize(): number {
  return sinkCount + (sink === undefined ? 0 : 1);
}
