/*
 * Tests the prayer times card from the outside: a test server plays the prayer service, the card
 * is rendered, and the checks read its tiles, texts and switches. Before each test the app starts
 * fresh with chosen preferences and the server is set to the full answer; a test that wants
 * something else replaces that answer before rendering or before a retry. Separate groups cover
 * Hijri dates, loading and failure, alarms, tile layout and the Bangla interface. Changed clocks,
 * windows and console spies are put back after each test, since they are shared by the whole file.
 */
import { StyleSheet } from 'react-native';

import { SALAT_TIMES_PATH } from '@/module/home/api/home_api';
import { calculatedTimesToday } from '@/prayer/prayer_plan';
import { PRAYER_KEYS, PRAYERS } from '@/prayer/prayers';
import { sharedPref } from '@/service/preferences_store';
import { lightColors as colors } from '@/theme/tokens';
import { expectHttpLogged, expectProviderFailureLogged } from '@test/console_capture';
import { dhaka, restoreDeviceClock, setDeviceClock } from '@test/device_clock';
import { nativeNotifications as native } from '@test/native_notifications';
import { act, fireEvent, render, screen, startFresh, waitFor, within } from '@test/render';
import { fullAnswer } from '@test/prayer_answer';
import { withPrayerStandIn } from '@test/prayer_stand_in';
import { pointPrayerServiceAt } from '@test/settings_mock';
import { json, withTestServer } from '@test/test_server';
import { restoreWindow, setWindow } from '@test/window';

import { refreshSalatTimes } from '@/module/home/provider/salat_time_provider';

import { hijriLine, PrayerTimesCard } from './prayer_times_card';

describe('hijriLine', () => {
  // Months count from 0 in these constructors, so `(2025, 2, 9)` is 9 March 2025.
  it.each([
    [new Date(2025, 2, 9), '9 Ramadan, 1446 hijri'],
    [new Date(2025, 2, 1), '1 Ramadan, 1446 hijri'],
    [new Date(2025, 2, 30), '1 Shawwal, 1446 hijri'],
    [new Date(2024, 5, 16), '10 Dhu Al-Hijjah, 1445 hijri'],
    [new Date(2024, 6, 7), '1 Muharram, 1446 hijri'],
    [new Date(2025, 1, 14), "15 Sha'aban, 1446 hijri"],
  ])('reads %s as %s', (date, line) => {
    expect(hijriLine(date)).toBe(line);
  });

  // The shift is made in days and may cross a month's end: 1 March is 1 Ramadan, and one day back
  // gives 29 Sha'aban. The last row starts at 23:30 on 29 March, and one day more gives the date
  // of 30 March.
  it.each([
    [new Date(2025, 2, 9), -1, '8 Ramadan, 1446 hijri'],
    [new Date(2025, 2, 9), -2, '7 Ramadan, 1446 hijri'],
    [new Date(2025, 2, 1), -1, "29 Sha'aban, 1446 hijri"],
    [new Date(2025, 2, 29, 23, 30), 1, '1 Shawwal, 1446 hijri'],
  ])('reads %s moved by %i day(s) as %s', (date, days, line) => {
    expect(hijriLine(date, days)).toBe(line);
  });

  it('follows the local calendar day, late in the evening too', () => {
    expect(hijriLine(new Date(2025, 2, 9, 23, 59, 59))).toBe('9 Ramadan, 1446 hijri');
  });

  // A date without a table entry must give an empty line, not an error or a wrong date.
  it('is empty past the end of the calendar tables', () => {
    expect(hijriLine(new Date(2090, 0, 1))).toBe('');
  });
});

/**
 * Relies on the tile's first child being the text with the time; anything put before it in the
 * tile breaks every check of times. The cast is needed because a child may also be typed as a
 * plain string.
 */
const tileTime = (key: string) =>
  screen.getByTestId(`prayer-tile-${key}`).children[0] as unknown as {
    props: { children: string };
  };
/**
 * The times in display order. It asks for the keys by name, so a missing tile makes the query
 * throw instead of shortening the list.
 */
const tileTimes = () =>
  ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'].map((key) => tileTime(key).props.children);
