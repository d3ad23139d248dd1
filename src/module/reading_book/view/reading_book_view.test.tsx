/*
 * Drives the reading book screens from the outside: the index of sections, the item list of one
 * section, and the page showing an item's text. Each test renders the index, lets it load a book
 * from a local test server or the temporary store, then presses rows and types in the search
 * fields as a reader would. The index sits beneath the page stack, so a list opened from it is
 * page 0 and a text opened from that list is page 1. Requests received, the query cache and the
 * stored book are checked as well as what is on screen.
 */
import { StyleSheet } from 'react-native';

import { pageStack } from '@/utils/page_stack';
import { selectedLanguageProvider } from '@/module/home/provider/language_provider';
import { Data as Language } from '@/module/home/model/language_model';
import { ERROR_SNACKBAR_COLOR } from '@/service/snackbar_class';
import { getAppStore, getQueryClient } from '@/state/app_store';
import { snackbarKey } from '@/utils/keys';

import { expectProviderFailureLogged } from '@test/console_capture';
import { fakeNetwork } from '@test/fake_network';
import { pointAppServerAt } from '@test/settings_mock';
import { json, withTestServer } from '@test/test_server';
import { cleanup, fireEvent, render, screen, startFresh, waitFor, within } from '@test/render';
import { ReadingBookObjectBoxService } from '../service/reading_book_objectbox_service';
import { parse, text, withTemporaryBookStore } from '@test/books';
import { ReadingBook } from './reading_book_view';

// render() mounts the screens without the router's navigator around them; the back arrows here
// only close plain pages.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Only this hook is replaced; the rest of expo-router stays real. With canGoBack false, a back
  // press has no navigator route to fall back on.
  useNavigation: () => ({ canGoBack: () => false, goBack: () => undefined }),
}));

withTemporaryBookStore();
const server = withTestServer(pointAppServerAt);

/**
 * The data covers the edge cases the tests rely on: an item with two texts, one with an empty
 * list, one whose first text is empty, one without the book_contents key, and a section with a
 * null title and no items. Changing a title or number here shifts the row counts and filter
 * results expected below.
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
    { khondo_id: '2', khondo: null, tesmorins: [] },
    {
      khondo_id: '3',
      khondo: 'Gratitude in the MORNING',
      tesmorins: [
        { tesmorin_id: 'g1', tesmorin_no: '11', book_contents: [text('e', '1', '<p>Eleven</p>')] },
        { tesmorin_id: 'g2', tesmorin_no: '3', book_contents: [text('f', '1', '<p>Three</p>')] },
      ],
    },
  ],
};

// Runs before the beforeEach of a nested describe, so a group can replace this answer with its own
// book.
beforeEach(async () => {
  await startFresh();
  server.answers['/api/book_contents'] = json(200, BOOK);
});

// Unmounting must come first: the cached book is dropped only once nothing watches it, and the
// wait would otherwise time out.
afterEach(async () => {
  cleanup();
  // Closing the index drops the book in a moment; let that happen within the test.
  await waitFor(() => expect(getQueryClient().getQueryCache().findAll()).toHaveLength(0));
});

/**
 * Counts section rows by their 'Read Now' label, so a section with a null title counts too.
 */
const rowTitles = () => screen.queryAllByText('Read Now').length;
const searchField = (hint: string) => screen.getByPlaceholderText(hint);
/**
 * Looks up the stack at every call, so it follows pages as they open and close. With no page open
 * it throws, because there is no element for index -1.
 */
const topPage = () => within(screen.getByTestId(`page-${pageStack.current.length - 1}`));

/**
 * The search field is absent while the book loads, so finding it means loading is over. The render
 * result is returned for tests that unmount the screen themselves.
 */
async function openIndex() {
  const shown = render(<ReadingBook />);
  await screen.findByPlaceholderText('Search...');
  return shown;
}

/**
 * Needs the section's row to be on screen, so a search text that hides it makes the press fail.
 * The wait retries while topPage still throws or shows another page.
 */
async function openSection(title: string) {
  fireEvent.press(screen.getByText(title));
  await waitFor(() => expect(topPage().getByPlaceholderText('Search Tesmorin No...')).toBeTruthy());
}

