/*
 * Runs the book loader and its query holder against a test server, a faked connection type and a
 * temporary book store, then checks what was shown, what is stored and what was requested. The
 * first group calls the notifier's build directly, so the query cache plays no part. The second
 * group watches the holder through query observers to cover replaced runs, disposal and reloading.
 * The last group denies this tab the store. The mocked store claim is shared by the groups and set
 * before each test, and a scenario that needs another answer changes it before loading.
 */
import { onlineManager, QueryObserver } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '@/service/api_service';
import { ERROR_SNACKBAR_COLOR } from '@/service/snackbar_class';
import { getAppStore, getQueryClient } from '@/state/app_store';
import { failureMessage } from '@/utils/errors';

import { fakeNetwork } from '@test/fake_network';
import { pointAppServerAt } from '@test/settings_mock';
import { HTML_ERROR_PAGE, json, refusedUrl, withTestServer, type Reply } from '@test/test_server';
import { expectCallFailureLogged, expectHttpLogged } from '@test/console_capture';
import { act, render, screen, startFresh, waitFor } from '@test/render';
import type { ReadingBookModel } from '../model/reading_book_model';
import { ReadingBookObjectBoxService } from '../service/reading_book_objectbox_service';
import { claimBookStore } from '../service/store_lock';
import {
  BOOK_ONE,
  BOOK_TWO,
  loadWhole,
  parse,
  storedForm,
  withTemporaryBookStore,
} from '@test/books';
import {
  bookKeptElsewhereProvider,
  bookReadProvider,
  keptElsewhereMessage,
  languageOfBook,
  noBookMessage,
  ReadingBookNotifier,
  storageFullMessage,
} from './reading_book_provider';
import { databaseFiles, setDatabaseFiles } from '../service/platform_files';
import { storeOpening } from '../service/store_opening';

// Whether another browser tab owns the store; a phone's app always owns it.
jest.mock('../service/store_lock', () => ({ claimBookStore: jest.fn() }));
/**
 * The factory above creates a bare jest.fn(), which returns undefined until given a result, so a
 * result has to be set before anything opens the store.
 */
const claim = jest.mocked(claimBookStore);

withTemporaryBookStore();
const server = withTestServer(pointAppServerAt);

beforeEach(async () => {
  await startFresh();
  // A mockResolvedValue stays in force until it is replaced, so ownership is granted anew here;
  // otherwise a pending or denied claim from one test could reach the next.
  claim.mockResolvedValue(true);
});

const BOOK_PATH = '/api/book_contents';
/**
 * Replaces the answer for later requests to the book path. It takes a fixed reply, or a function
 * of the request when the reply depends on the language asked for.
 */
const answerWith = (answer: Reply) => {
  server.answers[BOOK_PATH] = answer;
};
const books = () => ReadingBookObjectBoxService.getInstance();
/**
 * A stored book's items are read lazily, so loadWhole fetches them before the comparison. With
 * nothing stored the result is null.
 */
const stored = async () => loadWhole(await (await books()).getReadingBookData());
/**
 * Each call uses a new notifier, yet the run counter lives in the provider module, so successive
 * loads still count as newer runs.
 */
const load = (languageId = 1) => new ReadingBookNotifier().build(languageId);
/** The run's outcome as [kind, book JSON or the error text the index shows]. */
const outcome = (run: Promise<ReadingBookModel>) =>
  run.then(
    async (model) => ['data', await loadWhole(model)] as const,
    (error: unknown) => ['error', failureMessage(error)] as const,
  );

