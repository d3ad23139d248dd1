/*
 * Checks the home drawer against a real local server: its language list, the selection, the theme,
 * the greeting and the logout dialog. By default the list request fails, so the drawer shows its
 * fixed list of English and Bangla, and a test that needs other entries sets its own answer before
 * rendering. Selection, theme and logout state live in the shared app store, which the tests read
 * or set directly to check both directions. `onClose` is a mock, so the drawer stays drawn after
 * it asks to be closed.
 */
import { Modal, StyleSheet } from 'react-native';

import { HomeDrawer } from '@/module/home/components/home_drawer';
import { Data } from '@/module/home/model/language_model';
import { selectedLanguageProvider } from '@/module/home/provider/language_provider';
import { logoutProvider } from '@/module/login/provider/logout_provider';
import { getAppStore } from '@/state/app_store';
import { darkColors, lightColors } from '@/theme/tokens';

import { act, fireEvent, render, screen, startFresh, waitFor, within } from '@test/render';
import { expectHttpLogged, expectProviderFailureLogged } from '@test/console_capture';
import { pointAppServerAt } from '@test/settings_mock';
import { json, withTestServer, type Answer } from '@test/test_server';

const LANGUAGES = '/api/languages';
// Real requests to a local server; a busy machine may need more than the default second.
const WAIT = { timeout: 5000 };
// A boolean, so that a failed check does not print the whole element tree on every poll.
const loaded = () => expect(screen.queryByTestId('language-loading') === null).toBe(true);
/**
 * One shared object on purpose: `renderDrawer` recognises the failing case by identity, so another
 * 500 answer built elsewhere would not have its log claimed.
 */
const FAILING = json(500, { message: 'down' });
const server = withTestServer(pointAppServerAt);

afterEach(() => jest.restoreAllMocks());

// The fresh start comes before each test because the selection and the theme would otherwise carry
// over from the one before.
beforeEach(async () => {
  await startFresh();
  server.answers[LANGUAGES] = FAILING;
});

const THREE = json(200, {
  success: true,
  data: [
    { id: 1, language: 'English' },
    { id: 2, language: 'Bangla' },
    { id: 3, language: 'Arabic' },
  ],
});

/** Renders the drawer and waits for its list; a failing list request is expected and claimed. */
async function renderDrawer(onClose = jest.fn()) {
  render(<HomeDrawer userName="Amina" onClose={onClose} />);
  await waitFor(loaded, WAIT);
  if (server.answers[LANGUAGES] === FAILING) expectHttpLogged(500);
  return onClose;
}

/** The content language's radios; the drawer's other groups (the app's language, the theme) have their own. */
function contentRadios() {
  // The group may be absent while the list loads; an empty array then lets a test count zero
  // radios instead of failing on the lookup.
  const group = screen.queryByTestId('language-group');
  return group ? within(group).queryAllByRole('radio') : [];
}

/** The content language's group, for finding one of its radios by name. */
const contentGroup = () => within(screen.getByTestId('language-group'));

/** Each radio entry as [value, title, checked, semi-bold]. */
function entries() {
  // The value is cut from the test ID, so `language-2` gives the string '2', not a number. Weight
  // is reported apart from the checked state because the two can differ.
  return contentRadios().map((entry) => {
    const value = entry.props.testID.replace('language-', '');
    const title = within(entry).getByTestId(`language-${value}-title`);
    return [
      value,
      title.props.children,
      entry.props.accessibilityState.checked,
      StyleSheet.flatten(title.props.style).fontWeight === '600',
    ];
  });
}