/**
 * The tile's style may be a list of styles; flattening gives the colour that wins.
 */
const background = (key: string) =>
  StyleSheet.flatten(screen.getByTestId(`prayer-tile-${key}`).props.style).backgroundColor;

/**
 * A prayer service that answers every path with the full day unless a test sets another answer,
 * and a fresh start with `prefs` stored, before each test.
 */
function withFullDayService(prefs: Parameters<typeof startFresh>[0] = {}) {
  const service = withTestServer(pointPrayerServiceAt);
  beforeEach(async () => {
    await startFresh(prefs);
    // Set anew each time, because tests overwrite it with failures or partial days.
    service.fallback = json(200, fullAnswer);
  });
  // Handed back so that a test can change the answer and count the requests.
  return service;
}

/** The alarm and the notification service report what they schedule; not this card's concern. */
function quietAlarmLines() {
  // Both spies last until `restoreAllMocks` in the group's `afterEach`; without that, later groups
  // would stay silent too.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
}

describe('PrayerTimesCard', () => {
  const service = withFullDayService();
  beforeEach(quietAlarmLines);
  afterEach(() => {
    restoreDeviceClock();
    jest.restoreAllMocks();
  });

  it('shows the spinner box while loading, then the five short times in order', async () => {
    render(<PrayerTimesCard />);
    // Checked right after rendering, with nothing awaited, so the answer cannot have arrived yet.
    expect(screen.getByTestId('prayer-times-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Prayer Times')).toBeTruthy());
    expect(tileTimes()).toEqual(['5:07', '12:11', '15:45', '18:06', '19:19']);
    expect(screen.getByText('Dhaka, Bangladesh')).toBeTruthy();
    expect(screen.getByText('Sunday, 9 March 2025')).toBeTruthy();
    // A pattern and not a fixed date, as this test sets no clock; the countdown below is checked
    // the same way.
    expect(screen.getByText(/^\d{1,2} \S.*, \d{4} hijri$/)).toBeTruthy();
    expect(screen.queryByText('6:19')).toBeNull();
    expect(screen.queryByText('5:04')).toBeNull();
    expect(screen.getByRole('timer').props.children).toMatch(/^Next: \w+ at \d{1,2}:\d{2} · in /);
  });

  it('shows "--:--" for a null or incomplete slot only', async () => {
    // Two ways of having no time: `esha` is null, and `noon` is there but lacks `short`. Both
    // tiles show the dashes while the other three keep their times.
    service.fallback = json(200, {
      data: { ...fullAnswer.data, esha: null, noon: { long: '12:11 pm' } },
    });
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByText('Prayer Times')).toBeTruthy());
    expect(tileTimes()).toEqual(['5:07', '--:--', '15:45', '18:06', '--:--']);
  });

  // Both bodies arrive with status 200 and can be read, so the card reports an empty day rather
  // than a failure.
  it.each([
    ['without data', '{"date": "Sunday, 9 March 2025"}'],
    ['that is empty', '{}'],
  ])('says "No prayer times available" for an answer %s', async (_case, body) => {
    service.fallback = { status: 200, body };
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByText('No prayer times available')).toBeTruthy());
    expect(screen.queryByText('Prayer Times')).toBeNull();
  });

  // One case fails by its status, the other succeeds by status but carries a body the model
  // rejects. Both must end in the same error view.
  it.each([
    ['a failed fetch', 500, '{}'],
    ['an unreadable answer', 200, '{"lat": 23.7}'],
  ])('offers "Retry" after %s, which fetches again', async (_case, status, body) => {
    service.fallback = { status, body };
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByText('Failed to load prayer times')).toBeTruthy());
    // The parser's own wording must not reach the reader.
    expect(screen.queryByText(/must be a string/)).toBeNull();
    // Only the case with status 500 logs an HTTP failure; the other has status 200 and fails
    // later, while the answer is read. The provider's failure is expected for both.
    if (status > 399) expectHttpLogged(status);
    expectProviderFailureLogged('salatTimeProvider');

    service.fallback = json(200, fullAnswer);
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByText('Prayer Times')).toBeTruthy());
    // One request from the first load and one from the retry.
    expect(service.requests).toHaveLength(2);
  });

  it("shows today's calculated times under the error view, with working switches", async () => {
    // Still the evening before in New York: the times shown are those of Dhaka's day.
    setDeviceClock(dhaka('2025-03-10', '09:30'));
    service.fallback = { status: 503, body: '{}' };
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByText('Failed to load prayer times')).toBeTruthy());
    expectHttpLogged(503);
    expectProviderFailureLogged('salatTimeProvider');

    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.getByText('Calculated on this device')).toBeTruthy();
    // Nothing learned from the service yet: the plain calculation, and no word about it.
    expect(screen.queryByTestId('prayer-times-adjusted')).toBeNull();
    // Midnight of the same Dhaka day is enough here, as the calculated times belong to the day and
    // not to the hour.
    const calculated = calculatedTimesToday(dhaka('2025-03-10', '00:00'));
    expect(tileTimes()).toEqual(PRAYER_KEYS.map((key) => calculated[key]));

    // The asynchronous form lets the promises started by the switch run before the checks.
    await act(async () => {
      fireEvent(screen.getByTestId('alarm-switch-maghrib'), 'valueChange', true);
    });
    expect(sharedPref().getBool('alarm_maghrib')).toBe(true);
    // Planning the notifications goes on after the switch has changed, so the count is awaited.
    // Waiting also keeps that work from running into the next test.
    await waitFor(() => expect(native.pending.size).toBe(12));
  });

  it('drops the calculated times once "Retry" brings the answer', async () => {
    service.fallback = { status: 503, body: '{}' };
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByText('Calculated on this device')).toBeTruthy());
    expectHttpLogged(503);
    expectProviderFailureLogged('salatTimeProvider');
    service.fallback = json(200, fullAnswer);
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByText('Prayer Times')).toBeTruthy());
    expect(screen.queryByText('Calculated on this device')).toBeNull();
    expect(tileTimes()).toEqual(['5:07', '12:11', '15:45', '18:06', '19:19']);
  });

  it("moves the device's times as the last answer moved them, and says so in one line", async () => {
    // The same day as in the answer, so that the learned shift applies to the day it came from.
    setDeviceClock(dhaka('2025-03-09', '10:00'));
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByText('Prayer Times')).toBeTruthy());
    // The order matters: the card must first load a good answer to learn from, and only then does
    // the service fail for the refresh.
    service.fallback = { status: 503, body: '{}' };
    await act(() => refreshSalatTimes());
    await waitFor(() => expect(screen.getByText('Calculated on this device')).toBeTruthy());
    expectHttpLogged(503);
    expectProviderFailureLogged('salatTimeProvider');
    expect(screen.getByTestId('prayer-times-adjusted').props.children).toBe(
      "Adjusted to match the prayer service's times of 9 March 2025",
    );
    // Learned from this very day's answer, the device's times are the answer's own.
    expect(tileTimes()).toEqual(['5:07', '12:11', '15:45', '18:06', '19:19']);
    // Proves that the shift did something: if the plain calculation already gave the answer's
    // times, the check above would pass without any adjustment.
    expect(calculatedTimesToday(new Date())).not.toEqual(
      Object.fromEntries(PRAYER_KEYS.map((key, i) => [key, tileTimes()[i]])),
    );
  });

  // The highlight does not follow the clock: this test sets none, and Fajr is still the expected
  // tile.
  it('always highlights Fajr and nothing else', async () => {
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByText('Prayer Times')).toBeTruthy());
    expect(background('fajr')).toBe(colors.prayerHighlight);
    for (const key of ['dhuhr', 'asr', 'maghrib', 'isha'])
      expect(background(key)).toBe(colors.prayerTile);
  });

  it('leaves everything as it was when an arrow is pressed', async () => {
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByText('Prayer Times')).toBeTruthy());
    // The whole rendered tree is compared, so a change anywhere in the card would show; the
    // request count below rules out a silent fetch as well.
    const before = screen.toJSON();
    fireEvent.press(screen.getByLabelText('Previous day'));
    fireEvent.press(screen.getByLabelText('Next day'));
    expect(screen.toJSON()).toEqual(before);
    expect(service.requests).toHaveLength(1);
  });

  // Both cases start at false and end at true: the card flips the stored flag and does not use the
  // value the switch hands over. That is why moving it to false still turns the alarm on.
  it.each([true, false])(
    'flips the stored flag once when the switch is moved to %s',
    async (movedTo) => {
      render(<PrayerTimesCard />);
      await waitFor(() => expect(screen.getByText('Prayer Times')).toBeTruthy());
      const toggle = screen.getByTestId('alarm-switch-asr');
      expect(toggle.props.value).toBe(false);
      await act(async () => {
        fireEvent(toggle, 'valueChange', movedTo);
      });
      await waitFor(() => expect(native.pending.size).toBe(12));
      expect(screen.getByTestId('alarm-switch-asr').props.value).toBe(true);
      expect(sharedPref().getBool('alarm_asr')).toBe(true);
    },
  );

  it('shows the stored flags from the first frame, each switch named by its prayer', async () => {
    // Starts again over the group's own fresh start, this time with two flags stored. Three
    // prayers have no flag at all and must read as false.
    await startFresh({ alarm_isha: true, alarm_fajr: false });
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByText('Prayer Times')).toBeTruthy());
    // As a screen reader finds them: a switch, its name and its checked state.
    const checked = PRAYERS.map(({ name }) => [
      name,
      screen.getByRole('switch', { name: `${name} alarm` }).props.value,
    ]);
    expect(checked).toEqual([
      ['Fajr', false],
      ['Dhuhr', false],
      ['Asr', false],
      ['Maghrib', false],
      ['Isha', true],
    ]);
    await act(async () => {
      fireEvent(screen.getByRole('switch', { name: 'Fajr alarm' }), 'valueChange', true);
    });
    expect(screen.getByRole('switch', { name: 'Fajr alarm', checked: true })).toBeTruthy();
    await waitFor(() => expect(native.pending.size).toBe(12));
  });

  it('keeps the switch usable for a prayer without a time', async () => {
    service.fallback = json(200, { data: { ...fullAnswer.data, esha: null } });
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByText('Prayer Times')).toBeTruthy());
    await act(async () => {
      fireEvent(screen.getByTestId('alarm-switch-isha'), 'valueChange', true);
    });
    expect(screen.getByTestId('alarm-switch-isha').props.value).toBe(true);
    expect(sharedPref().getBool('alarm_isha')).toBe(true);
    // Without the service's time the alarm plans from the calculation.
    await waitFor(() => expect(native.pending.size).toBe(12));
  });
});

