/*
 * Runs word searches through the reading book service against stored books and checks which items
 * come back, in what order and with what snippet. The first group saves one small book before each
 * test and repeats the same expectations for both search modes, so the two must agree. The later
 * groups follow the index itself: rebuilt when the SQLite in use changes its kind of search, built
 * after a save has returned, replaced along with its book, and finished after a restart. Tests
 * reach the store through the service and reset or close it to make the next call open the file
 * again.
 */
import { resetAppState } from '@/state/app_store';

import { nodeSqliteFiles } from '@test/node_sqlite';
import { bigBook, BOOK_TWO, parse, text, withBookStore } from '@test/books';
import { closeStore, ReadingBookObjectBoxService } from './reading_book_objectbox_service';
import { setDatabaseFiles } from './platform_files';

const ENGLISH = 1;

/**
 * Items here serve particular cases below, so a word added to a text can change several expected
 * lists. "Patience" stands in a title and in no text, which is what lets the title query expect
 * nothing. Items e and f have no contents and a null text, so building the index has to get past
 * both.
 */
const SEARCH_BOOK = {
  success: true,
  data: [
    {
      khondo_id: 's1',
      khondo: 'Patience',
      tesmorins: [
        {
          tesmorin_id: 'a',
          tesmorin_no: '1',
          book_contents: [
            text('a1', '1', '<p style="color: red">The <b>mer</b>cy of a quiet heart.</p>'),
            // Only the first text is the one the reading page shows, and searched.
            text('a2', '1', '<p>lantern in a second text</p>'),
          ],
        },
        {
          tesmorin_id: 'b',
          tesmorin_no: '2',
          book_contents: [
            text(
              'b1',
              '1',
              '<div class="verse"><span>Bread &amp; water</span> for the guest.<br>Merciful deeds.</div>' +
                '<style>p { font-feature-settings: "liga" 1; }</style>',
            ),
          ],
        },
        {
          tesmorin_id: 'c',
          tesmorin_no: '3',
          book_contents: [text('c1', '1', '<p>ধৈর্য এবং কৃতজ্ঞতা হৃদয়ের আলো।</p>')],
        },
      ],
    },
    {
      khondo_id: 's2',
      khondo: 'Gratitude',
      tesmorins: [
        {
          tesmorin_id: 'd',
          tesmorin_no: '1',
          book_contents: [text('d1', '1', '<p>Mercy at dawn; the river and the stone.</p>')],
        },
        { tesmorin_id: 'e', tesmorin_no: '2', book_contents: [] },
        { tesmorin_id: 'f', tesmorin_no: '3', book_contents: [text('f1', '1', null)] },
      ],
    },
    {
      khondo_id: 's3',
      khondo: 'Words',
      tesmorins: [
        ['w1', '<p>Le caf&eacute; &copy; 2024, na&iuml;ve.</p>'],
        ['w2', '<p>بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ</p>'],
        // Written decomposed: য় as য + nukta, ো as the two signs of its halves.
        ['w3', '<p>হৃদ\u09AF\u09BCের ক\u09C7\u09BEমল কথা</p>'],
        ['w4', '<p>এক পরি\u200Dশ্রম দিন</p>'],
        ['w5', '<p>A word on gratitude.</p>'],
        ['w6', '<p>رحـــمة</p>'],
        ['w7', '<p>One more about gratitude</p>'],
      ].map(([id, html], at) => ({
        tesmorin_id: id,
        tesmorin_no: String(at + 1),
        book_contents: [text(`${id}-1`, '1', html)],
      })),
    },
  ],
};

/**
 * Asked for anew on each call, because a test that resets the app state or closes the store needs
 * the instance that serves afterwards.
 */
const books = () => ReadingBookObjectBoxService.getInstance();
const found = async (query: string, languageId = ENGLISH, limit?: number) =>
  (await (await books()).searchTexts(languageId, query, limit)).map(
    (hit) => `${hit.khondo} ${hit.tesmorinNo}`,
  );