describe('the book index', () => {
  it('shows only the progress indicator while loading, then the sections under the search', async () => {
    // Holding the answer keeps the screen in its loading state for as long as the checks need.
    server.hold = true;
    render(<ReadingBook />);
    expect(screen.getByText('Tesmorin Valeth (Index)')).toBeTruthy();
    expect(screen.getByTestId('book-loading')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();

    await waitFor(() => expect(server.requests).toHaveLength(1));
    server.release();
    await screen.findByText('Patience');
    expect(screen.queryByTestId('book-loading')).toBeNull();
    // Three rows for two visible titles: the untitled section is listed as well.
    expect(rowTitles()).toBe(3);
    expect(screen.getByText('Gratitude in the MORNING')).toBeTruthy();
  });

  it('makes each row a button named by its title, and never cuts a title short', async () => {
    const long = 'On keeping patience through the long afternoons of a hard and quiet year';
    server.answers['/api/book_contents'] = json(200, {
      data: [...BOOK.data, { khondo_id: '4', khondo: long, tesmorins: [] }],
    });
    await openIndex();
    await screen.findByText('Patience');
    for (const title of ['Patience', 'Gratitude in the MORNING', long]) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
    // With large text the card grows and the title wraps: no line limit.
    expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
    await openSection('Patience');
    for (const no of ['1', '2', '10', '21']) {
      expect(topPage().getByRole('button', { name: no })).toBeTruthy();
    }
  });

  it('stores the book it was loading when it is closed before the answer comes', async () => {
    server.hold = true;
    const shown = render(<ReadingBook />);
    // The request must have reached the server before unmounting, otherwise no load would be under
    // way to finish.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    shown.unmount();
    server.release();

    // Yields undefined until a book is stored, so the comparison below fails and is retried until
    // the save has happened.
    const storedTitles = async () => {
      const books = await ReadingBookObjectBoxService.getInstance();
      return (await books.getReadingBookData())?.data?.map((section) => section.khondo);
    };
    await waitFor(async () =>
      expect(await storedTitles()).toEqual(['Patience', null, 'Gratitude in the MORNING']),
    );
    expect(server.requests).toHaveLength(1);
  });

  it('asks for the selected language', async () => {
    // Set before the first render, so the very first request already carries language 2.
    getAppStore().set(selectedLanguageProvider, new Language(2, 'English'));
    await openIndex();
    expect(server.requests.map((request) => request.body)).toEqual(['{"language_id":2}']);
  });

  // Matching ignores case: 'morning' finds 'MORNING'. An empty search keeps all 3 rows, including
  // the untitled one, while 'e' matches both titled sections and drops the untitled one, leaving
  // 2.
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
    fakeNetwork.types = ['none'];
    render(<ReadingBook />);
    expect(
      await screen.findByText('No internet connection and no offline data available'),
    ).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    expectProviderFailureLogged('bookReadProvider(1)');
  });

  it('keeps the search text when closed and opened again, and loads the book again', async () => {
    const first = await openIndex();
    fireEvent.changeText(searchField('Search...'), 'grat');
    first.unmount();
    // Nothing watches the book now, so it is dropped.
    await waitFor(() => expect(getQueryClient().getQueryCache().findAll()).toHaveLength(0));

    await openIndex();
    // The text outlives the unmounted screen, and the filter applies at once: 'grat' leaves only
    // the Gratitude row.
    expect(searchField('Search...').props.value).toBe('grat');
    expect(rowTitles()).toBe(1);
    // One request for each opening shows that the second one did not reuse the cached book.
    expect(server.requests).toHaveLength(2);
  });
});