describe('loading the book', () => {
  // Jest spreads the outer array of a row into arguments, hence the inner tuple: it arrives whole
  // as types. The third row is online because of its wifi entry; mobile or wifi anywhere in the
  // list is enough.
  it.each([[['wifi'] as const], [['mobile'] as const], [['ethernet', 'wifi'] as const]])(
    'downloads and stores the book when the device has %j',
    async (types) => {
      fakeNetwork.types = [...types];
      // A different book is stored first, so the last check proves a replacement and not merely a
      // first save.
      await (await books()).saveReadingBookData(parse(BOOK_ONE));
      answerWith(json(200, BOOK_TWO));

      expect(await outcome(load())).toEqual(['data', parse(BOOK_TWO).toJson()]);
      expect(server.requests.map((request) => request.body)).toEqual(['{"language_id":1}']);
      expect(await stored()).toEqual(storedForm(BOOK_TWO));
    },
  );

  it('asks for the book while the store is still opening', async () => {
    answerWith(json(200, BOOK_TWO));
    let grant!: (owned: boolean) => void;
    // The store cannot open until grant is called, while the request must already have arrived. If
    // the download waited for the store, the waitFor below would time out. The promise executor
    // runs synchronously, so grant is assigned before it is used.
    claim.mockReturnValue(new Promise((done) => (grant = done)));
    const run = outcome(load());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    grant(true);
    expect(await run).toEqual(['data', parse(BOOK_TWO).toJson()]);
    expect(await stored()).toEqual(storedForm(BOOK_TWO));
  });

  it('asks for the language it is given, as a number, and the store records it', async () => {
    answerWith(json(200, BOOK_TWO));
    await load(2);
    expect(server.requests[0]).toMatchObject({ method: 'POST', body: '{"language_id":2}' });
    expect((await books()).storedBookLanguage()).toBe(2);
  });

  it('does not write the same download twice, and writes a changed one', async () => {
    const service = await books();
    // The spy has no replacement implementation, so real saves run and their returned promises are
    // recorded. These are awaited below to read how each save ended.
    const saves = jest.spyOn(service, 'saveReadingBookData');
    answerWith(json(200, BOOK_ONE));
    await load();
    await load();
    answerWith(json(200, BOOK_TWO));
    const changed = await load();
    // The second load brings the same body for the same language, so its save reports unchanged;
    // the third brings another body and replaces the book.
    expect(await Promise.all(saves.mock.results.map((result) => result.value))).toEqual([
      'replaced',
      'unchanged',
      'replaced',
    ]);
    expect(await stored()).toEqual(storedForm(BOOK_TWO));
    // The shown book carries the ids it is stored under, whichever way it went.
    expect(changed.data![0].id).toBeGreaterThan(0);
  });

  // The language counts as well as the content: an identical body fetched for language 2 must be
  // saved again, or the store would go on naming language 1.
  it('writes the same download again when it comes for another language', async () => {
    const service = await books();
    const saves = jest.spyOn(service, 'saveReadingBookData');
    answerWith(json(200, BOOK_ONE));
    await load(1);
    await load(2);
    expect(await Promise.all(saves.mock.results.map((result) => result.value))).toEqual([
      'replaced',
      'replaced',
    ]);
    expect(service.storedBookLanguage()).toBe(2);
  });

  // Ethernet without wifi or mobile takes the offline path, as do the other types listed here.
  it.each([[['none'] as const], [['ethernet'] as const], [['vpn', 'bluetooth', 'other'] as const]])(
    'reads the stored book without asking the server when the device has %j',
    async (types) => {
      fakeNetwork.types = [...types];
      await (await books()).saveReadingBookData(parse(BOOK_ONE));
      // The server has a different book ready, so a mistaken download would show in the result as
      // well as in the request count.
      answerWith(json(200, BOOK_TWO));

      expect(await outcome(load())).toEqual(['data', storedForm(BOOK_ONE)]);
      expect(server.requests).toHaveLength(0);
    },
  );

  // Offline, the language asked for does not filter the stored copy: asking for 1 shows the book
  // saved under 2, and its recorded language stays 2.
  it('shows the stored book offline whatever language it was downloaded in', async () => {
    answerWith(json(200, BOOK_TWO));
    await load(2);
    fakeNetwork.types = ['none'];
    expect(await outcome(load(1))).toEqual(['data', storedForm(BOOK_TWO)]);
    expect((await books()).storedBookLanguage()).toBe(2);
  });

  it('tells that there is neither connection nor stored book', async () => {
    fakeNetwork.types = ['none'];
    expect(await outcome(load())).toEqual(['error', noBookMessage()]);
  });

  // The two rows take different paths. A refusal has no data and returns before the save; an empty
  // list is passed to the save, which must leave the earlier book in place, and is then shown as
  // it came.
  it.each([
    ['a refusal', json(404, { success: false, message: 'Unknown language' }), { success: false }],
    ['an empty book', json(200, { success: true, data: [] }), { success: true, data: [] }],
  ])('shows %s as it came and keeps the stored book', async (_label, answer, shown) => {
    await (await books()).saveReadingBookData(parse(BOOK_ONE));
    answerWith(answer);
    expect(await outcome(load())).toEqual(['data', shown]);
    expect(await stored()).toEqual(storedForm(BOOK_ONE));
    if (answer.status > 399) expectHttpLogged(answer.status);
  });

  // A request that hangs past the shortened limit ends as an answer without data, logged as 408.
  // It is therefore shown like a refusal and does not fall back to the stored book.
  it('shows a book without sections after a time-out and keeps the stored book', async () => {
    ApiClient.timeoutMs = 150;
    await (await books()).saveReadingBookData(parse(BOOK_ONE));
    answerWith({ status: 200, body: '', hang: true });
    expect(await outcome(load())).toEqual(['data', { success: null }]);
    expect(await stored()).toEqual(storedForm(BOOK_ONE));
    expectHttpLogged(408);
  });

  it.each([
    ['an HTML error page', HTML_ERROR_PAGE, 'Error fetching data: SyntaxError: Unexpected token'],
    ['a JSON array', json(200, [BOOK_TWO]), 'Error fetching data: TypeError: The book document'],
    [
      'a number where text belongs',
      json(200, { data: [{ khondo_id: 12 }] }),
      'Error fetching data: TypeError: "khondo_id" must be a string or null, not number',
    ],
  ])('falls back on %s: to the stored book, or to the error', async (_label, answer, message) => {
    // The same bad answer is loaded twice: first with an empty store, where the wrapped error is
    // the outcome, then with a book stored, where the error gives way to that book.
    answerWith(answer);
    const [kind, text] = await outcome(load());
    expect(kind).toBe('error');
    expect(text).toContain(message);
    expect(String(text).startsWith('Error fetching data: ')).toBe(true);

    await (await books()).saveReadingBookData(parse(BOOK_ONE));
    expect(await outcome(load())).toEqual(['data', storedForm(BOOK_ONE)]);
    expect(await stored()).toEqual(storedForm(BOOK_ONE));
    // Both loads reached the server, so a failing status is logged twice.
    if (answer.status > 399) expect(expectHttpLogged(answer.status)).toHaveLength(2);
  });

  it('falls back to the stored book when the save fails', async () => {
    const service = await books();
    await service.saveReadingBookData(parse(BOOK_ONE));
    // The setup save has to come before this line, since the rejection is used up by the next
    // call.
    jest.spyOn(service, 'saveReadingBookData').mockRejectedValueOnce(new Error('disk is full'));
    answerWith(json(200, BOOK_TWO));
    expect(await outcome(load())).toEqual(['data', storedForm(BOOK_ONE)]);
  });

  it('shows the red error after a failed request, then the stored book or the message', async () => {
    pointAppServerAt(await refusedUrl());
    // Something must be rendered for the snack bar to appear in, and act covers the state updates
    // made while the load runs.
    render(<View />);
    // The snack bar appears while the load runs.
    expect(await act(() => outcome(load()))).toEqual(['error', noBookMessage()]);
    const snack = await screen.findByTestId('snackbar');
    expect(snack).toHaveTextContent(/^The server could not be reached$/);
    expect(StyleSheet.flatten(snack.props.style).backgroundColor).toBe(ERROR_SNACKBAR_COLOR);

    // A failed request yields null instead of throwing, so the loader goes on to the stored book;
    // that is why the first outcome was the plain no-book message without the fetch-error prefix.
    await (await books()).saveReadingBookData(parse(BOOK_TWO));
    expect(await act(() => outcome(load()))).toEqual(['data', storedForm(BOOK_TWO)]);
    expectCallFailureLogged('TypeError: fetch failed');
  });

  it('shows the stored copy after a save: sections and titles, a section’s items read on opening', async () => {
    answerWith(json(200, BOOK_ONE));
    const shown = await load();
    expect(shown.data!.map((section) => section.khondo)).toEqual(['Patience', null, 'Gratitude']);
    // This check must precede loadWhole, which loads the items of the sections.
    expect(shown.data!.every((section) => !section.tesmorins.isLoaded)).toBe(true);
    expect(await loadWhole(shown)).toEqual(storedForm(BOOK_ONE));
  });

  it.each([
    ['with a book stored, shows it and says why the new one was not kept', BOOK_ONE, 'data'],
    ['with nothing stored, says why', null, 'error'],
  ])('on a full disk, %s', async (_label, before, kind) => {
    const service = await books();
    if (before) await service.saveReadingBookData(parse(before));
    // The error text is one the loader recognises as a full disk. It turns it into its own storage
    // error, which shows the snack bar and then falls back to the stored book.
    jest
      .spyOn(service, 'saveReadingBookData')
      .mockRejectedValueOnce(new Error('database or disk is full'));
    answerWith(json(200, BOOK_TWO));
    render(<View />);

    const [shown, what] = await act(() => outcome(load()));

    expect(shown).toBe(kind);
    if (before) {
      expect(what).toEqual(storedForm(before));
      const snack = await screen.findByTestId('snackbar');
      expect(snack).toHaveTextContent(storageFullMessage());
      expect(StyleSheet.flatten(snack.props.style).backgroundColor).toBe(ERROR_SNACKBAR_COLOR);
    } else {
      // With nothing to fall back on, the storage message becomes the reason inside the fetch
      // error.
      expect(what).toBe(`Error fetching data: ${storageFullMessage()}`);
    }
  });

  it('offline, with a store that does not even open, says there is no offline data', async () => {
    fakeNetwork.types = ['none'];
    const bound = storeOpening.boundMs;
    // The opening gives up after this bound, so 20 ms keeps the test short. Both the bound and the
    // database files are shared module state and are put back in the finally block.
    storeOpening.boundMs = 20;
    // As in a fresh browser offline: SQLite's worker cannot be fetched, so the store never opens.
    const previous = setDatabaseFiles({
      ...databaseFiles(),
      open: () => new Promise<never>(() => undefined),
    });
    try {
      expect(await outcome(load())).toEqual(['error', noBookMessage()]);
    } finally {
      setDatabaseFiles(previous);
      storeOpening.boundMs = bound;
    }
  });

  // The language is looked up by the model object itself, so it must be asked of the very book a
  // load returned. The offline load asks for 1 but reports 2, the language recorded with the
  // stored copy.
  it('gives the book shown the language it is in: the one asked for, or the stored copy’s own', async () => {
    answerWith(json(200, BOOK_ONE));
    expect(languageOfBook(await load(2))).toBe(2);
    fakeNetwork.types = ['none'];
    expect(languageOfBook(await load(1))).toBe(2);
  });

  // The connection query runs before the loader's own error handling, so its error arrives without
  // the fetch-error prefix.
  it('ends with the text of a failing connection query', async () => {
    fakeNetwork.error = new Error('no network service');
    expect(await outcome(load())).toEqual(['error', 'Error: no network service']);
  });
});

