/*
 * Drives the app from home through the drawer to the prayer settings and the Qibla page, then
 * checks what is drawn against what was stored. Setup starts fresh as a logged-in reader, has the
 * test server answer home's requests and points the app at it. The compass is a mock that sends
 * nothing unless a test captures the app's callback and calls it. Helpers find a control by test
 * id and read back its name, value or rotation, so the assertions follow what a reader would see
 * and hear. The last block repeats the main paths with Bangla as the interface language.
 */
import { router } from 'expo-router';

import { PRAYER_SETTINGS_KEY } from '@/module/home/provider/prayer_settings_provider';
import { KEPT_ANSWER_KEY } from '@/module/home/provider/kept_prayer_answer';
import { readPrayerSettings } from '@/prayer/prayer_settings';
import { compass } from '@/service/compass';
import type { CompassReading } from '@/service/compass.types';
import { sharedPref } from '@/service/preferences_store';
import { answerHomeRequests } from '@test/home_services';
import { act, fireEvent, startFresh, waitFor, within } from '@test/render';
import { renderApp, screen } from '@test/render_app';
import { pointAppServerAt } from '@test/settings_mock';
import { withTestServer } from '@test/test_server';

// The phone's magnetometer and the browser's orientation are not on this machine.
jest.mock('@/service/compass', () => ({ compass: { watch: jest.fn(() => () => undefined) } }));
/**
 * The same mock function the app calls; this adds the mock's types so tests can replace its
 * behaviour.
 */
const watch = jest.mocked(compass.watch);

const server = withTestServer();

