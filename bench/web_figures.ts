// The web bench's flows: each step of the app timed through its UI, paired with its limit measured
// in the same browser right after it.
import type { Page } from 'playwright-core';

import { ports, urls } from '../e2e/harness';
import { startAppServer, type AppServer } from '../server/src/app_server.ts';
import type { GeneratorOptions } from '../server/src/book_generator.ts';
import type { BookDocument } from '../server/src/book_types.ts';
import { stats, type Stats } from './measure';
import {
  back,
  lastInput,
  openProfile,
  openRawPage,
  raw,
  shownAt,
  tapUntil,
  withLongestTask,
  type Condition,
} from './web_browser';
import { BUILDS, sqliteWorkerPath } from './web_builds';
import { peakGrowth, startPeaks } from './web_memory';
import { rawRows } from './web_rows';
import type { BenchWebServer } from './web_server';

const BOOK_PATH = '/api/book_contents';
const HOME: Condition[] = [{ text: 'Read Book' }];
const INDEX: Condition[] = [{ placeholder: 'Search...' }, { text: 'Read Now' }];
const ITEM_LIST: Condition[] = [{ placeholder: 'Search Tesmorin No...' }];

export interface PairedFigure {
  readonly app: Stats;
  readonly limit: Stats;
  readonly ratio: Stats;
}

/** Runs of the app's figure, each with its limit. */
export class Paired {
  readonly app: number[] = [];
  readonly limit: number[] = [];

  add(app: number, limit: number): void {
    this.app.push(app);
    this.limit.push(limit);
  }

  figure(): PairedFigure {
    return {
      app: stats(this.app),
      limit: stats(this.limit),
      ratio: stats(this.app.map((ms, run) => ms / this.limit[run])),
    };
  }
}

/** The app's stand-in, started again with another book when a run needs a changed download. */
export class BookStandIn {
  private server: AppServer | null = null;

  constructor(private readonly dbPath: string) {}

  /** Serves the generated book of these options; `{}` is the book of STANDIN_BIG_BOOK=1. */
  async serve(book: GeneratorOptions): Promise<void> {
    await this.server?.close();
    this.server = await startAppServer({ port: ports.app, dbPath: this.dbPath, bigBook: book });
  }