describe('the book holder', () => {
  const client = () => getQueryClient();

  it('shows only the newest run, and a replaced run stores nothing', async () => {
    // Language 1 answers 300 ms late, so its download is still under way when language 2 starts
    // and becomes the newest run.
    answerWith((request) =>
      request.body === '{"language_id":1}'
        ? { ...json(200, BOOK_ONE), delayMs: 300 }
        : json(200, BOOK_TWO),
    );
    const observer = new QueryObserver(client(), bookReadProvider(1));
    const seen: unknown[] = [];
    const unsubscribe = observer.subscribe((result) => {
      // Results without data, such as the pending ones, are skipped. Mercy is the first section
      // title of the second book; a Patience in the list would mean that the replaced run had been
      // shown.
      if (result.data) seen.push(result.data.data?.[0]?.khondo);
    });
    // The first run must have sent its request before the switch, or there would be no older
    // download to discard.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    observer.setOptions(bookReadProvider(2));
    await waitFor(() => expect(seen).toEqual(['Mercy']));

    // The replaced run ends (its query is dropped then) without storing its book.
    await waitFor(() =>
      expect(
        client()
          .getQueryCache()
          .find({ queryKey: ['bookReadProvider', 1] }),
      ).toBeUndefined(),
    );
    expect(seen).toEqual(['Mercy']);
    expect(await stored()).toEqual(storedForm(BOOK_TWO));
    expect((await books()).storedBookLanguage()).toBe(2);
    unsubscribe();
  });

  it('loads the stored book also while the browser says it is offline', async () => {
    await (await books()).saveReadingBookData(parse(BOOK_ONE));
    fakeNetwork.types = ['none'];
    // TanStack Query by default pauses a query while its online manager reports offline; the
    // holder has to run regardless, because the stored book needs no network.
    onlineManager.setOnline(false);
    try {
      const observer = new QueryObserver(client(), bookReadProvider(1));
      const stop = observer.subscribe(() => undefined);
      await waitFor(() => expect(observer.getCurrentResult().isSuccess).toBe(true));
      expect(await loadWhole(observer.getCurrentResult().data!)).toEqual(storedForm(BOOK_ONE));
      stop();
    } finally {
      // The online manager is shared by the whole test process, so it is restored even when an
      // expectation fails.
      onlineManager.setOnline(true);
    }
  });

  it('is dropped when nobody watches it, and loads afresh after being removed', async () => {
    answerWith(json(200, BOOK_TWO));
    const first = new QueryObserver(client(), bookReadProvider(1));
    const stopFirst = first.subscribe(() => undefined);
    await waitFor(() => expect(first.getCurrentResult().isSuccess).toBe(true));

    // Watching again while the first watcher stays uses the loaded book.
    const again = new QueryObserver(client(), bookReadProvider(1));
    const stopAgain = again.subscribe(() => undefined);
    // Checked straight after subscribing, with no wait: the second watcher gets the loaded data at
    // once, and the request count stays at 1.
    expect(again.getCurrentResult().isSuccess).toBe(true);
    stopAgain();
    expect(server.requests).toHaveLength(1);

    // What logout does:
    client().removeQueries({ queryKey: ['bookReadProvider'] });
    const afterLogout = new QueryObserver(client(), bookReadProvider(1));
    const stopAfter = afterLogout.subscribe(() => undefined);
    // Removing the query discards its data, so a new watcher starts as pending and causes the
    // second request.
    expect(afterLogout.getCurrentResult().isPending).toBe(true);
    await waitFor(() => expect(afterLogout.getCurrentResult().isSuccess).toBe(true));
    expect(server.requests).toHaveLength(2);
    stopAfter();
    stopFirst();

    // With the last watcher gone, the cache must become empty without an explicit removal.
    await waitFor(() => expect(client().getQueryCache().findAll()).toHaveLength(0));
  });
});

