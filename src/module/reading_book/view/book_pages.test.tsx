/*
 * Drives the book's index, item list and reading page through the whole rendered app, from a
 * location or a tap to what the screen shows. A temporary book store, a test server and a faked
 * network stand under it, while the home screen and the store claim are mocked. The hook before
 * each test resets the app, grants the claim and gives the server BOOK to answer with. A test that
 * needs another book, language, connection or window size sets it before it renders, because
 * loading starts with the render. The helpers build on each other: openIndex renders and waits for
 * the loaded index, and openSection needs that index on screen.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Data as Language } from '@/module/home/model/language_model';
import { selectedLanguageProvider } from '@/module/home/provider/language_provider';
import { ERROR_SNACKBAR_COLOR } from '@/service/snackbar_class';
import { getAppStore, getQueryClient } from '@/state/app_store';
import { snackbarKey } from '@/utils/keys';

import { parse, text, withTemporaryBookStore } from '@test/books';
import { expectProviderFailureLogged } from '@test/console_capture';
import { fakeNetwork } from '@test/fake_network';
import { act, fireEvent, screen, startFresh, waitFor } from '@test/render';
import { renderLiveApp } from '@test/render_app';
import { pointAppServerAt } from '@test/settings_mock';
import { json, withTestServer } from '@test/test_server';
import { restoreWindow, setWindow } from '@test/window';

import { ReadingBookObjectBoxService } from '../service/reading_book_objectbox_service';
import { claimBookStore } from '../service/store_lock';

// The book's pages are under test; home below them only needs to be there.
jest.mock('@/module/home/view/home_view', () => {
  // Jest hoists this factory above the imports, so it cannot use names imported at the top and has
  // to ask for react-native itself.
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text>Home screen</Text> };
});
// Whether another browser tab owns the store; a phone's app always owns it.
jest.mock('../service/store_lock', () => ({ claimBookStore: jest.fn() }));
/**
 * The mock has no result of its own: until a hook or a test gives it one, a call returns undefined
 * instead of a promise.
 */
const claim = jest.mocked(claimBookStore);

withTemporaryBookStore();
/**
 * Tests set its answers by path, hold an answer back until they release it, and look at its
 * requests to see what the app asked for and how often.
 */
const server = withTestServer(pointAppServerAt);

/**
 * Holds the uneven shapes the pages must cope with: an item with an empty list of texts, one with
 * no list at all, one whose first text is empty, a section with neither id nor title, and an item
 * without an id. Text a stands before b although its second argument is the higher number, so the
 * test that opens item 1 shows that the place in the list decides which text is drawn.
 */
const BOOK = {
  success: true,
  data: [
    {
      khondo_id: '1',
      khondo: 'Patience',
      tesmorins: [
        {
          tesmorin_id: 'p1',
          tesmorin_no: '1',
          book_contents: [text('a', '2', '<p>এক</p>'), text('b', '1', '<p>One</p>')],
        },
        { tesmorin_id: 'p2', tesmorin_no: '2', book_contents: [] },
        {
          tesmorin_id: 'p10',
          tesmorin_no: '10',
          book_contents: [text('c', '1', ''), text('d', '2', '<p>দশ</p>')],
        },
        { tesmorin_id: 'p21', tesmorin_no: '21' },
      ],
    },
    { khondo_id: null, khondo: null, tesmorins: [] },
    {
      khondo_id: '3',
      khondo: 'Gratitude in the MORNING',
      tesmorins: [
        { tesmorin_id: 'g1', tesmorin_no: '11', book_contents: [text('e', '1', '<p>Eleven</p>')] },
        { tesmorin_id: null, tesmorin_no: '3', book_contents: [text('f', '1', '<p>Three</p>')] },
      ],
    },
  ],
};

// Outer hooks run before those of a nested describe, so a suite can replace the answer or start
// afresh in another language on top of this.
beforeEach(async () => {
  await startFresh({ isLoggedIn: true });
  claim.mockResolvedValue(true);
  // Set again for each test, since some tests put another answer in its place.
  server.answers['/api/book_contents'] = json(200, BOOK);
});
// Gives the next test the real clock back, whichever one this test ended with.
afterEach(() => jest.useRealTimers());

