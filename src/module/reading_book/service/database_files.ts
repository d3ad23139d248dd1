// The database files on a phone: expo-sqlite's, in the app's documents directory, set aside with
// expo-file-system (required on first use, as expo-sqlite is).

import { openExpoDatabase, removeExpoDatabase } from './expo_database';
import { JOURNAL_SUFFIXES, type DatabaseFiles } from './sql_database';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fileSystem = () => require('expo-file-system') as typeof import('expo-file-system');

const pathInfo = (name: string, directory: string) => {
  const { File, Paths } = fileSystem();
  const uri = new File(directory, name).uri;
  return { uri, info: Paths.info(uri) };
};

export const platformFiles: DatabaseFiles = {
  open: openExpoDatabase,
  async remove(name, directory) {
    const { uri, info } = pathInfo(name, directory);
    // removeExpoDatabase swallows its errors, so a directory left to it could stay behind
    // unnoticed.
    if (info.isDirectory) new (fileSystem().Directory)(uri).delete();
    else await removeExpoDatabase(name, directory);
  },
  async moveAside(name, directory, aside) {
    const { Directory, File } = fileSystem();
    // The same suffix goes on the old and the new name, because SQLite finds a journal by its
    // database's file name.
    for (const suffix of JOURNAL_SUFFIXES) {
      const { uri, info } = pathInfo(name + suffix, directory);
      // Journals are often absent, and a missing one must not stop the rest from moving.
      if (!info.exists) continue;
      if (info.isDirectory) new Directory(uri).rename(aside + suffix);
      else new File(uri).rename(aside + suffix);
    }
  },
  // True when a directory occupies the database's name, which SQLite cannot open; a missing path
  // yields false.
  async isBlocked(name, directory) {
    return pathInfo(name, directory).info.isDirectory === true;
  },
};
