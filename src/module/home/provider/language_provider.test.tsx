/*
 * Checks how the content languages are fetched, parsed and kept for a run, and which language id
 * is sent. A test sets what the local server answers, then loads the list directly or through a
 * small watching component, and accounts for the failure lines it expects in the console. Each
 * test begins with a fresh app, because the list and its error outlive the components that watch
 * them.
 */
import { onlineManager } from '@tanstack/react-query';
import { Text } from 'react-native';

import { Data, LanguageListModel } from '@/module/home/model/language_model';
import { ApiClient } from '@/service/api_service';
import { getAppStore } from '@/state/app_store';
import { failureMessage } from '@/utils/errors';

import {
  expectCallFailureLogged,
  expectHttpLogged,
  expectProviderFailureLogged,
} from '@test/console_capture';
import { render, screen, startFresh, waitFor } from '@test/render';
import { pointAppServerAt } from '@test/settings_mock';
import { HTML_ERROR_PAGE, json, refusedUrl, withTestServer, type Answer } from '@test/test_server';
import {
  languageListProvider,
  selectedLanguageId,
  selectedLanguageProvider,
  useLanguageList,
} from './language_provider';

/**
 * The helper is handed pointAppServerAt so that the app's requests reach this server; answers are
 * set by path, and requests records what arrived.
 */
const server = withTestServer(pointAppServerAt);

beforeEach(() => startFresh());

/**
 * Puts the list's state into one text: 'loading', 'error: …' or the list as JSON. A load that ends
 * without a list shows 'null', which differs from an error.
 */
function LanguageState({ id }: { id: string }) {
  const languages = useLanguageList();
  const shown =
    languages.status === 'loading'
      ? 'loading'
      : languages.status === 'error'
        ? `error: ${failureMessage(languages.error)}`
        : JSON.stringify(languages.value?.toJson() ?? null);
  return <Text testID={id}>{shown}</Text>;
}

/**
 * Call this before the first load of a run, since a list once fetched is kept and a later answer
 * would not be asked for.
 */
const answerWith = (answer: Answer) => {
  server.answers['/api/languages'] = answer;
};

