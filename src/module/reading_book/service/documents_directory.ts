/** The book store's directory in the app's private documents directory. */
export async function bookStoreDirectory(name: string): Promise<string> {
  // Required on first use for the same reason as expo-sqlite (see database_opener).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Directory, Paths } = require('expo-file-system') as typeof import('expo-file-system');
  return new Directory(Paths.document, name).uri;
}
