/*
 * Follows what the app remembers for a reader, namely the place reached, the bookmarks and the
 * search inside texts, through the rendered app and the store below it. A test opens pages by
 * tapping, lays them out with made-up measurements, and then compares the screen with what the
 * service reads back. The store and the server stay in place while a test closes and reopens the
 * book or the whole app, which is how it tells kept records from those held by a page. Records go
 * by language, account and item, so tests that switch one of these do so before the book is loaded
 * again.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { Data as Language } from '@/module/home/model/language_model';
import { selectedLanguageProvider } from '@/module/home/provider/language_provider';
import { SessionAccount } from '@/service/session_account';
import { getAppStore, getQueryClient } from '@/state/app_store';

import { text, withTemporaryBookStore } from '@test/books';
import { fakeNetwork } from '@test/fake_network';
import { act, fireEvent, screen, startFresh, waitFor } from '@test/render';
import { renderLiveApp } from '@test/render_app';
import { pointAppServerAt } from '@test/settings_mock';
import { letRendererTimingNoticesPass } from '@test/renderer_notices';
import { json, withTestServer } from '@test/test_server';

import { loadAddress } from '@/service/load_address';

import { SAVE_PLACE_EVERY_MS } from '../reader/place_keeper';
import { ReadingBookObjectBoxService } from '../service/reading_book_objectbox_service';
import { claimBookStore } from '../service/store_lock';
import { TEXT_SEARCH_SETTLE_MS } from './reading_book_view';

// The book's pages are under test; home below them only needs to be there.
jest.mock('@/module/home/view/home_view', () => {
  // Asked for inside the factory, as Jest runs it before the imports of the module are ready.
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text>Home screen</Text> };
});
// The address a browser loaded the app at; a phone starts at its first screen.
jest.mock('@/service/load_address', () => ({ loadAddress: jest.fn(() => null) }));
// Whether another browser tab owns the store; a phone's app always owns it.
jest.mock('../service/store_lock', () => ({ claimBookStore: jest.fn() }));
const claim = jest.mocked(claimBookStore);

withTemporaryBookStore();
letRendererTimingNoticesPass();
const server = withTestServer(pointAppServerAt);

// Forty blocks of one length, so that those not drawn yet count as high as those drawn.
const LONG_TEXT = Array.from(
  { length: 40 },
  (_, n) => `<p>Block ${String(n).padStart(2, '0')}</p>`,
).join('');
/**
 * Forty blocks of 100 make 4000; in a view of 400 the page can scroll by 3600, the number the
 * expected fractions are divided by.
 */
const BLOCK_HEIGHT = 100;

/**
 * Derives the text's id from the item's, so two items with different ids never share one.
 */
const item = (id: string, no: string, html: string) => ({
  tesmorin_id: id,
  tesmorin_no: no,
  book_contents: [text(`${id}-text`, '1', html)],
});

/**
 * Each item serves a test: p1 is long enough to scroll, p2 has a word split by markup, p3 is in
 * Bangla, and g1 has the word "glow" in an attribute but not in its text. The last section is
 * empty on purpose.
 */
const BOOK = {
  success: true,
  data: [
    {
      khondo_id: 's1',
      khondo: 'On Patience',
      tesmorins: [
        item('p1', '1', LONG_TEXT),
        item('p2', '2', '<p>The <b>far</b>mer plants in the rain.</p>'),
        item('p3', '3', '<p>ধৈর্য এবং কৃতজ্ঞতা হৃদয়ের আলো।</p>'),
      ],
    },
    {
      khondo_id: 's2',
      khondo: 'On Gratitude',
      tesmorins: [item('g1', '1', '<p class="glow">Morning light</p>')],
    },
    { khondo_id: 's3', khondo: 'Still to come', tesmorins: [] },
  ],
};