/**
 * Counts section rows by their label, because the section without a title could not be counted by
 * title. No rows gives 0 instead of throwing.
 */
const rowTitles = () => screen.queryAllByText('Read Now').length;
/**
 * Looks the field up afresh on each call, so its value is the one drawn now; it throws when the
 * field is not on screen.
 */
const searchField = (hint: string) => screen.getByPlaceholderText(hint);
const books = () => ReadingBookObjectBoxService.getInstance();
/**
 * A query key matches by its beginning, so this finds the book of whichever language is loaded. An
 * empty list means the book was dropped from the cache.
 */
const cachedBooks = () =>
  getQueryClient()
    .getQueryCache()
    .findAll({ queryKey: ['bookReadProvider'] });

// What waits on the store and the stand-in server takes its time on a loaded machine.
const LOADING = { timeout: 15000 };

/**
 * The search field is absent while the book loads and when loading fails, so returning means the
 * index is loaded. The hint is compared as a whole and does not match the field of the item list.
 */
async function openIndex(location = '/home/book') {
  renderLiveApp(location);
  await screen.findByPlaceholderText('Search...', {}, LOADING);
}

/**
 * Needs the index on screen with this title drawn: the press does not wait, only the item list
 * after it does.
 */
async function openSection(title: string) {
  fireEvent.press(screen.getByText(title));
  await screen.findByPlaceholderText('Search Tesmorin No...', {}, LOADING);
}

const back = () => fireEvent.press(screen.getByTestId('app-bar-back'));

