// Run in a child process of the bench: `node --expose-gc --import tsx bench/save_memory.ts <json>
// <directory>`. Prints one JSON line with the peak resident memory seen while the app saves the
// book, sampled after every database call (the save's batches) and on a timer.
import { readFileSync } from 'node:fs';

import { ReadingBookModel } from '@/module/reading_book/model/reading_book_model';
import type { SqlDatabase, SqlStatement } from '@/module/reading_book/service/sql_database';

import { installNodeSqlite, openBookService } from './store_setup';

export interface SaveMemoryResult {
  readonly documentBytes: number;
  /** Resident memory of this process before the document was read. */
  readonly startRss: number;
  /** Resident memory with the parsed book in hand, just before the save. */
  readonly beforeSaveRss: number;
  /** The highest sample taken while the save ran. */
  readonly peakRss: number;
  readonly samples: number;
}

let saving = false;
let peak = 0;
let samples = 0;
const sample = () => {
  if (!saving) return;
  const rss = process.memoryUsage.rss();
  samples++;
  if (rss > peak) peak = rss;
};

/** The adapter with a sample after every call, so each batch of the save is seen. */
function sampled(db: SqlDatabase): SqlDatabase {
  const after = async <T>(call: Promise<T>) => {
    const result = await call;
    sample();
    return result;
  };
  return {
    execAsync: (source) => after(db.execAsync(source)),
    getAllAsync: (source, params) => after(db.getAllAsync(source, params)),
    prepareAsync: async (source) => {
      const statement = await db.prepareAsync(source);
      const wrapped: SqlStatement = {
        executeAsync: (params) => after(statement.executeAsync(params)),
        firstRowAsync: (params) => after(statement.firstRowAsync(params)),
        finalizeAsync: () => statement.finalizeAsync(),
      };
      return wrapped;
    },
    closeAsync: () => db.closeAsync(),
  };
}

/**
 * As in the app, the document's text is garbage once the book is parsed: read in a function of its
 * own, so that no suspended frame still holds the text.
 */
function readBook(jsonFile: string): { model: ReadingBookModel; documentBytes: number } {
  const json = readFileSync(jsonFile, 'utf8');
  return {
    model: ReadingBookModel.fromJson(JSON.parse(json)),
    documentBytes: Buffer.byteLength(json, 'utf8'),
  };
}

async function main(): Promise<void> {
  const [jsonFile, directory] = process.argv.slice(2);
  const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
  installNodeSqlite(sampled);
  const service = await openBookService(directory);
  gc();
  const startRss = process.memoryUsage.rss();

  const { model, documentBytes } = readBook(jsonFile);
  gc();
  const beforeSaveRss = process.memoryUsage.rss();

  saving = true;
  const timer = setInterval(sample, 2);
  await service.saveReadingBookData(model, { languageId: 1, digest: 'memory' });
  // The search index follows the save; its work is part of what a save costs in memory.
  await service.store.searchReady();
  sample();
  saving = false;
  clearInterval(timer);
  await service.close();

  const result: SaveMemoryResult = {
    documentBytes,
    startRss,
    beforeSaveRss,
    peakRss: peak,
    samples,
  };
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
