/*
 * Satisfies the notes interface without storage: writes vanish and reads give null.
 */
import type { InstantNotes } from './instant_note.types';

export type { InstantNotes } from './instant_note.types';

export const instantNotes: InstantNotes = {
  write: () => undefined,
  read: () => null,
  remove: () => undefined,
};