describe('the book index', () => {
  it('shows only the progress indicator while loading, then the sections under the search', async () => {
    // Holding the answer back keeps the book in its loading state long enough to look at it.
    server.hold = true;
    renderLiveApp('/home/book');
    expect(screen.getByText('Tesmorin Valeth (Index)')).toBeTruthy();
    expect(screen.getByTestId('book-loading')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();

    // The request has to be out before the answer is let go; one entry also shows that opening the
    // page asks once.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    server.release();
    await screen.findByText('Patience', {}, LOADING);
    expect(screen.queryByTestId('book-loading')).toBeNull();
    // The section whose id and title are null gets a row too, so three sections give 3.
    expect(rowTitles()).toBe(3);
    expect(screen.getByText('Gratitude in the MORNING')).toBeTruthy();
  });

  it('makes each row a button named by its title and what it shows after it, and never cuts a title short', async () => {
    const long = 'On keeping patience through the long afternoons of a hard and quiet year';
    // This answer has no success field, and the index is expected to show its sections all the
    // same.
    server.answers['/api/book_contents'] = json(200, {
      data: [...BOOK.data, { khondo_id: '4', khondo: long, tesmorins: [] }],
    });
    await openIndex();
    await screen.findByText('Patience');
    // The name holds the row's visible words, "Read Now" too, in the order they are drawn.
    for (const title of ['Patience', 'Gratitude in the MORNING', long]) {
      expect(screen.getByRole('button', { name: `${title}, Read Now` })).toBeTruthy();
    }
    // With large text the card grows and the title wraps: no line limit.
    expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
    await openSection('Patience');
    // A name given as a string is compared whole, so '1' is not satisfied by the button for 10 or
    // 21.
    for (const no of ['1', '2', '10', '21']) {
      expect(screen.getByRole('button', { name: no })).toBeTruthy();
    }
  });

  it('stores the book it was loading when it is closed before the answer comes', async () => {
    // The page is closed while the request is still waiting, so what is stored later can only come
    // from a load that outlived its page.
    server.hold = true;
    renderLiveApp('/home/book');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    back();
    expect(screen).toHavePathname('/home');
    server.release();

    // Reads the store through the service, not the screen, since no book page is open by then.
    const storedTitles = async () =>
      (await (await books()).getReadingBookData())?.data?.map((section) => section.khondo);
    // Storing goes on after the answer arrives, hence the wait. The untitled section keeps its
    // place as null between the other two.
    await waitFor(async () =>
      expect(await storedTitles()).toEqual(['Patience', null, 'Gratitude in the MORNING']),
    );
    // Closing the page did not make the app ask a second time.
    expect(server.requests).toHaveLength(1);
  });

  it('asks for the selected language', async () => {
    // Selected before the app is rendered, so the very first request carries it; the list compared
    // below has room for one request.
    getAppStore().set(selectedLanguageProvider, new Language(2, 'English'));
    await openIndex();
    expect(server.requests.map((request) => request.body)).toEqual(['{"language_id":2}']);
  });

  // The titles are "Patience", none, and "Gratitude in the MORNING". An empty search keeps all 3
  // rows; "e" is in both titles but not in the untitled section, which leaves 2; "morning" matches
  // whatever the case.
  it.each([
    ['', 3],
    ['patience', 1],
    ['morning', 1],
    ['e', 2],
    ['nothing like this', 0],
  ])('filters the sections by the search text %j', async (search, rows) => {
    await openIndex();
    fireEvent.changeText(searchField('Search...'), search);
    expect(rowTitles()).toBe(rows);
    expect(searchField('Search...').props.value).toBe(search);
  });

  it('shows the error message alone when there is no connection and no stored book', async () => {
    // No connection, and nothing was put in the store, so loading has no source left and must
    // fail.
    fakeNetwork.types = ['none'];
    renderLiveApp('/home/book');
    expect(
      await screen.findByText('No internet connection and no offline data available', {}, LOADING),
    ).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    // The failure is expected in the log under the provider's name and its argument, the language
    // id 1 that the app starts with.
    expectProviderFailureLogged('bookReadProvider(1)');
  });

  it('keeps the search text when closed and opened again, and loads the book again', async () => {
    await openIndex();
    fireEvent.changeText(searchField('Search...'), 'grat');
    back();
    // Nothing watches the book now, so it is dropped.
    await waitFor(() => expect(cachedBooks()).toHaveLength(0));

    act(() => router.push('/home/book'));
    await screen.findByPlaceholderText('Search...', {}, LOADING);
    // The search text outlives the page and the dropped book, and it already filters the first
    // rows drawn: "grat" leaves 1 of 3.
    expect(searchField('Search...').props.value).toBe('grat');
    expect(rowTitles()).toBe(1);
    // One request for each opening, as the book was not kept between them.
    expect(server.requests).toHaveLength(2);
  });

  it('shows a book it may not keep, saying so, when another tab owns the store', async () => {
    // Overrides the grant from the shared hook before the app asks for the store.
    claim.mockResolvedValue(false);
    await openIndex();
    expect(screen.getByTestId('book-notice')).toHaveTextContent(
      'Another tab of this app keeps the offline copy of the book, so this tab shows it without saving it.',
    );
    // The notice comes in addition to the book: no row is lost to it.
    expect(rowTitles()).toBe(3);
  });
});

describe('the book’s lists on a wide window', () => {
  // Without this the last width set here would carry over into the suites that follow.
  afterEach(() => restoreWindow());

  /** The list that holds the rows: its columns and the width of its content. */
  const list = () => {
    // The pattern fits the hint of the index and that of the item list, so the same helper
    // measures both.
    const field = screen.getByPlaceholderText(/^Search/);
    let at = field.parent;
    // Climbs from the field to the nearest ancestor with numColumns, which works because the field
    // is drawn inside the list. A list of one column must therefore name its column count too. If
    // no ancestor has one, the loop ends with null and reading the width below throws, which fails
    // the test.
    while (at && at.props.numColumns === undefined) at = at.parent;
    return {
      columns: at?.props.numColumns as number,
      width: StyleSheet.flatten(at?.props.contentContainerStyle).width as number,
    };
  };

  // At 1280 points the content is 1200 wide in both lists, yet sections get 3 columns and items 5,
  // as items are narrower. At 390 one column takes 374, which is 16 less than the window.
  it.each<[number, number, number, number, number]>([
    // window, section columns and width, item columns and width
    [390, 1, 374, 1, 374],
    [768, 1, 720, 1, 720],
    [1280, 3, 1200, 5, 1200],
  ])('at %i points lays the sections and the items out as they fit', async (width, ...layout) => {
    // Set before the render, so the first layout already uses it; the font scale is fixed so that
    // it cannot change the outcome.
    setWindow({ width, fontScale: 1 });
    await openIndex();
    await screen.findByText('Patience');
    expect(list()).toEqual({ columns: layout[0], width: layout[1] });
    // Every section is there, whatever the grid: the rows are the same buttons.
    expect(rowTitles()).toBe(3);
    await openSection('Patience');
    expect(list()).toEqual({ columns: layout[2], width: layout[3] });
    // The last item of the section must be drawn in the grid as well as in a single column.
    expect(screen.getByRole('button', { name: '21' })).toBeTruthy();
  });
});

describe('the item list', () => {
  it('lists a section’s items, filters them by number and keeps the text for other sections', async () => {
    await openIndex();
    await openSection('Patience');
    // The section's own id names it in the address.
    expect(screen).toHavePathname('/home/book/1');
    expect(screen.getByText('List of Tesmorin')).toBeTruthy();
    // Gives one true or false per number. Texts are compared whole, so '1' does not count 10 or 21
    // as found.
    const shown = (numbers: string[]) => numbers.map((no) => screen.queryByText(no) !== null);
    expect(shown(['1', '2', '10', '21'])).toEqual([true, true, true, true]);

    fireEvent.changeText(searchField('Search Tesmorin No...'), '1');
    // The digit may stand anywhere in the number: 1, 10 and 21 contain it, 2 does not.
    expect(shown(['1', '2', '10', '21'])).toEqual([true, false, true, true]);

    back();
    await openSection('Gratitude in the MORNING');
    // The text typed in one section is still there in another and filters it at once: 11 stays and
    // 3 goes.
    expect(searchField('Search Tesmorin No...').props.value).toBe('1');
    expect(shown(['11', '3'])).toEqual([true, false]);
  });

  // Item 10 does have a second text with content, but its first is empty, and that alone makes it
  // count as having none.
  it.each([
    ['has no texts', '2'],
    ['has none in its data', '21'],
    ['has an empty first text', '10'],
  ])(
    'tells for 2 seconds, in the default style, that an item that %s has no content',
    async (_label, no) => {
      await openIndex();
      await openSection('Patience');
      // Taken once the app is rendered, because the snackbar's state is read here without a null
      // check. The spy calls through, so the real snackbar still appears and can be looked at
      // below.
      const shown = jest.spyOn(snackbarKey.currentState!, 'showSnackBar');
      fireEvent.press(screen.getByText(no));

      // The whole list of calls is compared, so a second message or an extra option such as a
      // colour would fail here.
      expect(shown.mock.calls).toEqual([
        [{ message: 'No content available for this Tesmorin', durationMs: 2000 }],
      ]);
      const snack = await screen.findByTestId('snackbar');
      expect(snack).toHaveTextContent('No content available for this Tesmorin');
      expect(StyleSheet.flatten(snack.props.style).backgroundColor).not.toBe(ERROR_SNACKBAR_COLOR);
      // The tap on an item without content does not leave the list.
      expect(screen).toHavePathname('/home/book/1');
    },
  );

  it('opens an item’s first text on the reading page, and back returns to the list', async () => {
    await openIndex();
    await openSection('Patience');
    fireEvent.press(screen.getByText('1'));
    expect(screen).toHavePathname('/home/book/1/p1');
    expect(screen.getByText('Tesmorin')).toBeTruthy();
    expect(screen.getByText('এক')).toBeTruthy();
    // The item has two texts and the page draws just the first one listed.
    expect(screen.queryByText('One')).toBeNull();

    back();
    expect(screen).toHavePathname('/home/book/1');
    expect(screen.getByText('List of Tesmorin')).toBeTruthy();
  });

  it('reads a stored book’s items and texts from the store when a section is opened', async () => {
    // Saved through the same service the app reads from, before the app is rendered.
    await (await books()).saveReadingBookData(parse(BOOK));
    fakeNetwork.types = ['ethernet'];
    await openIndex();
    // With this network type and a stored book the index opens without a single request, so the
    // items and texts checked below come from the store.
    expect(server.requests).toHaveLength(0);

    await openSection('Gratitude in the MORNING');
    expect(screen.getByText('11')).toBeTruthy();
    // This item has no id of its own, and its text is still found.
    fireEvent.press(screen.getByText('3'));
    expect(await screen.findByText('Three')).toBeTruthy();
  });

  it('shows only the search field for a section without items', async () => {
    await openIndex();
    // The second section has no title to press, so its row is taken by position: index 1 here is
    // place 2 in the address, which counts from 1.
    fireEvent.press(screen.getAllByText('Read Now')[1]);
    await screen.findByPlaceholderText('Search Tesmorin No...', {}, LOADING);
    // A section without an id of its own is found by its place in the book.
    expect(screen).toHavePathname('/home/book/@2');
    // With no items there are no item buttons, which leaves the one that goes back.
    expect(screen.queryAllByRole('button').map((button) => button.props.testID)).toEqual([
      'app-bar-back',
    ]);
  });
});

describe('the book’s pages as locations', () => {
  it('keeps the book while its pages are open, and drops it when the index closes', async () => {
    await openIndex();
    await openSection('Patience');
    fireEvent.press(screen.getByText('1'));
    back();
    back();
    expect(screen).toHavePathname('/home/book');
    // The index is still open after two steps back, so the book stays in the cache and the one
    // request serves all three pages.
    expect(cachedBooks()).toHaveLength(1);
    expect(server.requests).toHaveLength(1);

    back();
    expect(screen).toHavePathname('/home');
    await waitFor(() => expect(cachedBooks()).toHaveLength(0));
  });

  // The first address leads to section 3 and there to its second item, which has no id and goes by
  // its place; the second uses the ids on both levels.
  it.each([
    ['/home/book/3/@2', 'Three'],
    ['/home/book/1/p1', 'এক'],
  ])(
    'opens %s from its address alone, with the pages below it to go back to',
    async (location, shownText) => {
      // Nothing was opened before this page, so the item list, the index and home, which the steps
      // back reach below, have to come from the address.
      renderLiveApp(location);
      expect(await screen.findByText(shownText, {}, LOADING)).toBeTruthy();
      back();
      expect(await screen.findByPlaceholderText('Search Tesmorin No...')).toBeTruthy();
      back();
      expect(screen).toHavePathname('/home/book');
      expect(screen.getByPlaceholderText('Search...')).toBeTruthy();
      back();
      expect(screen).toHavePathname('/home');
      // The pages underneath use the book already loaded instead of asking again.
      expect(server.requests).toHaveLength(1);
    },
  );

  // The cases run from the outside in: an unknown section is reported even when an item is named
  // with it, then an unknown item, then an item that exists but has an empty list of texts.
  it.each([
    ['/home/book/9', 'This section is not in the book'],
    ['/home/book/9/p1', 'This section is not in the book'],
    ['/home/book/1/x', 'This Tesmorin is not in the book'],
    ['/home/book/1/p2', 'No content available for this Tesmorin'],
  ])('tells at %s that there is nothing to show: %s', async (location, message) => {
    renderLiveApp(location);
    expect(await screen.findByText(message, {}, LOADING)).toBeTruthy();
  });
});

describe('an item whose text is hard to draw', () => {
  // About 6 KB of nested, never closed elements: enough to overflow the renderer's stack whole.
  const DEEP = '<div>'.repeat(1200) + '<p>At the bottom</p>';

  beforeEach(() => {
    // Replaces the book the outer hook set, since that hook has already run by now.
    server.answers['/api/book_contents'] = json(200, {
      success: true,
      data: [
        {
          khondo_id: '1',
          khondo: 'Hard texts',
          tesmorins: [
            { tesmorin_id: 'h1', tesmorin_no: '1', book_contents: [text('h', '1', DEEP)] },
            { tesmorin_id: 'h2', tesmorin_no: '2', book_contents: [text('i', '1', '<p>Easy</p>')] },
          ],
        },
      ],
    });
  });

  it('is shown, and the book goes on opening items after it', async () => {
    await openIndex();
    await openSection('Hard texts');
    fireEvent.press(screen.getByText('1'));
    // The text sits inside all 1200 unclosed elements, so finding it shows that nothing was cut
    // off on the way down.
    expect(await screen.findByText('At the bottom')).toBeTruthy();

    back();
    expect(await screen.findByText('List of Tesmorin')).toBeTruthy();
    // An ordinary item opened right afterwards shows that the hard text left the pages working.
    fireEvent.press(screen.getByText('2'));
    expect(await screen.findByText('Easy')).toBeTruthy();
    back();
    await screen.findByText('List of Tesmorin');
    back();
    expect(await screen.findByText('Tesmorin Valeth (Index)')).toBeTruthy();
  });
});

describe('the book’s pages in Bangla', () => {
  beforeEach(async () => {
    // Starts the app state a second time, now in Bangla; the book and the granted claim from the
    // outer hook are still used.
    await startFresh({ isLoggedIn: true, appLanguage: 'bn' });
  });

  // Both languages carry the name Bangla and differ in their id alone, so the hint must depend on
  // the id and not on the name.
  it.each([
    ['an English book (id 1, the start value)', new Language(1, 'Bangla'), true],
    ['a Bangla book', new Language(2, 'Bangla'), false],
  ])('on %s says where to change the book’s language: %s', async (_case, selected, hint) => {
    getAppStore().set(selectedLanguageProvider, selected);
    renderLiveApp('/home/book');
    await screen.findByPlaceholderText('খুঁজুন...', {}, LOADING);
    expect(screen.getByText('তেসমোরিন ভালেথ (সূচি)')).toBeTruthy();
    expect(screen.getAllByText('এখন পড়ুন')).toHaveLength(3);
    expect(screen.queryByTestId('book-hint') !== null).toBe(hint);
    // The hint's child is matched as it is, so it has to be one string, not several pieces.
    if (hint) expect(screen.getByTestId('book-hint').props.children).toMatch(/বইয়ের ভাষা/);
  });

  it('numbers the items in Bangla digits and finds them by either kind of digit', async () => {
    renderLiveApp('/home/book');
    await screen.findByText('Patience', {}, LOADING);
    fireEvent.press(screen.getByText('Patience'));
    const search = await screen.findByPlaceholderText('তেসমোরিন নম্বর খুঁজুন...', {}, LOADING);
    expect(screen.getByText('তেসমোরিনের তালিকা')).toBeTruthy();
    // The server sends the numbers with Latin digits; the rows show them in Bangla ones.
    for (const shown of ['১', '২', '১০', '২১']) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('10')).toBeNull();

    // Typed in Bangla digits, 10 finds the item whose number was sent as 10.
    fireEvent.changeText(search, '১০');
    expect(screen.getByText('১০')).toBeTruthy();
    expect(screen.queryByText('২১')).toBeNull();
    // A Latin 2 finds the item drawn as ২১ and hides ১০, which has no 2 in it.
    fireEvent.changeText(search, '2');
    expect(screen.getByText('২১')).toBeTruthy();
    expect(screen.queryByText('১০')).toBeNull();
    // No item number contains a 9, so the message for an empty result takes the place of the rows.
    fireEvent.changeText(search, '৯');
    expect(screen.getByText('কিছু মেলেনি')).toBeTruthy();
  });

  it('heads the reading page in Bangla', async () => {
    renderLiveApp('/home/book');
    await screen.findByText('Patience', {}, LOADING);
    fireEvent.press(screen.getByText('Patience'));
    await screen.findByText('১', {}, LOADING);
    fireEvent.press(screen.getByText('১'));
    await screen.findByTestId('reading-page', {}, LOADING);
    expect(screen.getByText('তেসমোরিন')).toBeTruthy();
    // The labels read aloud are translated too, not just the visible heading.
    expect(screen.getByLabelText('লেখা বড় করুন')).toBeTruthy();
    expect(screen.getByLabelText('ফিরে যান')).toBeTruthy();
  });
});