describe('the language list', () => {
  // The third column is the model written back as JSON, or null for no list. A missing "data" and
  // a null one both come back without the key.
  it.each([
    [
      'two languages in the server’s order',
      json(200, {
        success: true,
        data: [
          { id: 2, language: 'Bangla' },
          { id: 1, language: 'English' },
        ],
      }),
      {
        success: true,
        data: [
          { id: 2, language: 'Bangla' },
          { id: 1, language: 'English' },
        ],
      },
    ],
    ['no "data"', json(200, { success: true }), { success: true }],
    ['"data": null', json(200, { success: false, data: null }), { success: false }],
    ['a 500 answer', json(500, { success: false, data: [] }), null],
    ['a 201 answer', json(201, { success: true, data: [] }), null],
  ])('reads %s', async (_label, answer, expected) => {
    answerWith(answer);
    const model = await languageListProvider.load();
    expect(model === null ? null : model.toJson()).toEqual(expected);
    expect(model === null || model instanceof LanguageListModel).toBe(true);
    // Of the two refused statuses only 500 is logged; 201 gives null quietly, because the provider
    // accepts exactly 200.
    if (answer.status > 399) expectHttpLogged(answer.status);
  });

  // These answers all have status 200, so they pass the status check and fail while being parsed.
  // The provider wraps that failure in its own error, whose message holds both the fixed opening
  // and the reason.
  it.each([
    [
      'an id that is text',
      json(200, { success: true, data: [{ id: '1', language: 'English' }] }),
      '"id"',
    ],
    ['an HTML page', { ...HTML_ERROR_PAGE, status: 200 }, 'SyntaxError'],
    ['a JSON array', json(200, [{ id: 1 }]), 'must be a JSON object'],
  ])('ends in an error for a 200 answer with %s', async (_label, answer, detail) => {
    answerWith(answer);
    // The promise is kept so that one load serves all the checks below.
    const failure = languageListProvider.load();
    await expect(failure).rejects.toThrow(/^Error fetching languages: /);
    await expect(failure).rejects.toThrow(detail);
    // The pattern is anchored at the start: the text for the user must be the message alone, with
    // no error name before it.
    expect(failureMessage(await failure.catch((error: unknown) => error))).toMatch(
      /^Error fetching languages: /,
    );
    expect(expectProviderFailureLogged('languageListProvider')[0]).toContain(detail);
  });

  it('holds no list after a time-out', async () => {
    // The server never finishes this answer, so the limit of 150 ms ends the request, which is
    // logged as status 408.
    ApiClient.timeoutMs = 150;
    answerWith({ status: 200, body: '', hang: true });
    expect(await languageListProvider.load()).toBeNull();
    expectHttpLogged(408);
  });

  it('holds no list and shows the error when the request fails', async () => {
    pointAppServerAt(await refusedUrl());
    render(<LanguageState id="list" />);
    // Waiting for 'null' shows that the load ended with an empty value; the failure itself appears
    // in the snack bar, not as the provider's error.
    await waitFor(() => expect(screen.getByTestId('list')).toHaveTextContent('null'));
    expect(screen.getByTestId('snackbar')).toHaveTextContent(
      /^getLanguage List error The server could not be reached$/,
    );
    expectCallFailureLogged('TypeError: fetch failed');
  });

  it('holds no list without a connection, also while the browser says it is offline', async () => {
    pointAppServerAt(await refusedUrl());
    // TanStack Query pauses a query by default while this manager says offline; the load must
    // still run and end rather than wait for a connection.
    onlineManager.setOnline(false);
    try {
      expect(await languageListProvider.load()).toBeNull();
    } finally {
      // The manager is shared by the whole test process, so it has to be put back even when the
      // check fails.
      onlineManager.setOnline(true);
    }
    expectCallFailureLogged();
  });

  it('is fetched once per run, for every watcher, and keeps an error', async () => {
    answerWith(json(200, { success: true, data: [{ id: 1, language: 'English' }] }));
    const first = render(
      <>
        <LanguageState id="a" />
        <LanguageState id="b" />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('b')).toHaveTextContent(/English/));
    first.unmount();
    render(<LanguageState id="c" />);
    // There is no waiting here: the new watcher must show the kept list on its first render, after
    // the earlier watchers are gone.
    expect(screen.getByTestId('c')).toHaveTextContent(/English/);
    expect(server.requests).toHaveLength(1);

    // A fresh start begins a new run, so the list is fetched again. The server's record carries
    // on, which is why the count below is 2: one request for a, b and c, one for d and e.
    await startFresh();
    answerWith(json(200, { data: 'none' }));
    const failed = render(<LanguageState id="d" />);
    await waitFor(() =>
      expect(screen.getByTestId('d')).toHaveTextContent(/^error: Error fetching/),
    );
    failed.unmount();
    render(<LanguageState id="e" />);
    expect(screen.getByTestId('e')).toHaveTextContent(/^error: Error fetching/);
    expect(server.requests).toHaveLength(2);
    expect(expectProviderFailureLogged('languageListProvider')).toHaveLength(1);
  });
});

describe('the selected language', () => {
  it('starts as Bangla with id 1, and a chosen record replaces it whole', () => {
    const store = getAppStore();
    expect(store.get(selectedLanguageProvider)?.toJson()).toEqual({ id: 1, language: 'Bangla' });
    const chosen = Data.fromJson({ id: 2, language: 'English' });
    store.set(selectedLanguageProvider, chosen);
    // The cell must hold the very object it was given, not a copy or a merge with the former
    // record.
    expect(store.get(selectedLanguageProvider)).toBe(chosen);
  });

  // Both a record without an id and no record at all fall back to 1.
  it.each([
    [new Data(2, 'English'), 2],
    [new Data(null, 'Unknown'), 1],
    [null, 1],
  ])('sends the id of %j, or 1', (selected, id) => {
    expect(selectedLanguageId(selected)).toBe(id);
  });
});