// The watch mock is given its silent behaviour again here because one Qibla test swaps in an
// implementation that captures the callback.
beforeEach(async () => {
  await startFresh({ isLoggedIn: true });
  answerHomeRequests(server);
  pointAppServerAt(server.url);
  watch.mockImplementation(() => () => undefined);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reads the preferences again at each call, so an assertion sees what was saved at that moment and
 * not merely what the page shows.
 */
const stored = () => readPrayerSettings(sharedPref().getString(PRAYER_SETTINGS_KEY));
/**
 * Keyed by the English accessible names, so these lookups work only with the English interface;
 * the Bangla tests use the test ids directly.
 */
const KEYS: Record<string, string> = {
  'Fajr correction': 'correction-fajr',
  'Dhuhr correction': 'correction-dhuhr',
  'Asr correction': 'correction-asr',
  'Maghrib correction': 'correction-maghrib',
  'Isha correction': 'correction-isha',
  'Hijri date correction': 'correction-hijri',
};
/**
 * The stepper of this name. A group is not one element for assistive tech (its buttons are), so
 * it is found by its test id and its name checked on it.
 */
function stepper(name: string) {
  const group = screen.getByTestId(KEYS[name]);
  expect([group.props.role, group.props['aria-label']]).toEqual(['group', name]);
  return within(group);
}
/**
 * The pattern accepts "0 min", "+3 min", "−1 day" or "0 days". Its minus is the typographic sign
 * (U+2212), not the keyboard hyphen, so a page that wrote "-2 min" would not be found. The cast
 * relies on the value being drawn as one string child.
 */
const shownValue = (name: string) =>
  stepper(name).getByText(/^(0|[+−]\d+) (min|days?)$/).props.children as string;

/** How far the dial's face is turned, in degrees clockwise, from the matrix it is drawn with. */
function dialTurn(): number {
  // The first two numbers of an SVG matrix are the cosine and sine of the rotation. For a quarter
  // turn to the left they are 0 and −1, and atan2(−1, 0) gives −90.
  const [a, b] = screen.getByTestId('qibla-dial-face').props.matrix as number[];
  return (Math.atan2(b, a) * 180) / Math.PI;
}

/**
 * Waits for home's content before opening the menu. The drawer entries are looked up by English
 * label, so the app must be in English.
 */
async function openFromDrawer(entry: string, pathname: string) {
  renderApp('/home');
  await waitFor(() => expect(screen.getByText('Prayer Times')).toBeTruthy());
  fireEvent.press(screen.getByLabelText('Open menu'));
  fireEvent.press(screen.getByRole('button', { name: entry }));
  expect(screen).toHavePathname(pathname);
}

describe('the drawer', () => {
  // Each row is the drawer's label, which is also the page's heading, and the route it leads to.
  it.each([
    ['Prayer settings', '/home/prayer-settings'],
    ['Qibla', '/home/qibla'],
  ])('opens %s over home, and back returns to home', async (entry, pathname) => {
    await openFromDrawer(entry, pathname);
    // The heading proves the page itself was drawn; the path alone would already match while its
    // code was still loading.
    expect(screen.getByRole('heading', { name: entry })).toBeTruthy();
    // This navigation comes from the router and not from a fired event, so it needs its own act
    // for the screens to be redrawn before the checks.
    act(() => router.back());
    expect(screen).toHavePathname('/home');
    expect(screen.getByText('Prayer Times')).toBeTruthy();
  });
});

describe('Prayer settings', () => {
  // The arrow returns the promise, so jest waits until the page is open before a test starts. It
  // runs after the file's own setup.
  beforeEach(() => openFromDrawer('Prayer settings', '/home/prayer-settings'));

  it('offers the Asr as a radio group, Standard by default, and keeps the choice', async () => {
    const radiogroup = screen.getByTestId('asr-choice');
    expect([radiogroup.props.role, radiogroup.props['aria-label']]).toEqual(['radiogroup', 'Asr']);
    const group = within(radiogroup);
    // Looks the radios up again at each call, in the order Standard, Hanafi. The page sets
    // aria-checked, which Pressable passes on to the native element as accessibilityState.
    const checked = () =>
      ['Standard', 'Hanafi'].map(
        (name) => group.getByRole('radio', { name }).props.accessibilityState.checked,
      );
    expect(checked()).toEqual([true, false]);
    // The press starts a save that its handler does not wait for; the async act lets it settle
    // before the stored value is read.
    await act(async () => fireEvent.press(group.getByRole('radio', { name: 'Hanafi' })));
    expect(checked()).toEqual([false, true]);
    expect(stored().asr).toBe('hanafi');
  });

  it('steps each correction within −30…+30 min, and shows it signed', async () => {
    for (const name of ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']) {
      expect(shownValue(`${name} correction`)).toBe('0 min');
    }
    // Both buttons are found once and pressed many times, so the stepper must keep the same
    // elements mounted while its value changes.
    const later = stepper('Dhuhr correction').getByRole('button', { name: 'Later' });
    const earlier = stepper('Dhuhr correction').getByRole('button', { name: 'Earlier' });
    // One act per press, so that each step is drawn and its save settled before the next one
    // starts.
    for (let i = 0; i < 3; i++) await act(async () => fireEvent.press(later));
    expect(shownValue('Dhuhr correction')).toBe('+3 min');
    // Three steps up and five down: 0 + 3 − 5 = −2, which also crosses zero and changes the sign
    // shown.
    for (let i = 0; i < 5; i++) await act(async () => fireEvent.press(earlier));
    expect(shownValue('Dhuhr correction')).toBe('−2 min');
    // The whole object is compared, so a step that touched another prayer's correction would fail
    // here.
    expect(stored().corrections).toEqual({ fajr: 0, dhuhr: -2, asr: 0, maghrib: 0, isha: 0 });

    // From −2, 28 more steps land exactly on the lower limit of −30. Only the button that would go
    // past it is disabled.
    for (let i = 0; i < 28; i++) await act(async () => fireEvent.press(earlier));
    expect(shownValue('Dhuhr correction')).toBe('−30 min');
    expect(earlier).toBeDisabled();
    expect(later).toBeEnabled();
  });

  it('steps the Hijri date within −2…+2 days', async () => {
    const earlier = stepper('Hijri date correction').getByRole('button', { name: 'Earlier' });
    const later = stepper('Hijri date correction').getByRole('button', { name: 'Later' });
    expect(shownValue('Hijri date correction')).toBe('0 days');
    await act(async () => fireEvent.press(earlier));
    // One day either way is written "day"; 0 and 2 take "days".
    expect(shownValue('Hijri date correction')).toBe('−1 day');
    await act(async () => fireEvent.press(earlier));
    expect(shownValue('Hijri date correction')).toBe('−2 days');
    expect(earlier).toBeDisabled();
    // Three steps from the lower limit: −2 + 3 = +1, so the stepper leaves its limit and passes
    // through zero.
    for (let i = 0; i < 3; i++) await act(async () => fireEvent.press(later));
    expect(shownValue('Hijri date correction')).toBe('+1 day');
    expect(stored().hijriDays).toBe(1);
  });

  it('picks the place from a searchable sheet of the 64 districts', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Place, Dhaka' }));
    const sheet = within(screen.getByTestId('district-sheet'));
    // Bagerhat must be listed first, or its absence after the search would prove nothing.
    expect(sheet.getByTestId('district-choice-Bagerhat')).toBeTruthy();
    // Typed in lower case: the search has to ignore case to find Sylhet.
    fireEvent.changeText(sheet.getByLabelText('Search district'), 'syl');
    expect(sheet.queryByTestId('district-choice-Bagerhat')).toBeNull();
    await act(async () => fireEvent.press(sheet.getByTestId('district-choice-Sylhet')));
    expect(screen.queryByTestId('district-sheet')).toBeNull();
    expect(screen.getByRole('button', { name: 'Place, Sylhet' })).toBeTruthy();
    expect(stored().district).toBe('Sylhet');
  });

  it('says so when no district has the name searched for', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Place, Dhaka' }));
    fireEvent.changeText(screen.getByLabelText('Search district'), 'Kolkata');
    expect(screen.getByText('No district of that name')).toBeTruthy();
  });
});