  async document(): Promise<BookDocument> {
    const response = await fetch(`${urls.app}${BOOK_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ language_id: 1 }),
    });
    return (await response.json()) as BookDocument;
  }

  close(): Promise<void> {
    return this.server?.close() ?? Promise.resolve();
  }
}

/** The book's request as the app sends it: the same headers, so the same preflight. */
const BOOK_REQUEST = {
  method: 'POST',
  headers: { 'Content-Type': 'application/json; charset=utf-8', Vary: 'Accept' },
  body: JSON.stringify({ language_id: 1 }),
};

/** fetch + text, then JSON.parse, of the book, in the raw page. */
async function downloadLimit(limits: Page): Promise<{ fetchMs: number; parseMs: number }> {
  return raw(limits, 'fetchAndParse', `${urls.app}${BOOK_PATH}`, BOOK_REQUEST);
}

const sum = ({ fetchMs, parseMs }: { fetchMs: number; parseMs: number }) => fetchMs + parseMs;

export interface BookFigures {
  readonly firstOpen: Paired;
  readonly reopenSame: Paired;
  readonly reopenChanged: Paired;
  readonly coldOpen: Paired;
  readonly itemList: Paired;
  /** The item list against the select, the same rows as plain DOM and the frame after paint. */
  readonly itemListFair: Paired;
  readonly keystrokeMs: number[];
  /** Per run, the app page's renderer memory growth at its peak during the first open. */
  readonly firstOpenPeakBytes: number[];
  /** Per run, that growth against the bytes of the book's answer. */
  readonly firstOpenPeakRatios: number[];
  /** Per run, the longest main-thread task of the three downloads. */
  readonly downloadLongestTaskMs: number[];
}

// The two books a run switches between: the stored one and a changed download.
const SEEDS = [1, 2] as const;

/**
 * Per run, in a fresh profile: the first opening of the index (nothing stored), the same book
 * again, a changed book, a key typed into the index's search, then a cold start with the server
 * out of reach (the index from the store) and a stored section's item list.
 */
export async function bookFigures(
  web: BenchWebServer,
  books: BookStandIn,
  profiles: string,
  runs: number,
): Promise<BookFigures> {
  const documents = new Map<number, BookDocument>();
  const answerBytes = new Map<number, number>();
  for (const seed of SEEDS) {
    await books.serve({ seed });
    const document = await books.document();
    documents.set(seed, document);
    answerBytes.set(seed, Buffer.byteLength(JSON.stringify(document)));
    web.put(`/__bench/rows/${seed}.json`, JSON.stringify(rawRows(document)));
  }
  const figures: BookFigures = {
    firstOpen: new Paired(),
    reopenSame: new Paired(),
    reopenChanged: new Paired(),
    coldOpen: new Paired(),
    itemList: new Paired(),
    itemListFair: new Paired(),
    keystrokeMs: [],
    firstOpenPeakBytes: [],
    firstOpenPeakRatios: [],
    downloadLongestTaskMs: [],
  };
  const workerPath = sqliteWorkerPath(BUILDS.app);

  for (let run = 0; run <= runs; run++) {
    const [seed, other] = run % 2 === 0 ? SEEDS : [SEEDS[1], SEEDS[0]];
    await books.serve({ seed });
    const profile = await openProfile(profiles);
    try {
      const limits = await openRawPage(profile, workerPath);
      for (const key of SEEDS) await raw(limits, 'loadRows', key, `/__bench/rows/${key}.json`);
      const page = await profile.context.newPage();
      await page.goto(`${urls.web}/home`);
      await shownAt(page, HOME);

      // The first opening: nothing is stored yet.
      const memory = startPeaks(profile.dir);
      const first = await withLongestTask(page, () => tapUntil(page, 'Read Book', INDEX));
      const peak = peakGrowth(memory);
      const firstLimit =
        sum(await downloadLimit(limits)) + (await raw<number>(limits, 'insert', seed));
      await back(page, HOME);

      // The same book again: downloaded and read, not written.
      const same = await withLongestTask(page, () => tapUntil(page, 'Read Book', INDEX));
      const sameLimit = sum(await downloadLimit(limits));
      await back(page, HOME);

      // A changed book, written over the stored one.
      await books.serve({ seed: other });
      const changed = await withLongestTask(page, () => tapUntil(page, 'Read Book', INDEX));
      const changedLimit =
        sum(await downloadLimit(limits)) + (await raw<number>(limits, 'insert', other));

      // One key typed into the index's search.
      const titles = documents.get(other)!.data.map((section) => section.khondo);
      const field = page.getByPlaceholder('Search...').filter({ visible: true });
      await field.click();
      const filtered = shownAt(page, [{ text: titles[6] }, { absent: titles[0] }]);
      await page.keyboard.type('7');
      const keystroke = (await filtered) - (await lastInput(page));
      await field.fill('');
      await back(page, HOME);

      // A cold start with the server out of reach: the index from the store.
      await page.route(`${urls.app}${BOOK_PATH}`, (route) => route.abort('connectionrefused'));
      await page.reload();
      await shownAt(page, HOME);
      const cold = await tapUntil(page, 'Read Book', INDEX);
      const coldLimit = await raw<{ ms: number }>(limits, 'coldSections');

      // A stored section's items.
      const items = await tapUntil(page, titles[0], [...ITEM_LIST, { text: '1' }]);
      const itemsLimit = await raw<{ ms: number }>(limits, 'sectionItems', 1);
      const itemsFairLimit = await raw<{ ms: number }>(limits, 'sectionItemsDrawn', 1);

      if (run === 0) continue; // the first run warms the disk cache and the machine
      figures.firstOpen.add(first.ms, firstLimit);
      figures.reopenSame.add(same.ms, sameLimit);
      figures.reopenChanged.add(changed.ms, changedLimit);
      figures.coldOpen.add(cold, coldLimit.ms);
      figures.itemList.add(items, itemsLimit.ms);
      figures.itemListFair.add(items, itemsFairLimit.ms);
      figures.firstOpenPeakBytes.push(peak);
      figures.firstOpenPeakRatios.push(peak / answerBytes.get(seed)!);
      figures.keystrokeMs.push(keystroke);
      figures.downloadLongestTaskMs.push(
        Math.max(first.longestTaskMs, same.longestTaskMs, changed.longestTaskMs),
      );
    } finally {
      await profile.close();
    }
  }
  return figures;
}

/** An item of 50 KB of HTML opened on the reading page, against the browser laying it out. */
export async function readingPageFigure(
  books: BookStandIn,
  profiles: string,
  runs: number,
): Promise<Paired> {
  await books.serve({ sections: 1, items: runs + 1, texts: 1, htmlBytes: 50_000, seed: 3 });
  const [section] = (await books.document()).data;
  const profile = await openProfile(profiles);
  const figure = new Paired();
  try {
    const limits = await openRawPage(profile, sqliteWorkerPath(BUILDS.app));
    const page = await profile.context.newPage();
    await page.goto(`${urls.web}/home`);
    await shownAt(page, HOME);
    await tapUntil(page, 'Read Book', INDEX);
    await tapUntil(page, section.khondo, ITEM_LIST);
    for (let run = 0; run <= runs; run++) {
      const item = section.tesmorins[run];
      const html = item.book_contents[0].book_content;
      const firstWords = /<p[^>]*>([^<]*)/.exec(html)![1].split(' ').slice(0, 4).join(' ');
      const ms = await tapUntil(page, item.tesmorin_no, [
        { text: 'Tesmorin' },
        { contains: firstWords },
      ]);
      const limit = await raw<number>(limits, 'drawHtml', html);
      await back(page, ITEM_LIST);
      if (run > 0) figure.add(ms, limit);
    }
  } finally {
    await profile.close();
  }
  return figure;
}

/**
 * From navigation to "Read Book" drawn at /home, logged in, each load in a fresh profile: the app
 * against the smallest expo-router app, in turns.
 */
export async function homeStartFigure(
  web: BenchWebServer,
  profiles: string,
  runs: number,
): Promise<Paired> {
  const coldStart = async (root: string) => {
    web.serve(root);
    const profile = await openProfile(profiles);
    try {
      const page = await profile.context.newPage();
      await page.goto(`${urls.web}/home`, { waitUntil: 'commit' });
      // The page's clock starts with the navigation.
      return await shownAt(page, HOME);
    } finally {
      await profile.close();
    }
  };
  const figure = new Paired();
  for (let run = 0; run <= runs; run++) {
    // In turns, so that neither always runs on a machine the other has just warmed.
    let app: number;
    let anchor: number;
    if (run % 2 === 0) {
      app = await coldStart(BUILDS.app);
      anchor = await coldStart(BUILDS.minimal);
    } else {
      anchor = await coldStart(BUILDS.minimal);
      app = await coldStart(BUILDS.app);
    }
    if (run > 0) figure.add(app, anchor);
  }
  web.serve(BUILDS.app);
  return figure;
}
