// The reader's place, noted at once as the page scrolls: the store's write is slower than a
// browser tab that is reloaded or closed at once, and its last write would be lost with the page.
// The book's next opening writes a place that was noted and never written.
import { instantNotes } from '@/service/instant_note';
import { SessionAccount } from '@/service/session_account';
import { errorText } from '@/utils/errors';
import { appLogger } from '@/utils/logger';

import { notePlaceWrite, saveReadingPlace } from '../provider/reader_records_provider';
import type { ItemKey, PagePlace } from '../service/reader_records';
import type { InstantPlaceNote } from './place_keeper';

const NOTE_KEY = 'readerPlaceNote';

interface NotedPlace {
  readonly key: ItemKey;
  readonly place: PagePlace;
  /** Whose place it is: another account logged in since must not have it written as its own. */
  readonly account: string | null;
}

const sessionAccount = () => SessionAccount.current() ?? null;

/** Notes the places of one item's page at once, until each has been written. */
export function instantPlaceNote(key: ItemKey): InstantPlaceNote<PagePlace> {
  let last: string | null = null;
  return {
    note(place) {
      last = JSON.stringify({ key, place, account: sessionAccount() });
      instantNotes.write(NOTE_KEY, last);
    },
    forget() {
      // Another page may have noted its own place since.
      if (last !== null && instantNotes.read(NOTE_KEY) === last) instantNotes.remove(NOTE_KEY);
    },
  };
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The noted place, when the note is one this app wrote. */
function placeOf(text: string): NotedPlace | null {
  try {
    const { key, place, account = null } = JSON.parse(text) as Partial<NotedPlace>;
    const block = place?.block;
    const keyOk =
      isNumber(key?.languageId) &&
      typeof key.khondoId === 'string' &&
      typeof key.tesmorinId === 'string';
    const placeOk =
      isNumber(place?.fraction) &&
      isNumber(place.offset) &&
      (block == null || (isNumber(block.block) && isNumber(block.fraction)));
    const accountOk = account === null || typeof account === 'string';
    return keyOk && placeOk && accountOk ? { key: key!, place: place!, account } : null;
  } catch {
    return null;
  }
}

let replaying: Promise<void> = Promise.resolve();
let replayingText: string | null = null;

/**
 * Writes a place noted and not written (the page went first: a reload, a tab closed); stored
 * places are read after it. Resolves once it is written, or at once when there is none (a failure
 * is logged, and the note dropped).
 */
export function writeNotedPlace(): Promise<void> {
  const text = instantNotes.read(NOTE_KEY);
  if (text === null || text === replayingText) return replaying;
  // Dropped only while it is this note: a page opened since may have noted its own place.
  const drop = () => {
    if (instantNotes.read(NOTE_KEY) === text) instantNotes.remove(NOTE_KEY);
  };
  const noted = placeOf(text);
  if (!noted || noted.account !== sessionAccount()) {
    drop();
    return replaying;
  }
  replayingText = text;
  replaying = replaying
    .then(() => saveReadingPlace(noted.key, noted.place))
    .catch((error: unknown) =>
      appLogger().warning(
        `The reading position noted last was not saved: ${errorText(error)}`,
        'Reader records',
      ),
    )
    .finally(() => {
      drop();
      if (replayingText === text) replayingText = null;
    });
  notePlaceWrite(replaying);
  return replaying;
}