describe('a browser tab while another one owns the store', () => {
  const keptElsewhere = () => getAppStore().get(bookKeptElsewhereProvider);
  // This hook runs after the file-level one, so its denial overrides the ownership granted there.
  beforeEach(() => claim.mockResolvedValue(false));

  // Online, the download is returned directly and not kept; offline there is neither a download
  // nor a readable store, which leaves the message. The flag is set in both cases, before the
  // loader looks at the download.
  it.each([
    ['online', ['wifi'] as const, json(200, BOOK_TWO), ['data', parse(BOOK_TWO).toJson()]],
    ['offline', ['none'] as const, json(200, BOOK_TWO), ['error', keptElsewhereMessage()]],
  ])(
    '%s shows what it can without the store, and never waits',
    async (_label, types, answer, shown) => {
      fakeNetwork.types = [...types];
      answerWith(answer);
      expect(await outcome(load())).toEqual(shown);
      expect(keptElsewhere()).toBe(true);
    },
  );

  // A failed request gives no download, so the loader explains that the book is kept elsewhere. An
  // unreadable answer rejects instead, and its reason is reported.
  it.each([
    ['a failed request', null, keptElsewhereMessage()],
    ['an HTML error page', HTML_ERROR_PAGE, 'Error fetching data: SyntaxError: Unexpected token'],
  ])('tells after %s what it cannot show', async (_label, answer, message) => {
    if (answer) answerWith(answer);
    else pointAppServerAt(await refusedUrl());
    const [kind, text] = await outcome(load());
    expect(kind).toBe('error');
    expect(text).toContain(message);
    if (answer) expectHttpLogged(answer.status);
    else expectCallFailureLogged();
  });

  it('keeps the next download once the store is its own', async () => {
    answerWith(json(200, BOOK_TWO));
    await load();
    claim.mockResolvedValue(true);
    // The store can be opened now, and being empty it proves that the first load saved nothing.
    // Only a further load stores the book and clears the flag.
    expect(await stored()).toBeNull();

    await load();
    expect(keptElsewhere()).toBe(false);
    expect(await stored()).toEqual(storedForm(BOOK_TWO));
  });
});