/** The same book, downloaded again with a retitled section and without the long item. */
const NEXT_BOOK = {
  success: true,
  data: [
    {
      khondo_id: 's1',
      khondo: 'Patience, again',
      tesmorins: [BOOK.data[0].tesmorins[1], BOOK.data[0].tesmorins[2]],
    },
    BOOK.data[1],
  ],
};

// Sets the claim and the answer anew each time, as later tests replace both.
beforeEach(async () => {
  await startFresh({ isLoggedIn: true });
  claim.mockResolvedValue(true);
  server.answers['/api/book_contents'] = json(200, BOOK);
});
afterEach(() => {
  jest.useRealTimers();
  // Takes the spy on scrolling off again, so that it does not gather calls from other tests.
  jest.restoreAllMocks();
});

const books = () => ReadingBookObjectBoxService.getInstance();
/**
 * Matches the book of any language by the start of its key; tests wait for this to be empty before
 * they expect a new download.
 */
const cachedBooks = () =>
  getQueryClient()
    .getQueryCache()
    .findAll({ queryKey: ['bookReadProvider'] });
const back = () => fireEvent.press(screen.getByTestId('app-bar-back'));

// What waits on the store and the stand-in server takes its time on a loaded machine.
const LOADING = { timeout: 15000 };

/**
 * Returns once the search field is drawn, which means that the book has loaded. The "Continue
 * reading" row may still come later, so tests wait for it separately.
 */
async function openIndex(location = '/home/book') {
  renderLiveApp(location);
  await screen.findByPlaceholderText('Search...', {}, LOADING);
}

/**
 * Starts from the index and passes through the section's list, so getting back to the index takes
 * two steps. It ends when the reading page's list exists, before anything is measured.
 */
async function openItem(section: string, no: string) {
  fireEvent.press(screen.getByText(section));
  await screen.findByPlaceholderText('Search Tesmorin No...', {}, LOADING);
  fireEvent.press(screen.getByText(no));
  await screen.findByTestId('reading-scroll', {}, LOADING);
}

/** Lays the reading page out as a phone would: a 400-high view, every drawn block measured. */
function layOutPage() {
  // No real layout happens in a test, so the events a device would send are fired by hand: the
  // view's size, the content's size, then the blocks.
  const list = screen.getByTestId('reading-scroll');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
  fireEvent(list, 'contentSizeChange', 300, 40 * BLOCK_HEIGHT);
  for (let index = 0; index < 40; index++) {
    const cell = screen.queryByTestId(`reading-block-${index}`);
    // The list draws only part of a long text. Blocks not drawn are passed over, so the page has
    // to be laid out again after scrolling brings new ones in.
    if (!cell) continue;
    fireEvent(cell, 'layout', {
      nativeEvent: { layout: { x: 0, y: index * BLOCK_HEIGHT, width: 300, height: BLOCK_HEIGHT } },
    });
  }
}

/**
 * Reports a scroll with the same sizes layOutPage uses; other sizes would give another fraction
 * for the same offset.
 */
function scrollPageTo(y: number) {
  fireEvent.scroll(screen.getByTestId('reading-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 300, height: 40 * BLOCK_HEIGHT },
      layoutMeasurement: { width: 300, height: 400 },
    },
  });
}

/**
 * Reads the place kept for language 1, the one selected at the start.
 */
const storedPosition = async () => (await books()).getReadingPosition(1);
/**
 * Null when there is no row, so its absence can be checked without an error.
 */
const continueRow = () => screen.queryByTestId('continue-reading');