describe.each([
  ['FTS5', {}, 'fts5'],
  // The web's wasm SQLite has no FTS5.
  ['the LIKE search of a SQLite without FTS5', { withoutFts5: true }, 'like'],
])('searching the texts with %s', (_label, options, mode) => {
  withBookStore(options);

  // Kept from the save because the snippet test compares the ids of a hit with the ids on this
  // book.
  let saved: ReturnType<typeof parse>;

  beforeEach(async () => {
    saved = parse(SEARCH_BOOK);
    await (await books()).saveReadingBookData(saved, { languageId: ENGLISH });
  });

  // Without this check both runs could use the same kind of search and still pass everything else.
  it('uses the search the platform has', async () => {
    expect((await books()).store.searchMode).toBe(mode);
  });

  // Each row is a label, the query and the items expected. All words but the last must match
  // whole: "on gratitude" leaves out Words 7, whose text has "One", while "gratitude on" takes
  // "on" as a beginning and finds it. "merc" matches "Merciful" in Patience 2, but "mercy" does
  // not. A trailing space ends the last word, so "grat " no longer reaches "gratitude".
  it.each([
    ['a word of the texts, not of the titles, in any case', 'MERCY', ['Patience 1', 'Gratitude 1']],
    ['the start of a word', 'merc', ['Patience 1', 'Patience 2', 'Gratitude 1']],
    ['every word of the query, in one item', 'bread water', ['Patience 2']],
    ['words that no one item has together', 'bread dawn', []],
    ['a Bangla word', 'কৃতজ্ঞতা', ['Patience 3']],
    ['the start of a Bangla word, however written', 'হৃদয়', ['Patience 3', 'Words 3']],
    ['no piece from inside a Bangla word', 'জ্ঞতা', []],
    ['a word of an item’s second text', 'lantern', []],
    ['a title', 'patience', []],
    ['nothing that is a word', ' & ; ', []],
    ['an accented word its text writes with an entity', 'café', ['Words 1']],
    ['nothing for an entity’s name', 'copy', []],
    ['nothing for another entity’s name', 'eacute', []],
    ['Arabic typed without its vowel marks', 'بسم الله', ['Words 2']],
    ['Arabic typed with its vowel marks', 'بِسْمِ اللَّهِ', ['Words 2']],
    ['Arabic stretched by tatweel, typed plainly', 'رحمة', ['Words 6']],
    ['Bangla typed composed, written decomposed', 'হৃদ\u09DFের কোমল', ['Words 3']],
    ['a word its text writes with a zero-width joiner', 'পরিশ্রম', ['Words 4']],
    ['every word whole but the last typed', 'on gratitude', ['Words 5']],
    ['the last word typed as a word’s start', 'gratitude on', ['Words 5', 'Words 7']],
    ['a last word finished by a space, whole', 'grat ', []],
    ['one letter and a full stop: no search', 'a.', []],
    ['a query of 60,000 characters, cut to its start', `${'x'.repeat(60_000)} y`, []],
  ])('finds %s', async (_label, query, hits) => {
    // The comparison covers order as well, so hits must come in document order.
    expect(await found(query)).toEqual(hits);
  });

  // Each of these words occurs in the book's HTML, as a tag, an attribute, an entity or style
  // content, but in no visible text.
  it.each([['span'], ['verse'], ['color'], ['style'], ['liga'], ['amp'], ['div']])(
    'never finds the markup word %j',
    async (query) => {
      expect(await found(query)).toEqual([]);
    },
  );

  it('gives each hit its section, item and a snippet with the match marked', async () => {
    // "mercy" hits Patience 1 and then Gratitude 1; the first is skipped here to check ids from a
    // later section.
    const [, hit] = await (await books()).searchTexts(ENGLISH, 'mercy');
    // The store's ids, as the book shown has them, find the hit there.
    const gratitude = saved.data![1];
    expect(hit).toMatchObject({
      sectionId: gratitude.id,
      itemId: gratitude.tesmorins.at(0)!.id,
      khondoId: 's2',
      tesmorinId: 'd',
    });
    const [first] = await (await books()).searchTexts(ENGLISH, 'mercy');
    // The source has "<b>mer</b>cy", yet the match is one part, "mercy": tags inside a word must
    // not split it.
    expect(first).toEqual({
      sectionId: saved.data![0].id,
      itemId: saved.data![0].tesmorins.at(0)!.id,
      khondoId: 's1',
      khondo: 'Patience',
      tesmorinId: 'a',
      tesmorinNo: '1',
      snippet: [
        { text: 'The ', match: false },
        { text: 'mercy', match: true },
        { text: ' of a quiet heart.', match: false },
      ],
    });
  });

  it('gives the first hits in document order up to the limit', async () => {
    // Without the limit "merc" has three hits; the one dropped is the last in the book, Gratitude
    // 1.
    expect(await found('merc', ENGLISH, 2)).toEqual(['Patience 1', 'Patience 2']);
  });

  it('searches only the stored book’s language, and only the stored book', async () => {
    expect(await found('mercy', 2)).toEqual([]);
    await (await books()).saveReadingBookData(parse(BOOK_TWO), { languageId: ENGLISH });
    // The new book has a section titled "Mercy", so an empty result shows both that the old texts
    // are gone and that titles are not searched.
    expect(await found('mercy')).toEqual([]);
    expect(await found('seven')).toEqual(['Mercy 7']);
  });

  it('keeps its index across a restart', async () => {
    resetAppState();
    expect(await found('river')).toEqual(['Gratitude 1']);
  });
});