describe('PrayerTimesCard with large text', () => {
  withFullDayService();
  afterEach(() => restoreWindow());

  // The test ids row by row. The pattern names the tiles one by one, so that the id of the row
  // itself, which begins the same way, is not counted; `space` is the empty place that fills up a
  // row.
  const rows = () =>
    screen.getAllByTestId('prayer-tile-row').map((row) =>
      within(row)
        .getAllByTestId(/^prayer-tile-(fajr|dhuhr|asr|maghrib|isha|space)$/)
        .map((tile) => tile.props.testID),
    );

  // Five tiles give 3 + 2 with one empty place in three columns, 2 + 2 + 1 with one in two
  // columns, and none in a single column. The width of 206 is half of 412, as a zoom to 200 %
  // halves the window.
  it.each<[string, { width: number; fontScale: number }, string[][]]>([
    [
      'three to a row at the normal size, the last place empty',
      { width: 412, fontScale: 1 },
      [
        ['prayer-tile-fajr', 'prayer-tile-dhuhr', 'prayer-tile-asr'],
        ['prayer-tile-maghrib', 'prayer-tile-isha', 'prayer-tile-space'],
      ],
    ],
    [
      'two to a row on a 360-point phone at 200 %',
      { width: 360, fontScale: 2 },
      [
        ['prayer-tile-fajr', 'prayer-tile-dhuhr'],
        ['prayer-tile-asr', 'prayer-tile-maghrib'],
        ['prayer-tile-isha', 'prayer-tile-space'],
      ],
    ],
    [
      'one to a row in a window zoomed to 200 %',
      { width: 206, fontScale: 1 },
      PRAYER_KEYS.map((key) => [`prayer-tile-${key}`]),
    ],
  ])('lays the tiles out %s', async (_case, window, expected) => {
    // Set before rendering, so the first layout already uses this window.
    setWindow(window);
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByText('Prayer Times')).toBeTruthy());
    expect(rows()).toEqual(expected);
  });
});

