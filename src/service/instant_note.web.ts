import type { InstantNotes } from './instant_note.types';

export type { InstantNotes } from './instant_note.types';

// localStorage writes before it returns. A browser that refuses it (storage full, or blocked)
// keeps no note: the slower store written beside it still has all but the last moments.
export const instantNotes: InstantNotes = {
  write(key, text) {
    try {
      localStorage.setItem(key, text);
    } catch {
      // See above.
    }
  },
  read(key) {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  remove(key) {
    try {
      localStorage.removeItem(key);
    } catch {
      // See above.
    }
  },
};
