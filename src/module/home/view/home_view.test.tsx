/*
 * Renders the app at `/home` and checks what the screen shows at several widths, how drawer, back
 * button and book navigation behave, and which requests it sends. One local server plays both the
 * prayer service and the app server, so its request list holds both kinds and the tests tell them
 * apart by path. Browser launches go to a mock, and `console.error` is captured so that reported
 * failures can be read back. The last group calls `audiolaunchUrl` directly, without a screen.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { launchUrl } from '@/service/url_launcher';
import { expectCallFailureLogged } from '@test/console_capture';
import { act, fireEvent, screen, startFresh, waitFor } from '@test/render';
import { renderApp } from '@test/render_app';
import { pointAppServerAt, pointAudioPageAt, pointPrayerServiceAt } from '@test/settings_mock';
import { json, refusedUrl, withTestServer } from '@test/test_server';
import { restoreWindow, setWindow } from '@test/window';

import { audiolaunchUrl } from './home_view';

// A bare mock yields undefined, so a test that gets as far as launching sets the result itself.
jest.mock('@/service/url_launcher', () => ({ launchUrl: jest.fn() }));
// The phone's back button as Android has it; the test renderer runs as iOS, which has none.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
// The drawer's own content is tested with the drawer; here only what the screen hands it.
jest.mock('@/module/home/components/home_drawer', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to fetch its own components
  // instead of using the file's.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    HomeDrawer: ({ userName, onClose }: { userName: string; onClose: () => void }) => (
      <View testID="drawer">
        <Text>{`Drawer for ${userName}`}</Text>
        <Pressable onPress={onClose}>
          <Text>Close drawer</Text>
        </Pressable>
      </View>
    ),
  };
});

// The book's pages load the book into the on-device database; only the push is checked here.
jest.mock('@/module/reading_book/view/reading_book_view', () => {
  const { Text } = jest.requireActual('react-native');
  return { ReadingBook: () => <Text>Book index</Text> };
});
jest.mock('@/module/reading_book/view/book_layout', () => {
  // The real stack layout and its settings stay in place, so opening the book is still a true push
  // over home.
  const { StackLayout, unstable_settings } = jest.requireActual('@/router/stack_layout');
  return { BookLayout: StackLayout, unstable_settings };
});

const launch = jest.mocked(launchUrl);

// The prayer service; the audio page is only opened through the mocked launcher.
const server = withTestServer(pointPrayerServiceAt);
// Set once for the whole file: `audioPageUrl` keeps the first address it works out, so a change
// between tests would go unnoticed.
pointAudioPageAt('https://audio.example.test');

let reports: jest.SpyInstance;
beforeEach(async () => {
  await startFresh({ isLoggedIn: true });
  server.fallback = json(200, {
    date: 'Sunday, 9 March 2025',
    data: { fajar18: { short: '5:07' } },
  });
  // Home asks for the content languages by itself.
  server.answers['/api/languages'] = json(200, { success: true, data: [] });
  // Same address as the prayer service; `/api/languages` has its own answer above, and the
  // prayer-times request gets the fallback.
  pointAppServerAt(server.url);
  launch.mockReset();
  reports = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Returns once the prayer card's title is on screen, so tests can query straight afterwards. Tests
 * about the moment before that call `renderApp` themselves.
 */
async function renderHome() {
  renderApp('/home');
  await waitFor(() => expect(screen.getByText('Prayer Times')).toBeTruthy());
}

/**
 * Keeps just the first argument of each `console.error` call, as text.
 */
const reported = () => reports.mock.calls.map((call) => String(call[0]));