describe('PrayerTimesCard with the stand-in prayer service', () => {
  const standIn = withPrayerStandIn();

  it("shows the service's fajar18, noon, asar1, magrib12 and esha", async () => {
    // Asked directly from the same server, so the expected times are whatever it serves and need
    // not be written down here.
    const direct = await (await fetch(`${standIn.server.url}${SALAT_TIMES_PATH}`)).json();
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByText('Prayer Times')).toBeTruthy());
    const { data } = direct;
    // The order is the tiles' order, which fixes the slot behind each prayer: Fajr takes
    // `fajar18`, Dhuhr `noon`, Asr `asar1`, Maghrib `magrib12` and Isha `esha`.
    expect(tileTimes()).toEqual([
      data.fajar18.short,
      data.noon.short,
      data.asar1.short,
      data.magrib12.short,
      data.esha.short,
    ]);
    expect(screen.getByText(direct.date)).toBeTruthy();
  });
});

describe('PrayerTimesCard in Bangla', () => {
  // The language is stored before each start, so the card is in Bangla from its first frame.
  const service = withFullDayService({ appLanguage: 'bn' });
  beforeEach(quietAlarmLines);
  afterEach(() => {
    restoreDeviceClock();
    jest.restoreAllMocks();
  });

  it('names the prayers as Bangladesh writes them, with Bangla digits and dates', async () => {
    setDeviceClock(new Date(2024, 11, 23, 10));
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByText('নামাজের সময়')).toBeTruthy());
    // The same five times as in the English tests, with only the digits changed.
    expect(tileTimes()).toEqual(['৫:০৭', '১২:১১', '১৫:৪৫', '১৮:০৬', '১৯:১৯']);
    for (const name of ['ফজর', 'যোহর', 'আসর', 'মাগরিব', 'এশা']) {
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByLabelText(`${name} অ্যালার্ম`)).toBeTruthy();
    }
    expect(screen.getByText('ঢাকা, বাংলাদেশ')).toBeTruthy();
    // The service's line as it came, then the Hijri and the Bangla calendar dates.
    const lines = screen.getAllByText(/./).map((line) => line.props.children);
    // The service's line is found first and the two after it are taken along, so the test checks
    // the order of the three dates and that nothing stands between them.
    const dateLine = lines.indexOf(fullAnswer.date);
    expect(lines.slice(dateLine, dateLine + 3)).toEqual([
      fullAnswer.date,
      '২২ জমাদিউস সানি ১৪৪৬ হিজরি',
      '৮ পৌষ ১৪৩১',
    ]);
  });

  it('writes the error box and the calculated times in Bangla', async () => {
    service.fallback = { status: 503, body: '{}' };
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByText('নামাজের সময় আনা যায়নি')).toBeTruthy());
    expectHttpLogged(503);
    expectProviderFailureLogged('salatTimeProvider');
    expect(screen.getByText('আবার চেষ্টা করুন')).toBeTruthy();
    expect(screen.getByText('এই ডিভাইসে হিসাব করা')).toBeTruthy();
    // The calculated times depend on the day the test runs, so only their form is checked: Bangla
    // digits in each tile, and no dashes.
    for (const time of tileTimes()) expect(time).toMatch(/^[০-৯]{1,2}:[০-৯]{2}$/);
  });
});

describe('PrayerTimesCard: the Bangla calendar line in English', () => {
  withFullDayService();
  afterEach(() => restoreDeviceClock());

  it('follows the Hijri line, in English words and digits', async () => {
    // 21 February 2025, as months count from 0.
    setDeviceClock(new Date(2025, 1, 21, 10));
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByText('Prayer Times')).toBeTruthy());
    expect(screen.getByTestId('bangla-date').props.children).toBe('8 Falgun 1431');
  });
});