describe('continue reading', () => {
  it('opens the item where the reader left it, from the row above the search field', async () => {
    await openIndex();
    expect(continueRow()).toBeNull();
    await openItem('On Patience', '1');
    layOutPage();
    // With blocks 100 high, 1250 falls in block 12, half of the way through it.
    scrollPageTo(1250);
    // Scrolling drew further blocks, and these need their heights before the place can be told in
    // blocks.
    layOutPage();
    // Written now and then while scrolling, not on every frame.
    act(() => jest.advanceTimersByTime(SAVE_PLACE_EVERY_MS));
    await waitFor(async () =>
      expect(await storedPosition()).toMatchObject({
        khondoId: 's1',
        tesmorinId: 'p1',
        block: { block: 12, fraction: 0.5 },
        offset: 1250,
      }),
    );
    const { fraction } = (await storedPosition())!;
    // 1250 of the 3600 that can be scrolled is about 0.347, which the row below shows as 35 %.
    expect(fraction).toBeCloseTo(1250 / 3600, 5);

    // From the item to its section and from there to the index.
    back();
    back();
    await waitFor(() =>
      expect(continueRow()).toHaveTextContent(/Continue reading.*On Patience.*Tesmorin 1.*35 %/),
    );
    const row = screen.getByTestId('continue-reading');
    // The row stands above the search field.
    const header = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.props.testID === 'continue-reading' || node.props.placeholder === 'Search...'),
    );
    // The search walks the tree in drawing order and keeps platform elements only, so the first
    // match is the one standing higher.
    expect(header[0].props.testID).toBe('continue-reading');

    // Placed before the press, so that the scroll which lands the page is caught.
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    fireEvent.press(row);
    await screen.findByTestId('reading-scroll');
    // Drawn from the stored block, not from the top: a far place opens as fast as the top.
    expect(screen.queryByText('Block 00')).toBeNull();
    expect(screen.getByText('Block 12')).toBeTruthy();
    layOutPage();
    // Once measured, the page lands where the reader was: half into block 12, three blocks below
    // the filler that stands for the blocks above.
    const above = StyleSheet.flatten(screen.getByTestId('reading-above').props.style).height;
    // The filler's height is read from the page, not assumed. Three blocks of 100 and half of
    // block 12 come on top of it, so the target is the filler plus 350.
    await waitFor(() =>
      expect(scroll).toHaveBeenLastCalledWith({
        y: above + 3 * BLOCK_HEIGHT + BLOCK_HEIGHT / 2,
        animated: false,
      }),
    );
  });

  it('opens at once at the place the row shows, then where the store says, if that moved', async () => {
    await openIndex();
    await openItem('On Patience', '1');
    layOutPage();
    scrollPageTo(1250);
    back();
    back();
    // The row has to show the old place before the store is changed behind its back, or the two
    // places could not be told apart.
    await waitFor(() => expect(continueRow()).toHaveTextContent(/Tesmorin 1.*35 %/));
    // Written meanwhile, by a page the row has not heard of yet.
    await (
      await books()
    ).saveReadingPosition(
      { languageId: 1, khondoId: 's1', tesmorinId: 'p1' },
      { fraction: 0.8, offset: 3050, block: { block: 30, fraction: 0.5 } },
    );

    fireEvent.press(screen.getByTestId('continue-reading'));
    await screen.findByTestId('reading-scroll');
    // No wait for the store: drawn at the row's place.
    expect(screen.getByText('Block 12')).toBeTruthy();
    // Block 30 is far outside what is drawn around block 12, so its absence shows that the store's
    // newer place is not used yet.
    expect(screen.queryByText('Block 30')).toBeNull();
    // Once the store has answered, the page moves on to the place it gives.
    await screen.findByText('Block 30', {}, LOADING);
  });

  it('counts an item that fits on one screen as read once it is shown', async () => {
    await openIndex();
    await openItem('On Patience', '2');
    // This item has a single block, so one cell is measured: 100 high in a view of 400.
    layOutPage();
    // The next frame tells the page that its text is measured and fits.
    act(() => jest.advanceTimersByTime(20));
    back();
    // No scrolling took place, and the item still counts as read to its end.
    await waitFor(async () => expect((await storedPosition())?.fraction).toBe(1));
    back();
    await waitFor(() => expect(continueRow()).toHaveTextContent(/Tesmorin 2.*100 %/));
  });

  it('is the last item opened, from its top, and a plain reopening keeps the place', async () => {
    await openIndex();
    await openItem('On Patience', '1');
    layOutPage();
    // 800 of 3600 is about 0.222, shown as 22 % further down.
    scrollPageTo(800);
    back();
    // Leaving writes the place at once.
    await waitFor(async () => expect((await storedPosition())?.offset).toBe(800));

    // Opened again as a reload or a link does, without scrolling: the place stays.
    screen.unmount();
    // The whole app is rendered anew on the same store, so the place checked from here on has
    // outlived the first one.
    renderLiveApp('/home/book/s1/p1');
    await screen.findByTestId('reading-scroll', {}, LOADING);
    layOutPage();
    back();
    // The section's list was not opened in this run; the address of the item put it below the
    // page.
    await screen.findByPlaceholderText('Search Tesmorin No...');
    back();
    await waitFor(() => expect(continueRow()).toHaveTextContent(/Tesmorin 1.*22 %/));
    // Laying the page out and leaving it without a scroll must not write the top over the stored
    // offset.
    expect((await storedPosition())?.offset).toBe(800);

    // Another item opened is the one to continue with, at its top.
    await openItem('On Gratitude', '1');
    // Opening is enough to become the item to continue with: nothing was scrolled, and the place
    // is stored with fraction 0.
    await waitFor(async () =>
      expect(await storedPosition()).toMatchObject({ tesmorinId: 'g1', fraction: 0 }),
    );
    back();
    back();
    await waitFor(() => expect(continueRow()).toHaveTextContent(/On Gratitude.*Tesmorin 1.*0 %/));
  });

  it('opens where reading stopped in a page the app was loaded at (a reload), and only there', async () => {
    await openIndex();
    await openItem('On Patience', '1');
    layOutPage();
    scrollPageTo(1250);
    back();
    await waitFor(async () => expect((await storedPosition())?.offset).toBe(1250));

    screen.unmount();
    // Has to be in place before the render. It makes the item's address the one the app was loaded
    // at; without it the page would open at its top, as in the test above.
    jest.mocked(loadAddress).mockReturnValue('/home/book/s1/p1');
    renderLiveApp('/home/book/s1/p1');
    await screen.findByTestId('reading-scroll', {}, LOADING);
    // Block 00 is absent because drawing starts near the stored place, block 12.
    expect(screen.queryByText('Block 00')).toBeNull();
    expect(screen.getByText('Block 12')).toBeTruthy();

    // The same item opened again from its list starts at the top.
    back();
    await screen.findByPlaceholderText('Search Tesmorin No...');
    fireEvent.press(screen.getByText('1'));
    await screen.findByTestId('reading-scroll', {}, LOADING);
    // The load address is still the same here, so it must count for the first opening alone.
    expect(screen.getByText('Block 00')).toBeTruthy();
  });

  it('is gone quietly after a download that no longer has the item', async () => {
    await (
      await books()
    ).saveReadingPosition(
      { languageId: 1, khondoId: 's1', tesmorinId: 'p1' },
      { fraction: 0.5, offset: 10 },
    );
    await openIndex();
    // The place was saved without a block, and the row appears all the same.
    await screen.findByTestId('continue-reading');
    back();
    // Nothing watches the book now, so the next opening downloads it again.
    await waitFor(() => expect(cachedBooks()).toHaveLength(0));

    // This book has the section but no longer the item p1, to which the place belongs.
    server.answers['/api/book_contents'] = json(200, NEXT_BOOK);
    act(() => router.push('/home/book'));
    await screen.findByText('Patience, again', {}, LOADING);
    expect(continueRow()).toBeNull();
    // Not just hidden: the place itself is gone from the store once the new book is kept.
    expect(await storedPosition()).toBeNull();
  });
});