describe('the item list', () => {
  it('lists a section’s items, filters them by number and keeps the text for other sections', async () => {
    await openIndex();
    await openSection('Patience');
    expect(topPage().getByText('List of Tesmorin')).toBeTruthy();
    expect(['1', '2', '10', '21'].map((no) => topPage().queryByText(no) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);

    // The filter looks for the text anywhere in the number: '1' keeps 1, 10 and 21 and hides only
    // 2.
    fireEvent.changeText(topPage().getByPlaceholderText('Search Tesmorin No...'), '1');
    expect(['1', '2', '10', '21'].map((no) => topPage().queryByText(no) !== null)).toEqual([
      true,
      false,
      true,
      true,
    ]);

    fireEvent.press(topPage().getByTestId('app-bar-back'));
    await openSection('Gratitude in the MORNING');
    expect(topPage().getByPlaceholderText('Search Tesmorin No...').props.value).toBe('1');
    // The kept '1' filters this section too: 11 stays and 3 is hidden, so its query gives null.
    expect([topPage().queryByText('11') !== null, topPage().queryByText('3')]).toEqual([
      true,
      null,
    ]);
  });

  // Item 2 has an empty list, 21 lacks the key, and 10 has an empty first text. Item 10 counts as
  // having no content even though its second text is not empty.
  it.each([
    ['has no texts', '2'],
    ['has none in its data', '21'],
    ['has an empty first text', '10'],
  ])(
    'tells for 2 seconds, in the default style, that an item that %s has no content',
    async (_label, no) => {
      await openIndex();
      await openSection('Patience');
      // The spy is set on the mounted snackbar host, so it must come after rendering. It still
      // calls the real method, which is why the snackbar can be found on screen afterwards.
      const shown = jest.spyOn(snackbarKey.currentState!, 'showSnackBar');
      fireEvent.press(topPage().getByText(no));

      // The whole argument is compared, so passing an extra option such as a colour would fail
      // here.
      expect(shown.mock.calls).toEqual([
        [{ message: 'No content available for this Tesmorin', durationMs: 2000 }],
      ]);
      const snack = await screen.findByTestId('snackbar');
      expect(snack).toHaveTextContent('No content available for this Tesmorin');
      expect(StyleSheet.flatten(snack.props.style).backgroundColor).not.toBe(ERROR_SNACKBAR_COLOR);
      // Only the list is on the stack; no reading page was opened.
      expect(pageStack.current).toHaveLength(1);
    },
  );

  it('opens an item’s first text on the reading page, and back returns to the list', async () => {
    await openIndex();
    await openSection('Patience');
    // A string matches a whole text, so '1' does not also hit 10 or 21, and 'Tesmorin' below does
    // not match 'List of Tesmorin'.
    fireEvent.press(topPage().getByText('1'));
    expect(topPage().getByText('Tesmorin')).toBeTruthy();
    // First means position in book_contents: this text leads the array although it was built with
    // '2' and the other with '1'. Sorting by that value would show 'One' instead.
    expect(topPage().getByText('এক')).toBeTruthy();
    expect(topPage().queryByText('One')).toBeNull();

    fireEvent.press(topPage().getByTestId('app-bar-back'));
    expect(topPage().getByText('List of Tesmorin')).toBeTruthy();
  });

  it('reads a stored book’s items and texts from the store when a section is opened', async () => {
    // The book must be stored before the index opens; with no request made, everything shown
    // afterwards comes from the store.
    await (await ReadingBookObjectBoxService.getInstance()).saveReadingBookData(parse(BOOK));
    fakeNetwork.types = ['ethernet'];
    await openIndex();
    expect(server.requests).toHaveLength(0);

    await openSection('Gratitude in the MORNING');
    expect(topPage().getByText('11')).toBeTruthy();
    fireEvent.press(topPage().getByText('3'));
    expect(topPage().getByText('Three')).toBeTruthy();
  });

  it('shows only the search field for a section without items', async () => {
    await openIndex();
    fireEvent.changeText(searchField('Search...'), '');
    const rows = screen.getAllByText('Read Now');
    // The second section has no title to press, so its row is reached by position. That holds only
    // while the search is empty and all three rows are listed.
    fireEvent.press(rows[1]);
    await waitFor(() =>
      expect(topPage().getByPlaceholderText('Search Tesmorin No...')).toBeTruthy(),
    );
    // Item rows are buttons, so the back arrow being the only button proves the list is empty.
    expect(
      topPage()
        .queryAllByRole('button')
        .map((button) => button.props.testID),
    ).toEqual(['app-bar-back']);
  });
});

describe('an item whose text is hard to draw', () => {
  // About 6 KB of nested, never closed elements: enough to overflow the renderer's stack whole.
  const DEEP = '<div>'.repeat(1200) + '<p>At the bottom</p>';

  // Replaces the answer set by the outer beforeEach, which has already run by now.
  beforeEach(() => {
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
    fireEvent.press(topPage().getByText('1'));
    // This paragraph is the innermost element, inside 1200 open divs, so finding it shows the
    // nesting was followed to its end.
    expect(topPage().getByText('At the bottom')).toBeTruthy();

    fireEvent.press(topPage().getByTestId('app-bar-back'));
    expect(topPage().getByText('List of Tesmorin')).toBeTruthy();
    fireEvent.press(topPage().getByText('2'));
    expect(topPage().getByText('Easy')).toBeTruthy();
    // Two presses are needed: the first closes the text, the second the list, leaving the index.
    fireEvent.press(topPage().getByTestId('app-bar-back'));
    fireEvent.press(topPage().getByTestId('app-bar-back'));
    expect(screen.getByText('Tesmorin Valeth (Index)')).toBeTruthy();
  });
});