describe('Qibla', () => {
  it("shows the service's bearing for Dhaka on a still dial where there is no compass", async () => {
    await openFromDrawer('Qibla', '/home/qibla');
    // The home answer (test/support/prayer_answer) says 277.63.
    expect(sharedPref().getString(KEPT_ANSWER_KEY)).toContain('277.63');
    // 277.63 is shown with one decimal, hence 277.6.
    expect(screen.getByTestId('qibla-bearing').props.children).toBe('277.6°');
    const dial = screen.getByTestId('qibla-dial');
    expect([dial.props.role, dial.props['aria-label']]).toEqual([
      'img',
      'Qibla dial: 277.6° from north',
    ]);
    expect(screen.getByTestId('qibla-hint').props.children).toMatch(/no compass heading/);
    // With no reading the page passes a heading of 0, so the face stays unturned.
    expect(dialTurn()).toBeCloseTo(0);
  });

  it("works out another district's bearing, and turns the dial with the device", async () => {
    // Does nothing until the app subscribes; from then on it is the app's own callback.
    let send: (reading: CompassReading) => void = () => undefined;
    // Must be in place before the Qibla page opens, since the callback is captured when the app
    // calls watch.
    watch.mockImplementation((onReading) => {
      send = onReading;
      return () => undefined;
    });
    await openFromDrawer('Prayer settings', '/home/prayer-settings');
    fireEvent.press(screen.getByRole('button', { name: 'Place, Dhaka' }));
    fireEvent.changeText(screen.getByLabelText('Search district'), 'Sylhet');
    await act(async () => fireEvent.press(screen.getByTestId('district-choice-Sylhet')));
    act(() => router.replace('/home/qibla'));
    // The answer kept from home is for Dhaka, so another district needs a bearing of its own. The
    // trailing zero is part of the format.
    expect(screen.getByTestId('qibla-bearing').props.children).toBe('277.0°');

    // A device facing east (90°) turns the face 90° anticlockwise, which keeps the dial's north
    // pointing north.
    act(() => send({ heading: 90, needsCalibration: false }));
    expect(dialTurn()).toBeCloseTo(-90);
    expect(screen.queryByTestId('qibla-calibrate')).toBeNull();
    act(() => send({ heading: 91, needsCalibration: true }));
    const hint = screen.getByTestId('qibla-calibrate');
    expect([hint.props.role, hint.props.children]).toEqual([
      'alert',
      expect.stringMatching(/figure of eight/),
    ]);
  });
});

describe('the prayer pages in Bangla', () => {
  beforeEach(async () => {
    // Runs after the file's setup, so the app is started afresh a second time, now with Bangla
    // chosen.
    await startFresh({ isLoggedIn: true, appLanguage: 'bn' });
  });

  async function openInBangla(entry: string, pathname: string) {
    renderApp('/home');
    await waitFor(() => expect(screen.getByText('নামাজের সময়')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('মেনু খুলুন'));
    fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(screen).toHavePathname(pathname);
  }

  it('writes the settings, their values and the districts in Bangla', async () => {
    await openInBangla('নামাজের সেটিংস', '/home/prayer-settings');
    expect(screen.getByRole('radio', { name: 'হানাফি' })).toBeTruthy();
    // Searched within its own stepper, because the steppers share the same button names.
    const hijri = within(screen.getByTestId('correction-hijri'));
    expect(screen.getByTestId('correction-hijri').props['aria-label']).toBe('হিজরি তারিখ সংশোধন');
    await act(async () => fireEvent.press(hijri.getByRole('button', { name: 'আগে' })));
    expect(screen.getByTestId('correction-hijri-value').props.children).toBe('−১ দিন');
    const asr = within(screen.getByTestId('correction-asr'));
    // Twelve steps give a number of two digits, so the Bangla form is checked on more than a
    // single character.
    for (let i = 0; i < 12; i++) {
      await act(async () => fireEvent.press(asr.getByRole('button', { name: 'পরে' })));
    }
    expect(screen.getByTestId('correction-asr-value').props.children).toBe('+১২ মিনিট');

    // A district is found by its Bangla name too.
    fireEvent.press(screen.getByRole('button', { name: 'স্থান, ঢাকা' }));
    const sheet = within(screen.getByTestId('district-sheet'));
    fireEvent.changeText(sheet.getByLabelText('জেলা খুঁজুন'), 'সিলে');
    expect(sheet.queryByTestId('district-choice-Bagerhat')).toBeNull();
    expect(sheet.getByText('সিলেট')).toBeTruthy();
    await act(async () => fireEvent.press(sheet.getByTestId('district-choice-Sylhet')));
    expect(screen.getByRole('button', { name: 'স্থান, সিলেট' })).toBeTruthy();
    // The stored name stays the English one whatever language it was picked in.
    expect(stored().district).toBe('Sylhet');
  });

  it('shows the Qibla bearing in Bangla digits', async () => {
    await openInBangla('কিবলা', '/home/qibla');
    expect(screen.getByTestId('qibla-bearing').props.children).toBe('২৭৭.৬°');
    expect(screen.getByTestId('qibla-dial').props['aria-label']).toBe(
      'কিবলার কাঁটা: উত্তর দিক থেকে ২৭৭.৬°',
    );
    expect(screen.getByText('উত্তর দিক থেকে, ঢাকা')).toBeTruthy();
  });
});
