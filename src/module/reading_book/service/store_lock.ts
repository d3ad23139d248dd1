/**
 * Whether this copy of the app may open the book store. On a phone the app runs once, so it always
 * may; in a browser only one tab can hold the store's file (see the `.web.ts` variant).
 */
export async function claimBookStore(): Promise<boolean> {
  return true;
}