describe('bookmarks', () => {
  const bookmarkButton = () => screen.getByLabelText('Bookmark');
  // Undefined while the button tells no state, which is neither true nor false, so waiting for one
  // of them also waits for the mark to be read.
  const pressed = () => bookmarkButton().props.accessibilityState?.checked;
  // The labels hold section and item together, which lets one comparison check titles, order and
  // count.
  const listedMarks = () =>
    screen.queryAllByTestId('bookmark-row').map((row) => row.props.accessibilityLabel as string);

  async function mark(section: string, no: string) {
    await openItem(section, no);
    // Waits until the item is known to be unmarked; the press that follows then turns the mark on.
    await waitFor(() => expect(pressed()).toBe(false));
    fireEvent.press(bookmarkButton());
    await waitFor(() => expect(pressed()).toBe(true));
    // Two steps back end on the index, where the next item can be opened.
    back();
    back();
  }

  async function openBookmarks() {
    fireEvent.press(screen.getByLabelText('Bookmarks'));
    // The list and the empty message both come after loading, so this wait suits either outcome.
    await waitFor(() => expect(screen.queryByTestId('bookmarks-loading')).toBeNull());
  }

  it('lists the marked items newest first with their titles, and opens them', async () => {
    await openIndex();
    await openBookmarks();
    expect(screen.getByText('No bookmarks yet')).toBeTruthy();
    back();

    await mark('On Patience', '2');
    await mark('On Gratitude', '1');
    await openBookmarks();
    // The item marked last stands first, against the order of the sections in the book.
    expect(listedMarks()).toEqual(['On Gratitude, Tesmorin 1', 'On Patience, Tesmorin 2']);

    // The second row is the older mark, item 2 of the first section.
    fireEvent.press(screen.getAllByTestId('bookmark-row')[1]);
    expect(await screen.findByText(/plants in the rain/)).toBeTruthy();
    expect(screen).toHavePathname('/home/book/s1/p2');
    // Pressed again, the mark comes off.
    await waitFor(() => expect(pressed()).toBe(true));
    fireEvent.press(bookmarkButton());
    await waitFor(() => expect(pressed()).toBe(false));
    back();
    // The list below the item page was open all along and has to drop the row without being opened
    // again.
    await waitFor(() => expect(listedMarks()).toEqual(['On Gratitude, Tesmorin 1']));
  });

  it('stay through a new download, with the titles it gives, and belong to their language', async () => {
    await openIndex();
    await mark('On Patience', '2');
    back();
    // Nothing watches the book now, so the next opening downloads it again.
    await waitFor(() => expect(cachedBooks()).toHaveLength(0));

    server.answers['/api/book_contents'] = json(200, NEXT_BOOK);
    act(() => router.push('/home/book'));
    await screen.findByText('Patience, again', {}, LOADING);
    await openBookmarks();
    // The mark was set under the old title and is now shown under the new one, so titles come from
    // the book at hand.
    expect(listedMarks()).toEqual(['Patience, again, Tesmorin 2']);
    back();

    act(() => getAppStore().set(selectedLanguageProvider, new Language(2, 'English')));
    await screen.findByText('Patience, again', {}, LOADING);
    // The server gives the same book for both languages, so the title alone cannot tell that the
    // switch went through; the last request can.
    await waitFor(() => expect(server.requests.at(-1)?.body).toBe('{"language_id":2}'));
    await openBookmarks();
    // A mark set in language 1 must not show in language 2, though both books have the item.
    expect(screen.getByText('No bookmarks yet')).toBeTruthy();
    back();

    act(() => getAppStore().set(selectedLanguageProvider, new Language(1, 'Bangla')));
    await waitFor(() => expect(server.requests.at(-1)?.body).toBe('{"language_id":1}'));
    await screen.findByText('Patience, again', {}, LOADING);
    await openBookmarks();
    // Going back to the first language brings its mark back: the switch hid it and did not delete
    // it.
    expect(listedMarks()).toEqual(['Patience, again, Tesmorin 2']);
  });
});

