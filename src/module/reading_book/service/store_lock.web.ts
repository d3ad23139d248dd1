import type { claimBookStore as ClaimBookStore } from './store_lock';

// The browser lets one tab at a time hold the store's file in its origin-private storage; a second
// tab that opened it would fail. One Web Lock, held for the life of the tab that took it, says which
// tab owns the store; the others go on without it and never wait for the owner to close.

const LOCK_NAME = 'tesmorin-valeth-book-store';
const HELD_FOR_GOOD = new Promise<never>(() => undefined);

let owner = false;
let queued = false;

/** Takes the store over when the owning tab goes away; meanwhile this tab goes on without it. */
function queueForStore(locks: LockManager): void {
  if (queued) return;
  queued = true;
  locks
    .request(LOCK_NAME, () => {
      owner = true;
      return HELD_FOR_GOOD;
    })
    .catch(() => {
      queued = false;
    });
}

export const claimBookStore: typeof ClaimBookStore = () => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // Without Web Locks (an old browser) the store is opened as before: a second tab then fails.
  if (owner || !locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          queueForStore(locks);
          return undefined;
        }
        owner = true;
        resolve(true);
        return HELD_FOR_GOOD;
      })
      .catch(() => resolve(true));
  });
};
