/** In the browser the database lives in expo-sqlite's origin-private storage, under this name. */
export async function bookStoreDirectory(name: string): Promise<string> {
  return name;
}