describe('the records of the book shown', () => {
  const bookmarkButton = () => screen.getByLabelText('Bookmark');
  const pressed = () => bookmarkButton().props.accessibilityState?.checked;
  const listedMarks = () =>
    screen.queryAllByTestId('bookmark-row').map((row) => row.props.accessibilityLabel as string);
  // Setting the language redraws the pages that depend on it, so it is done inside act.
  const select = (id: number, name: string) =>
    act(() => getAppStore().set(selectedLanguageProvider, new Language(id, name)));

  // Works both ways: it waits for the opposite of the wanted state, presses once and waits for the
  // new state. It starts and ends on the index.
  async function toggleMark(section: string, no: string, to: boolean) {
    await openItem(section, no);
    await waitFor(() => expect(pressed()).toBe(!to));
    fireEvent.press(bookmarkButton());
    await waitFor(() => expect(pressed()).toBe(to));
    back();
    back();
  }

  async function openBookmarks() {
    fireEvent.press(screen.getByLabelText('Bookmarks'));
    await waitFor(() => expect(screen.queryByTestId('bookmarks-loading')).toBeNull());
  }

  /** From the index to home, and the index opened again: the book is loaded afresh. */
  async function reopenIndex(meanwhile: () => unknown = () => undefined) {
    back();
    // The book must be out of the cache first, or the index would open with the old one and load
    // nothing.
    await waitFor(() => expect(cachedBooks()).toHaveLength(0));
    // Awaited while no book is loaded, so a change of account, network or answer is complete
    // before the next load begins.
    await meanwhile();
    act(() => router.push('/home/book'));
    await screen.findByPlaceholderText('Search...', {}, LOADING);
  }

  it('offline, are kept in the language of the stored book shown, and listed', async () => {
    select(2, 'English');
    await openIndex();
    // Makes sure the download was stored, and as language 2, before the connection is taken away.
    expect((await books()).storedBookLanguage()).toBe(2);
    await reopenIndex(() => {
      fakeNetwork.types = ['none'];
      // Language 1 is now selected while the one stored book is in language 2; the index can show
      // nothing but that book.
      select(1, 'Bangla');
    });

    await toggleMark('On Patience', '2', true);
    await openBookmarks();

    expect(listedMarks()).toEqual(['On Patience, Tesmorin 2']);
    // The mark went under the language of the book on screen, 2, and not under the selected one,
    // checked next.
    expect(await (await books()).getBookmarks(2)).toEqual([
      expect.objectContaining({ languageId: 2, khondoId: 's1', tesmorinId: 'p2' }),
    ]);
    expect(await (await books()).getBookmarks(1)).toEqual([]);
  });

  it('show no "Continue reading" for an item the book shown has not', async () => {
    const key = { languageId: 1, khondoId: 's1', tesmorinId: 'p2' };
    await (await books()).saveReadingPosition(key, { fraction: 0.5, offset: 10 });
    await openIndex();
    await screen.findByTestId('continue-reading');

    // A download without sections shows an empty index; the stored book stays.
    await reopenIndex(() => {
      // The answer is a success with no sections, so the index has nothing to list.
      server.answers['/api/book_contents'] = json(200, { success: true, data: [] });
    });
    expect(screen.queryByText('Read Now')).toBeNull();
    expect(continueRow()).toBeNull();
    // The place is kept although the row is hidden, unlike after a download that replaces the
    // stored book and lacks the item.
    expect(await storedPosition()).toMatchObject(key);
  });

  it('of two items with the same server ids are their own', async () => {
    // Both items have the id p1; their numbers, 1 and 1b, are what the test tells them apart by.
    const twice = {
      success: true,
      data: [
        {
          khondo_id: 's1',
          khondo: 'On Patience',
          tesmorins: [
            item('p1', '1', '<p>The first of two</p>'),
            item('p1', '1b', '<p>The second of two</p>'),
          ],
        },
      ],
    };
    server.answers['/api/book_contents'] = json(200, twice);
    await openIndex();
    await toggleMark('On Patience', '1b', true);
    await openBookmarks();
    // The label names 1b, so the mark was not taken for one of the first item with that id.
    expect(listedMarks()).toEqual(['On Patience, Tesmorin 1b']);
    back();
    await waitFor(() => expect(listedMarks()).toEqual([]));

    // "Continue reading" names the section too: its own row is the one named by its title.
    fireEvent.press(screen.getByLabelText('On Patience, Read Now'));
    // The text is compared whole, so this presses item 1 and not 1b.
    fireEvent.press(await screen.findByText('1', {}, LOADING));
    await screen.findByTestId('reading-scroll', {}, LOADING);
    // The first item must read as unmarked even though its twin with the same id is marked.
    await waitFor(() => expect(pressed()).toBe(false));
    expect(screen.getByText('The first of two')).toBeTruthy();
    back();
    fireEvent.press(screen.getByText('1b'));
    expect(await screen.findByText('The second of two')).toBeTruthy();
    await waitFor(() => expect(pressed()).toBe(true));
  });

  it('belong to the account logged in: another sees none, the same sees them again', async () => {
    // Logged in before the app is rendered, so the first mark already belongs to this account.
    await SessionAccount.save('login:one');
    await openIndex();
    await toggleMark('On Gratitude', '1', true);

    await reopenIndex(async () => {
      // The old account is cleared before the next is saved, as a logout followed by a login would
      // do.
      await SessionAccount.clear();
      await SessionAccount.save('login:two');
    });
    await openBookmarks();
    expect(screen.getByText('No bookmarks yet')).toBeTruthy();
    back();
    await openItem('On Gratitude', '1');
    // The other account sees the item itself as unmarked too, not just an empty list.
    await waitFor(() => expect(pressed()).toBe(false));
    back();
    back();

    await reopenIndex(async () => {
      await SessionAccount.clear();
      await SessionAccount.save('login:one');
    });
    await openBookmarks();
    // The first account's mark survived both the logout and the other account's visit.
    expect(listedMarks()).toEqual(['On Gratitude, Tesmorin 1']);
  });
});

