import { resetAppState } from '@/state/app_store';
import { appLogger } from '@/utils/logger';

import { bigBook, parse, withBookStore } from '@test/books';
import { fakeNetwork } from '@test/fake_network';
import { act, fireEvent, screen, startFresh, waitFor } from '@test/render';
import { renderApp, renderLiveApp } from '@test/render_app';

import { claimBookStore } from '../service/store_lock';
import { TEXT_SEARCH_SETTLE_MS } from './reading_book_view';

// The book's pages are under test; home below them only needs to be there.
jest.mock('@/module/home/view/home_view', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text>Home screen</Text> };
});
jest.mock('../service/store_lock', () => ({ claimBookStore: jest.fn() }));
const claim = jest.mocked(claimBookStore);

const { store, service, filePath, spoilTable } = withBookStore();
const LOADING = { timeout: 15000 };

beforeEach(async () => {
  await startFresh({ isLoggedIn: true });
  claim.mockResolvedValue(true);
  // Offline: the index comes from the store.
  fakeNetwork.types = ['none'];
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the book store in the app', () => {
  it('is opened after the first frame, before any tap, by the tab that asks first', async () => {
    // Under the router's own fake clock, which holds the first frame's timers.
    renderApp('/');
    expect(store.opened).toEqual([]);
    // The splash is up; nothing was tapped.
    act(() => jest.advanceTimersByTime(1));
    const book = await filePath();
    await waitFor(() => expect(store.opened).toContain(book));
    expect(claim).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Home screen')).toBeNull();
    screen.unmount();
  });

  it('checks the stored book once the index is drawn and repairs a damaged search index', async () => {
    const book = parse(bigBook(3, 40, '<p>lantern at the end</p>'));
    const books = await service();
    await books.saveReadingBookData(book, { languageId: 1 });
    await books.store.searchReady();
    resetAppState();
    await spoilTable('BookSearch_data');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    renderLiveApp('/home/book');
    await screen.findByText('Section 2', {}, LOADING);
    await waitFor(() =>
      expect(
        appLogger()
          .history.map((record) => record.message)
          .join('\n'),
      ).toContain('The book is kept in a fresh file'),
    );
    // The index shows the book again, read from the fresh file, and its search finds the word.
    await screen.findByText('Section 2', {}, LOADING);
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'lantern');
    act(() => jest.advanceTimersByTime(TEXT_SEARCH_SETTLE_MS));
    expect(await screen.findByTestId(/^text-hit-/, {}, LOADING)).toHaveTextContent(
      /lantern at the end/,
    );
  });
});