describe('the language list', () => {
  // The last column says whether the provider itself is expected to log a failure. That happens
  // for the answer whose id is the string '1', and that one bad record makes the whole answer give
  // way to the fixed list. An empty list is a valid answer and does not.
  it.each<[string, Answer, string[], boolean]>([
    ["the server's list, in its order", THREE, ['English', 'Bangla', 'Arabic'], false],
    ['the fixed list when the request fails', FAILING, ['English', 'Bangla'], false],
    [
      'the fixed list when the answer has no data',
      json(200, { success: true }),
      ['English', 'Bangla'],
      false,
    ],
    [
      'the fixed list when the answer cannot be read',
      json(200, { data: [{ id: '1', language: 'English' }] }),
      ['English', 'Bangla'],
      true,
    ],
    ['an empty list as it came', json(200, { data: [] }), [], false],
  ])('shows %s', async (_case, answer, titles, unreadable) => {
    server.answers[LANGUAGES] = answer;
    await renderDrawer();
    expect(contentRadios().map((entry) => entry.props.accessibilityLabel)).toEqual(titles);
    if (unreadable) expectProviderFailureLogged('languageListProvider');
  });

  it('shows a spinner while the list loads', async () => {
    // Holding the answer back keeps the drawer in its loading state for as long as the checks
    // need.
    server.hold = true;
    render(<HomeDrawer userName="Amina" onClose={jest.fn()} />);
    expect(screen.getByTestId('language-loading')).toBeTruthy();
    expect(contentRadios()).toHaveLength(0);
    // The request must have arrived before the release, so that there is a held answer to let go.
    await waitFor(() => expect(server.requests.length).toBe(1), WAIT);
    server.release();
    await waitFor(loaded, WAIT);
    expect(contentRadios()).toHaveLength(2);
    expectHttpLogged(500);
  });

  it('gives an entry without id the value 0 and without name an empty title', async () => {
    // No selection is made here, and neither entry is marked: the start value has id 1, which
    // matches neither 0 nor 2.
    server.answers[LANGUAGES] = json(200, { data: [{ language: 'Urdu' }, { id: 2 }] });
    await renderDrawer();
    expect(entries()).toEqual([
      ['0', 'Urdu', false, false],
      ['2', '', false, false],
    ]);
  });
});

