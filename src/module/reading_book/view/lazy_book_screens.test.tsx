/*
 * Checks how a book page behaves while its code is being fetched, when fetching fails and once it
 * is there, and when the app asks for that code ahead of time. The loader is mocked, but the
 * holder of the loaded code is the real one and keeps its state for the whole run. The tests
 * therefore depend on their order: the first leaves the code loaded, and the second counts on it.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MyApp } from '@/main';
import { prayerPages } from '@/module/home/view/lazy_prayer_pages';
import { expectLogged } from '@test/console_capture';
import { startFresh } from '@test/render';

import { loadBookScreensCode } from './book_screens_code';
import { LazyReadingBook, bookScreens } from './lazy_book_screens';

// Without a result set by a test, a call returns undefined; each expected load is queued one at a
// time.
jest.mock('./book_screens_code', () => ({ loadBookScreensCode: jest.fn() }));

const load = loadBookScreensCode as jest.MockedFunction<typeof loadBookScreensCode>;

/** Book pages that say which they are. */
const SCREENS = { ReadingBook: () => <Text>Book index</Text> } as unknown as Awaited<
  ReturnType<typeof loadBookScreensCode>
>;

/**
 * Lets a test settle a promise by hand. A promise runs its executor at once, so both functions are
 * set before they are returned, which is what the exclamation marks tell the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

beforeEach(() => startFresh());

function renderBook() {
  return renderRouter(
    { _layout: MyApp, index: () => <Text>Start</Text>, book: LazyReadingBook },
    { initialUrl: '/' },
  );
}

// One story: the code is loaded once per process, as in the app.
describe('a book page whose code loads on first use', () => {
  it('is a render error while its code cannot be had, and loads when asked again', async () => {
    // The rejected promise is made when the loader is called; made earlier, it could be reported
    // as an unhandled rejection.
    load.mockImplementationOnce(() => Promise.reject(new Error('offline before it was fetched')));
    renderBook();
    act(() => router.push('/book'));
    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeTruthy());
    expectLogged(
      'Render error: Screen: Error: offline before it was fetched',
      'offline before it was fetched',
    );
    // Leaving the failed page and opening it anew is what asks for the code again, so a failure
    // must not be remembered.
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByText('Start')).toBeTruthy();

    const code = deferred<typeof SCREENS>();
    load.mockImplementationOnce(() => code.promise);
    act(() => router.push('/book'));
    expect(screen.getByTestId('book-code-loading')).toBeTruthy();
    // The async form of act lets the promise's followers run before the screen is looked at.
    await act(async () => code.resolve(SCREENS));
    expect(screen.getByText('Book index')).toBeTruthy();
    expect(screen.queryByTestId('book-code-loading')).toBeNull();
    // One failed call and one that succeeded.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('once loaded, draws the page at once, without asking for the code again', () => {
    // Holds because the test before this one loaded the code; run alone, this would fail.
    expect(bookScreens.current()).toBe(SCREENS);
    renderBook();
    act(() => router.push('/book'));
    expect(screen.getByText('Book index')).toBeTruthy();
    expect(screen.queryByTestId('book-code-loading')).toBeNull();
    // Still the two calls of the previous test: this opening added none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the code of the pages home opens, asked for in idle time', () => {
  it('once home is open, and not before', async () => {
    const asked = jest.spyOn(bookScreens, 'load');
    // Given a result of its own, so the code of those pages is not loaded here.
    const prayerAsked = jest.spyOn(prayerPages, 'load').mockResolvedValue({} as never);
    renderRouter(
      { _layout: MyApp, welcome: () => <Text>Welcome</Text>, home: () => <Text>Home</Text> },
      { initialUrl: '/welcome' },
    );
    // Five seconds pass on the welcome page, more time for idle work than a short pause, and
    // nothing may be asked for.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(asked).not.toHaveBeenCalled();
    expect(prayerAsked).not.toHaveBeenCalled();

    act(() => router.push('/home'));
    expect(screen.getByText('Home')).toBeTruthy();
    // The same five seconds, now with home open, must bring both requests.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(asked).toHaveBeenCalled();
    expect(prayerAsked).toHaveBeenCalled();
  });
});
