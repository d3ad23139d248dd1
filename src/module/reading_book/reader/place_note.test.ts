/*
 * Checks noted places against a book store, with a map in memory for the browser's notes. The
 * tests note a place through instantPlaceNote or put raw text under the same key, call
 * writeNotedPlace as the book's next opening would, then look at the stored position and at what
 * is left of the note. All pages share one key, so a later note replaces an earlier one, whichever
 * page wrote it.
 */
import { instantNotes } from '@/service/instant_note';
import { SessionAccount } from '@/service/session_account';

import { BOOK_ONE, parse, withBookStore } from '@test/books';
import { expectLogged } from '@test/console_capture';
import { startFresh } from '@test/render';
import { storedPlaceQuery } from '../provider/reader_records_provider';
import { getQueryClient } from '@/state/app_store';
import { instantPlaceNote, writeNotedPlace } from './place_note';

// The browser's notes, which outlive a page that goes at once; a phone keeps none.
jest.mock('@/service/instant_note', () => {
  // Made inside the factory, because jest hoists the mock above the imports and the file's other
  // variables.
  const notes = new Map<string, string>();
  return {
    instantNotes: {
      write: (key: string, text: string) => notes.set(key, text),
      read: (key: string) => notes.get(key) ?? null,
      remove: (key: string) => notes.delete(key),
    },
  };
});

const { service: books } = withBookStore();
const BANGLA = 1;
// In BOOK_ONE: section "20" (Patience) holds item "9" (no. 2).
const PATIENCE_TWO = { languageId: BANGLA, khondoId: '20', tesmorinId: '9' };
const NOTE_KEY = 'readerPlaceNote';

beforeEach(async () => {
  await startFresh();
  // The map lasts for the whole file, so a note left by one test would be written in the next.
  instantNotes.remove(NOTE_KEY);
  await (await books()).saveReadingBookData(parse(BOOK_ONE), { languageId: BANGLA });
});

const stored = async () => (await books()).getReadingPosition(BANGLA);

describe('a place noted as the page scrolls', () => {
  it('is written by the next opening when the page went before writing it, and dropped then', async () => {
    const note = instantPlaceNote(PATIENCE_TWO);
    note.note({ fraction: 0.2, offset: 100, block: { block: 1, fraction: 0 } });
    note.note({ fraction: 0.4, offset: 300, block: { block: 3, fraction: 0.5 } });

    await writeNotedPlace();
    expect(await stored()).toMatchObject({
      ...PATIENCE_TWO,
      fraction: 0.4,
      offset: 300,
      block: { block: 3, fraction: 0.5 },
    });
    expect(instantNotes.read(NOTE_KEY)).toBeNull();
  });

  it('of one account is dropped, not written, when another account has logged in since', async () => {
    await SessionAccount.save('account:a');
    instantPlaceNote(PATIENCE_TWO).note({ fraction: 0.4, offset: 300, block: null });
    // The note carries account:a, which no longer matches the session's account when it is
    // replayed.
    await SessionAccount.clear();
    await SessionAccount.save('account:b');

    await writeNotedPlace();
    expect(await stored()).toBeNull();
    expect(instantNotes.read(NOTE_KEY)).toBeNull();

    await SessionAccount.clear();
    await SessionAccount.save('account:a');
    expect(await stored()).toBeNull();
  });

  it('is read by a page resuming at once, though the write has only just begun', async () => {
    instantPlaceNote(PATIENCE_TWO).note({ fraction: 0.4, offset: 300, block: null });
    // Not awaited: the pending write is handed to notePlaceWrite before this call returns, so it
    // is known when the query starts.
    void writeNotedPlace();
    const place = await getQueryClient().fetchQuery(storedPlaceQuery(PATIENCE_TWO));
    expect(place).toMatchObject({ offset: 300 });
  });

  it('is dropped by its page once written, unless another page noted its own since', () => {
    const first = instantPlaceNote(PATIENCE_TWO);
    first.note({ fraction: 0.1, offset: 10 });
    first.forget();
    expect(instantNotes.read(NOTE_KEY)).toBeNull();

    first.note({ fraction: 0.1, offset: 10 });
    // Replaces the first page's text under the shared key; forget compares the whole text, finds
    // another and leaves it.
    instantPlaceNote({ ...PATIENCE_TWO, tesmorinId: '3' }).note({ fraction: 0.9, offset: 90 });
    first.forget();
    expect(instantNotes.read(NOTE_KEY)).toContain('"tesmorinId":"3"');
  });

  // Each text fails in placeOf: the first does not parse, the second has no key, the third has a
  // fraction that is not a number. None reaches the store.
  it.each([
    ['not JSON', '{"key":'],
    ['without the item', JSON.stringify({ place: { fraction: 0.5, offset: 1 } })],
    [
      'with a place that is no number',
      JSON.stringify({ key: PATIENCE_TWO, place: { fraction: 'half', offset: 1 } }),
    ],
  ])('is dropped unwritten when %s', async (_case, text) => {
    instantNotes.write(NOTE_KEY, text);
    await writeNotedPlace();
    expect(await stored()).toBeNull();
    expect(instantNotes.read(NOTE_KEY)).toBeNull();
  });

  it('that cannot be written is logged and dropped, and what follows is still written', async () => {
    const service = await books();
    // Fails one save only; the later one runs the real method. The rejection is caught inside the
    // chain, which stays usable for the next place.
    jest.spyOn(service, 'saveReadingPosition').mockRejectedValueOnce(new Error('disk full'));
    instantPlaceNote(PATIENCE_TWO).note({ fraction: 0.4, offset: 300 });
    await writeNotedPlace();
    expectLogged(/The reading position noted last was not saved: .*disk full/);
    expect(instantNotes.read(NOTE_KEY)).toBeNull();

    instantPlaceNote(PATIENCE_TWO).note({ fraction: 0.6, offset: 500 });
    await writeNotedPlace();
    expect(await stored()).toMatchObject({ offset: 500 });
  });
});