describe('a store opened by a SQLite with another kind of search', () => {
  const { store } = withBookStore({ withoutFts5: true });

  it('rebuilds the index as full-text search where FTS5 appears', async () => {
    await (await books()).saveReadingBookData(parse(SEARCH_BOOK), { languageId: ENGLISH });
    // This search waits for the index, so the file holds a finished one of the LIKE kind before it
    // is opened again.
    expect(await found('dawn')).toEqual(['Gratitude 1']);
    resetAppState();
    // Same directory, but now with FTS5. The swap has to come after the reset and before the next
    // call that opens the store.
    const previous = setDatabaseFiles(nodeSqliteFiles(store.root));
    try {
      expect((await books()).store.searchMode).toBe('fts5');
      expect(await found('dawn')).toEqual(['Gratitude 1']);
    } finally {
      setDatabaseFiles(previous);
    }
  });
});

describe('the search index of a book just saved', () => {
  const { withRawFile } = withBookStore();
  // 20 sections of 100 items with the lantern text in the last one: large enough that the index is
  // still unfinished when a save returns.
  const BIG = () => parse(bigBook(20, 100, '<p>lantern at the end</p>'));

  it('is built after the save has committed: the book reads at once, a search waits and answers', async () => {
    const service = await books();
    await service.saveReadingBookData(BIG(), { languageId: ENGLISH });
    let ready = false;
    // Deliberately not awaited: the flag only records when the index becomes ready, while the test
    // goes on.
    void service.store.searchReady().then(() => (ready = true));

    const stored = await service.getReadingBookData();
    // The flag is read after the book has loaded, so false here means that loading did not wait
    // for the index.
    expect([stored?.data?.length, ready]).toEqual([20, false]);

    const hits = await service.searchTexts(ENGLISH, 'lantern');
    expect(ready).toBe(true);
    expect(hits.map((hit) => hit.tesmorinId)).toEqual(['19-99']);
  });

  it('of a book replaced while it is built holds the newer book only', async () => {
    const service = await books();
    await service.saveReadingBookData(BIG(), { languageId: ENGLISH });
    // Saved without waiting for the first book's index, so the two overlap.
    await service.saveReadingBookData(parse(BOOK_TWO), { languageId: ENGLISH });
    expect(await found('lantern')).toEqual([]);
    expect(await found('seven')).toEqual(['Mercy 7']);
    // Asking again after a reset checks what the file holds, not just what was in memory.
    resetAppState();
    expect(await found('seven')).toEqual(['Mercy 7']);
  });

  it('left unfinished by a closed app is built at the next start', async () => {
    const service = await books();
    await service.saveReadingBookData(BIG(), { languageId: ENGLISH });
    // The app goes before the index is done.
    await closeStore();
    await withRawFile((db) => {
      const searchFor = db.prepare(`SELECT "value" FROM "BookMeta" WHERE "key" = 'searchFor'`);
      // No "searchFor" entry means the index was not completed, so the search below cannot pass on
      // work done before the close.
      expect(searchFor.get()).toBeUndefined();
    });
    // Ids count from 0 and item numbers from 1, so item 19-99 shows as number 100.
    expect(await found('lantern')).toEqual(['Section 19 100']);
  });
});
