import type { DatabaseFiles } from './sql_database';

let files: DatabaseFiles | null = null;

/** The platform's database files (database_files.ts), unless a tool has put others in place. */
export function databaseFiles(): DatabaseFiles {
  // Required on first use, so that Node tools (tests, the bench) can import the store without the
  // native module and run it on their own files.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  files ??= (require('./database_files') as typeof import('./database_files')).platformFiles;
  return files;
}

/** Replaces the platform's files (tests and the bench use SQLite in Node); yields the old ones. */
export function setDatabaseFiles(next: DatabaseFiles): DatabaseFiles {
  const previous = databaseFiles();
  files = next;
  return previous;
}