describe('HomeScreen', () => {
  it.each([
    [{ userName: 'Amina' }, 'Amina'],
    [{}, 'Guest'],
  ])('greets the stored user %j as %s, in the header and the drawer', async (prefs, name) => {
    // The name has to be stored before rendering, since the screen reads it while it builds. With
    // no name stored, the greeting falls back to "Guest".
    await startFresh({ isLoggedIn: true, ...prefs });
    await renderHome();
    expect(screen.getByText('Assalamualaikum')).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    // The drawer's contents wait for its first opening.
    expect(screen.queryByText(/^Drawer for/, { includeHiddenElements: true })).toBeNull();
    // The first opening is what mounts the drawer's contents, with the same name as the header.
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(screen.getByText(`Drawer for ${name}`, { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the title, both book buttons, the tiles, the clock and the card', async () => {
    await renderHome();
    for (const text of ['Tesmorin Valeth', 'Read Book', 'Listen Audio', 'Dua', 'Donation']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Checks the shape and not the value, so a time such as `9:05:07 AM` passes whenever the test
    // runs.
    expect(screen.getByText(/^\d{1,2}:\d{2}:\d{2} [AP]M$/)).toBeTruthy();
  });

  describe('at every width', () => {
    afterEach(() => restoreWindow());

    /** The view that holds the book's column and the prayer card. */
    const columnsOf = () => {
      const card = screen.getByTestId('prayer-times-card');
      let at = card.parent;
      // Climbs from the card to the nearest ancestor that also contains the clock. That is the
      // view whose style switches between stacked and side by side.
      while (at && !at.findAll((node) => node.props.testID === 'home-clock').length) at = at.parent;
      return StyleSheet.flatten(at?.props.style);
    };
    const widthOf = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

    // Window width, expected direction, expected width of `home-column`. At 768 the layout is
    // still one column; at 1280 the card has moved beside the book.
    it.each<[number, string, number]>([
      [390, 'column', 358],
      [768, 'column', 720],
      [1280, 'row', 1160],
    ])(
      'at %i points puts the prayer card in a %s with the book, %i wide',
      async (width, direction, content) => {
        setWindow({ width, fontScale: 1 });
        await renderHome();
        expect(widthOf('home-column')).toBe(content);
        // The stacked style sets no `flexDirection`, and React Native then lays out as a column,
        // so undefined counts as `column`.
        expect(columnsOf().flexDirection ?? 'column').toBe(direction);
      },
    );

    it('never blows the clock’s picture up past its own size, and keeps it lower beside the card', async () => {
      setWindow({ width: 768, fontScale: 1 });
      await renderHome();
      expect(StyleSheet.flatten(screen.getByTestId('home-clock').props.style).maxWidth).toBe(720);
      restoreWindow();
      // There is no second render: the mounted screen must follow the new window by itself, its
      // clock limit dropping from 720 to 480.
      setWindow({ width: 1280, fontScale: 1 });
      expect(StyleSheet.flatten(screen.getByTestId('home-clock').props.style).maxWidth).toBe(480);
    });
  });

  it('opens the drawer from the menu button and lets the drawer close itself', async () => {
    await renderHome();
    // A function, so that each check reads the `open` prop as it is after the latest render.
    const drawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open;
    expect(drawerOpen()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(drawerOpen()).toBe(true);
    // The screen under the open drawer is out of reach of assistive tech, still drawn.
    expect(screen.queryByText('Read Book')).toBeNull();
    expect(screen.getByText('Read Book', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Close drawer', { includeHiddenElements: true }));
    expect(drawerOpen()).toBe(false);
    // Role queries skip hidden elements here, so finding the button shows that the screen is
    // within reach of assistive tech again.
    expect(screen.getByRole('button', { name: 'Read Book' })).toBeTruthy();
  });

  it('closes the open drawer on the phone’s back, and only then lets back leave the app', async () => {
    const { default: backHandler } = require('react-native/Libraries/Utilities/BackHandler');
    const {
      default: deviceEvents,
    } = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter');
    // Android's `BackHandler` calls `exitApp` when no subscriber takes the press. The stub
    // therefore records that back was left to the system.
    const exitApp = jest.spyOn(backHandler, 'exitApp').mockImplementation(() => undefined);
    // `hardwareBackPress` is the device event that `BackHandler` listens to, so the press runs
    // through the real chain of subscribers.
    const pressBack = () => act(() => deviceEvents.emit('hardwareBackPress'));
    await renderHome();
    const drawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open;

    fireEvent.press(screen.getByLabelText('Open menu'));
    pressBack();
    expect(drawerOpen()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/home');

    // With the drawer closed the screen no longer claims the press, so it falls through to
    // `exitApp`.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('pushes the book over the screen, and back returns without a new prayer-times fetch', async () => {
    await renderHome();
    fireEvent.press(screen.getByText('Read Book'));
    expect(screen).toHavePathname('/home/book');
    expect(screen.getByText('Book index')).toBeTruthy();
    // Covered by the book, the home screen is hidden from assistive tech until it comes back.
    expect(screen.queryByText('Prayer Times')).toBeNull();
    act(() => router.back());
    expect(screen).toHavePathname('/home');
    expect(screen.queryByText('Book index')).toBeNull();
    expect(screen.getByText('Prayer Times')).toBeTruthy();
    // The router runs on fake timers: let any disposal or refetch that was due happen.
    await act(async () => {
      // The prayer times are dropped once nothing watches them. Had home stopped watching under
      // the book, coming back would have fetched again within this second.
      jest.advanceTimersByTime(1000);
    });
    // Prayer-times requests have paths starting with `/api/?`, which leaves out the language list
    // on the same server.
    expect(server.requests.filter((request) => request.path.startsWith('/api/?'))).toHaveLength(1);
  });

  it('changes nothing when Dua, Donation or the bell is tapped', async () => {
    await renderHome();
    const before = screen.toJSON();
    fireEvent.press(screen.getByText('Dua'));
    fireEvent.press(screen.getByText('Donation'));
    // A picture named for assistive tech, not a control.
    fireEvent.press(screen.getByRole('img', { name: 'Notifications' }));
    // Compares the whole rendered tree, so an opened drawer, a snackbar or a changed style would
    // fail the test.
    expect(screen.toJSON()).toEqual(before);
    expect(screen).toHavePathname('/home');
  });

  it('opens the audio player page from "Listen Audio"', async () => {
    launch.mockResolvedValue(true);
    await renderHome();
    // The press does not wait for the launch; the async `act` lets its promise settle before the
    // reports are read.
    await act(async () => {
      fireEvent.press(screen.getByText('Listen Audio'));
    });
    expect(launch).toHaveBeenCalledWith('https://audio.example.test/audio_player/');
    expect(reported()).toEqual([]);
  });
});

describe('the language list', () => {
  it('is asked for once home is first shown, with the drawer still closed', async () => {
    // Not `renderHome`, which waits for the card: the next check has to run before any request has
    // gone out.
    renderApp('/home');
    // Not before the first frame is drawn.
    expect(server.requests).toEqual([]);
    await waitFor(() =>
      expect(server.requests.map((request) => request.path)).toContain('/api/languages'),
    );
    expect(screen.queryByText(/^Drawer for/, { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByLabelText('Open menu'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Still one request after the drawer has opened and a second has passed, so opening it does
    // not ask again.
    expect(server.requests.filter((request) => request.path === '/api/languages')).toHaveLength(1);
  });

  it('shows its failure on home', async () => {
    // Moves just the app server to an address that refuses connections. The prayer service still
    // answers, so home renders as usual.
    pointAppServerAt(await refusedUrl());
    await renderHome();
    await waitFor(() =>
      expect(screen.getByTestId('snackbar')).toHaveTextContent(/^getLanguage List error /),
    );
    expectCallFailureLogged('TypeError: fetch failed');
  });
});

describe('audiolaunchUrl', () => {
  // Each launcher result is wrapped in a function because `beforeEach` resets the mock; one set
  // while the table is built would be lost.
  it.each([
    [
      'reports that it could not open the page',
      () => launch.mockResolvedValue(false),
      /^Uncaught error: Could not launch https:\/\/audio\.example\.test\/audio_player\/\n/,
    ],
    [
      'reports a launcher error the same way',
      () => launch.mockRejectedValue(new Error('no browser')),
      /^Uncaught error: Could not launch https:\/\/audio\.example\.test\/audio_player\/: Error: no browser/,
    ],
  ])('%s', async (_case, arrange, line) => {
    arrange();
    // Must resolve even when the launcher rejects: the button discards the promise, so a rejection
    // would go unhandled.
    await expect(audiolaunchUrl()).resolves.toBeUndefined();
    expect(reported()).toHaveLength(1);
    // The patterns tell the two failures apart: a plain refusal ends the line after the address,
    // while a thrown error adds its text, `: Error: no browser`.
    expect(reported()[0]).toMatch(line);
  });
});