describe('searching inside the texts', () => {
  const search = async (query: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), query);
    // The search in the texts starts after typing has paused; moving the clock by that pause sets
    // it off without a real wait.
    act(() => jest.advanceTimersByTime(TEXT_SEARCH_SETTLE_MS));
  };
  // Empty when nothing was found. Each label holds the section, the item and the snippet in one
  // string.
  const hits = () =>
    screen.queryAllByTestId(/^text-hit-/).map((hit) => hit.props.accessibilityLabel as string);

  it('lists the items whose text has the word, under the matching titles, and opens one', async () => {
    await openIndex();
    // Differs from the text in case, and the text has the word split as "far" in bold and "mer"
    // after it, so this finds it only if markup and case are left out of the comparison.
    await search('FARMER');
    await screen.findByText('In the text');
    expect(hits()).toEqual(['On Patience, Tesmorin 2: The farmer plants in the rain.']);
    // The whole found word is one bold piece, although the markup made only its first half bold.
    const bold = screen.getByText('farmer');
    expect(StyleSheet.flatten(bold.props.style).fontWeight).toBe('bold');
    expect(screen.queryByText('No matches')).toBeNull();

    fireEvent.press(screen.getByTestId(/^text-hit-/));
    // The snippet on the index has the words too: the page is known by its list.
    await screen.findByTestId('reading-scroll');
    expect(screen).toHavePathname('/home/book/s1/p2');
    expect(screen.getByText(/plants in the rain/)).toBeTruthy();
  });

  it('shows matching titles with the texts below them', async () => {
    await openIndex();
    await search('morning');
    // No title has it; a text does.
    await screen.findByText('In the text');
    // Section rows are missing because no title has the word, yet the hit from the text is still
    // listed.
    expect(screen.queryAllByText('Read Now')).toHaveLength(0);
    await search('gratitude');
    // The earlier search's hits have to give way: this word is in a title and in none of the
    // texts.
    await waitFor(() => expect(screen.queryByText('In the text')).toBeNull());
    expect(screen.getByText('On Gratitude')).toBeTruthy();
  });

  it('finds a Bangla word', async () => {
    await openIndex();
    await search('কৃতজ্ঞতা');
    await screen.findByText('In the text');
    expect(hits()).toEqual(['On Patience, Tesmorin 3: ধৈর্য এবং কৃতজ্ঞতা হৃদয়ের আলো।']);
  });

  // The word "glow" stands in a class attribute of g1, so a search over the raw markup would find
  // it. The letter "z" is in no title, and one letter is too short for the search in the texts.
  it.each([
    ['a word in no title and no text', 'lantern'],
    ['a word of the markup only', 'glow'],
    ['a single letter no title has', 'z'],
  ])('says "No matches" for %s', async (_label, query) => {
    await openIndex();
    await search(query);
    expect(await screen.findByText('No matches')).toBeTruthy();
    expect(screen.queryByText('In the text')).toBeNull();
  });

  it('does not search the texts for one letter', async () => {
    await openIndex();
    // "f" is in "farmer", but a single letter would match nearly every item.
    await search('f');
    expect(await screen.findByText('No matches')).toBeTruthy();
    // Checked after the settling time has passed, so a search that was merely late would not go
    // unnoticed.
    expect(hits()).toEqual([]);
  });
});