describe('the selection', () => {
  // Two rules meet in these cases. The checked radio falls back to id 1 when the selection or its
  // id is null, but the bold title needs a real id that matches. So `null` gives English checked
  // without bold, while `Data(1, 'Bangla')` gives both, as the name is not compared.
  it.each<[string, Data | null, unknown[]]>([
    [
      'the start value (id 1) marks English by id alone',
      new Data(1, 'Bangla'),
      [
        ['1', 'English', true, true],
        ['2', 'Bangla', false, false],
      ],
    ],
    [
      'no selection marks id 1 without bold',
      null,
      [
        ['1', 'English', true, false],
        ['2', 'Bangla', false, false],
      ],
    ],
    [
      'a record without id marks id 1',
      new Data(null, 'Other'),
      [
        ['1', 'English', true, false],
        ['2', 'Bangla', false, false],
      ],
    ],
    [
      'id 2 marks Bangla',
      new Data(2, 'Bangla'),
      [
        ['1', 'English', false, false],
        ['2', 'Bangla', true, true],
      ],
    ],
  ])('%s', async (_case, selected, expected) => {
    // Set before the render, so that the first drawing already has the selection.
    getAppStore().set(selectedLanguageProvider, selected);
    await renderDrawer();
    expect(entries()).toEqual(expected);
  });

  it('sets the tapped record and leaves the drawer open', async () => {
    const onClose = await renderDrawer();
    expect(contentGroup().getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
    fireEvent.press(contentGroup().getByRole('radio', { name: 'Bangla', checked: false }));
    // `toEqual` compares the fields, so this checks the id and name stored, not which object holds
    // them.
    expect(getAppStore().get(selectedLanguageProvider)).toEqual(new Data(2, 'Bangla'));
    expect(onClose).not.toHaveBeenCalled();
    // The checked state follows the selection, as a screen reader hears it.
    expect(contentGroup().getByRole('radio', { name: 'Bangla', checked: true })).toBeTruthy();
    expect(contentGroup().getByRole('radio', { name: 'English', checked: false })).toBeTruthy();
  });

  it("groups the radios under the heading's name", async () => {
    await renderDrawer();
    const group = screen.getByLabelText('Select Language');
    expect(group.props.role).toBe('radiogroup');
    expect(within(group).getAllByRole('radio')).toEqual([
      contentGroup().getByRole('radio', { name: 'English' }),
      contentGroup().getByRole('radio', { name: 'Bangla' }),
    ]);
  });

  it("sets the server's record when one of its languages is tapped", async () => {
    server.answers[LANGUAGES] = THREE;
    await renderDrawer();
    // Id 3 is not in the fixed list, so this record can only have come from the server's answer.
    fireEvent.press(screen.getByTestId('language-3'));
    expect(getAppStore().get(selectedLanguageProvider)).toEqual(new Data(3, 'Arabic'));
  });
});

describe('the theme', () => {
  // A function and not a constant, since the fill has to be read again after the theme changes.
  const drawerFill = () =>
    StyleSheet.flatten(screen.getByTestId('home-drawer').props.style).backgroundColor;

  it('offers its choice after the two languages, before the prayer pages and the logout entry', async () => {
    await renderDrawer();
    // Matches come in the order of the tree, which is what the test is about. A control without an
    // accessibility label is listed by its test ID, as the last three are.
    const order = screen
      .getAllByRole(/radio|button/)
      .map((control) => control.props.accessibilityLabel ?? control.props.testID);
    expect(order).toEqual([
      'English',
      'Bangla',
      // The app's own language.
      'English',
      'বাংলা',
      'System',
      'Light',
      'Dark',
      'drawer-prayerSettings',
      'drawer-qibla',
      'drawer-logout',
    ]);
  });

  it('redraws the drawer in the theme chosen, and stays open', async () => {
    const onClose = await renderDrawer();
    expect(drawerFill()).toBe(lightColors.surface);
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    expect(drawerFill()).toBe(darkColors.surface);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('the header', () => {
  it('greets the user by the given name', async () => {
    await renderDrawer();
    expect(screen.getByText('Amina')).toBeTruthy();
    expect(screen.getByText('Assalamualaikum')).toBeTruthy();
    expect(screen.getByText('Select Language')).toBeTruthy();
  });
});

describe('the logout entry and its confirmation', () => {
  const PARAGRAPHS = ['Are you sure you want to logout?', 'All your session data will be cleared.'];

  // Replaces the logout with one that resolves at once, so no session is really ended. It has to
  // be in place before the press; `restoreAllMocks` puts the real method back after each test.
  function spyLogout() {
    return jest.spyOn(logoutProvider.read(), 'logout').mockResolvedValue(undefined);
  }

  it('closes the drawer, then asks for confirmation', async () => {
    const onClose = await renderDrawer();
    expect(screen.queryByText('Logout Confirmation')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer-logout'));
    expect(onClose).toHaveBeenCalledTimes(1);
    const dialog = screen.getByTestId('logout-dialog');
    // An alert dialog named by its title and described by its two paragraphs, each its own text.
    expect(dialog.props.role).toBe('alertdialog');
    expect(screen.getAllByLabelText('Logout Confirmation')).toContain(dialog);
    // Follows `aria-describedby` to the node with that `nativeID`. The check for a string type
    // keeps host elements only, because the components around them can carry the same prop and
    // would be found as well.
    const [message] = screen.root.findAll(
      (node) =>
        typeof node.type === 'string' && node.props.nativeID === dialog.props['aria-describedby'],
    );
    expect(
      within(message)
        .getAllByText(/.+/)
        .map((text) => text.props.children),
    ).toEqual(PARAGRAPHS);
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((button) => within(button).getByText(/.+/).props.children)).toEqual([
      'Cancel',
      'Logout',
    ]);
  });

  // Each way of closing is a function because the table is built before anything is rendered; the
  // lookups may run only once the dialog is open.
  it.each<[string, () => void]>([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    [
      'a tap outside',
      () =>
        fireEvent.press(
          screen.getByTestId('logout-dialog-backdrop', { includeHiddenElements: true }),
        ),
    ],
    [
      'the system back',
      () => {
        // The tree can hold several modals, so the visible one is picked. Its handler is called
        // directly, not through `fireEvent`, and therefore needs its own `act`.
        const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
        act(() => dialog!.props.onRequestClose());
      },
    ],
  ])('%s closes the dialog without logging out', async (_case, dismiss) => {
    const logout = spyLogout();
    await renderDrawer();
    fireEvent.press(screen.getByTestId('drawer-logout'));
    dismiss();
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
  });

  it('"Logout" closes the dialog and starts the logout', async () => {
    const logout = spyLogout();
    await renderDrawer();
    fireEvent.press(screen.getByTestId('drawer-logout'));
    // Searched inside the dialog because the drawer's own entry, still drawn behind it, has the
    // same text.
    fireEvent.press(within(screen.getByTestId('logout-dialog')).getByText('Logout'));
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('cannot be tapped while a logout runs', async () => {
    const onClose = await renderDrawer();
    // The store cell that says a logout is running; setting it by hand gives the busy state
    // without starting one.
    const running = logoutProvider.read().cell;
    act(() => getAppStore().set(running, true));
    expect(screen.getByRole('button', { name: 'Logout' })).toBeDisabled();
    fireEvent.press(screen.getByTestId('drawer-logout'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('logout-dialog')).toBeNull();

    // The same entry works again once the cell is false. Exactly one call to `onClose` also
    // confirms that the earlier press did not count.
    act(() => getAppStore().set(running, false));
    fireEvent.press(screen.getByTestId('drawer-logout'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