describe('empty lists', () => {
  it('say that a section has no items yet, and that a number matches none', async () => {
    await openIndex();
    fireEvent.press(screen.getByText('Still to come'));
    expect(await screen.findByText('No Tesmorin in this section yet')).toBeTruthy();
    back();
    fireEvent.press(screen.getByText('On Patience'));
    // The items are numbered 1 to 3, so 9 matches none of them.
    fireEvent.changeText(await screen.findByPlaceholderText('Search Tesmorin No...'), '9');
    expect(screen.getByText('No matches')).toBeTruthy();
    // Clearing the field brings the rows back and takes the message away.
    fireEvent.changeText(screen.getByPlaceholderText('Search Tesmorin No...'), '');
    expect(screen.queryByText('No matches')).toBeNull();
  });
});

describe('a browser tab that does not own the store', () => {
  // Runs after the outer hook and so replaces its granted claim for this suite.
  beforeEach(() => claim.mockResolvedValue(false));

  it('reads on without bookmarks, positions or the search inside the texts', async () => {
    await openIndex();
    expect(screen.queryByLabelText('Bookmarks')).toBeNull();
    expect(continueRow()).toBeNull();
    // The async act lets pending promises finish as well, so the missing hits below are not just
    // hits still on their way.
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'farmer');
      jest.advanceTimersByTime(TEXT_SEARCH_SETTLE_MS);
    });
    // The word does stand in the text of p2; without the store it is looked for in the titles
    // alone.
    expect(screen.getByText('No matches')).toBeTruthy();
    // The section rows must return before openItem can press one of them.
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), '');

    await openItem('On Patience', '2');
    expect(screen.getByText(/plants in the rain/)).toBeTruthy();
    expect(screen.queryByLabelText('Bookmark')).toBeNull();
    // The reader's settings are kept in the preferences: it works here too.
    expect(screen.getByLabelText('Increase text size')).toBeTruthy();
  });

  it('says where the bookmarks are', async () => {
    // Opened by its address, since the index of such a tab has no button leading here.
    renderLiveApp('/home/book/bookmarks');
    expect(
      await screen.findByText(
        'Bookmarks are kept by the tab of this app that keeps the offline copy of the book.',
      ),
    ).toBeTruthy();
  });
});
