/*
 * Runs the settings page's actions against the prayer times card, a local prayer service and a
 * recorded notification plan, and checks that they agree after a change. The table cases take the
 * expected tile and today's alarm from the service's answer, and the later alarm from the device's
 * calculation. Each then makes the service fail, so that the same tile must show the calculated
 * time. The other tests cover the place name, the Hijri line and a step past its limit.
 */
import { PrayerTimesCard } from '@/module/home/components/prayer_times_card';
import { refreshSalatTimes } from '@/module/home/provider/salat_time_provider';
import { districtNamed } from '@/prayer/districts';
import {
  addDays,
  instantAt,
  isoDay,
  prayerSlotInstant,
  type CalendarDate,
  type PrayerTimeSlot,
} from '@/prayer/prayer_calculation';
import { DHAKA, prayerTimesPath, type Place } from '@/prayer/prayer_place';
import { dhakaShortTime } from '@/prayer/prayer_plan';
import { PRAYERS, type PrayerKey } from '@/prayer/prayers';
import { sharedPref } from '@/service/preferences_store';
import { expectHttpLogged, expectProviderFailureLogged } from '@test/console_capture';
import { dhaka, restoreDeviceClock, setDeviceClock } from '@test/device_clock';
import { nativeNotifications as native } from '@test/native_notifications';
import { withPrayerStandIn } from '@test/prayer_stand_in';
import { act, render, screen, startFresh, waitFor, within } from '@test/render';

import {
  chooseAsr,
  choosePrayerPlace,
  stepHijriCorrection,
  stepPrayerCorrection,
} from './prayer_settings_changes';
import { PRAYER_SETTINGS_KEY } from './prayer_settings_provider';

const TODAY: CalendarDate = { year: 2025, month: 3, day: 9 };
/**
 * Today's alarm uses the service's answer while later days come from the timetable, so 14 March
 * shows whether the device's own calculation follows the setting.
 */
const LATER = addDays(TODAY, 5);
/**
 * Must be the same point as the district named Sylhet, since the answer asked for here is compared
 * with the card's.
 */
const SYLHET: Place = { latitude: 24.8949, longitude: 91.8687, timeZone: 'Asia/Dhaka' };
const ALL_ON = Object.fromEntries(PRAYERS.map((prayer) => [`alarm_${prayer.key}`, true]));
const prayer = (key: PrayerKey) => PRAYERS.find((entry) => entry.key === key)!;

const standIn = withPrayerStandIn();

async function answerAt(place: Place) {
  const res = await fetch(`${standIn.server.url}${prayerTimesPath(place)}`);
  return ((await res.json()) as { data: Record<string, { short: string }> }).data;
}

/**
 * Takes a 24-hour text without am or pm: 18:05 becomes hour 18, minute 5 on TODAY in Dhaka's zone.
 */
const instantOf = (short: string) => {
  const [hour, minute] = short.split(':').map(Number);
  return instantAt(TODAY, hour, minute, DHAKA.timeZone);
};
const plus = (instant: Date, minutes: number) => new Date(instant.getTime() + minutes * 60_000);

/**
 * A planned id starts with the prayer's number, the day and a T. With nothing planned for that day
 * the result is undefined, and the comparison with a date fails.
 */
function plannedOn(key: PrayerKey, date: CalendarDate): Date | undefined {
  const firing = native
    .planned()
    .find((p) => p.id.startsWith(`${prayer(key).notificationId}-${isoDay(date)}T`));
  return firing && new Date(firing.at);
}

/**
 * Reads the first child of the tile, so the time must stay the first element in it and be a plain
 * string.
 */
const tileTime = (key: PrayerKey, within_ = screen) =>
  (
    within_.getByTestId(`prayer-tile-${key}`).children[0] as unknown as {
      props: { children: string };
    }
  ).props.children;

/** What a setting is expected to give one prayer: on the card, for its alarm, on the device. */
interface Expected {
  readonly key: PrayerKey;
  /** The card's tile and today's alarm, from the service's answer at `place`. */
  readonly answered: (answer: Record<string, { short: string }>) => string;
  readonly place: Place;
  /** The device's own time of the prayer on `date`. */
  readonly calculated: (date: CalendarDate) => Date;
}

/**
 * The actions are wrapped in functions so that they run inside the test, after the fresh start,
 * and not while the table is built.
 */
const CASES: [string, () => Promise<void>, Expected][] = [
  [
    'Hanafi Asr',
    () => chooseAsr('hanafi'),
    {
      key: 'asr',
      answered: (answer) => answer.asar2.short,
      place: DHAKA,
      calculated: (date) => prayerSlotInstant(DHAKA, date, 'asar2'),
    },
  ],
  [
    'a Fajr correction of +3 min',
    async () => {
      for (let i = 0; i < 3; i++) await stepPrayerCorrection('fajr', 1);
    },
    {
      key: 'fajr',
      // The request carries no correction, so the minutes are added to the service's answer: 05:00
      // has to show as three minutes past five.
      answered: (answer) => dhakaShortTime(plus(instantOf(answer.fajar18.short), 3)),
      place: DHAKA,
      calculated: (date) => plus(prayerSlotInstant(DHAKA, date, 'fajar18'), 3),
    },
  ],
  [
    'the district of Sylhet',
    () => choosePrayerPlace(districtNamed('Sylhet')!),
    {
      key: 'maghrib',
      answered: (answer) => answer.magrib12.short,
      place: SYLHET,
      // Sylhet lies about 1.44° east of Dhaka's point; at four minutes a degree its sunset comes
      // nearly six minutes sooner, enough to tell the places apart.
      calculated: (date) => prayerSlotInstant(SYLHET, date, 'magrib12'),
    },
  ],
];

beforeEach(async () => {
  setDeviceClock(dhaka('2025-03-09', '04:00'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreDeviceClock();
  jest.restoreAllMocks();
});

describe('each setting moves the tile, the alarm and the device’s times together', () => {
  it.each(CASES)('%s', async (_name, apply, expected) => {
    await startFresh(ALL_ON);
    const slotBefore: PrayerTimeSlot = PRAYERS.find((p) => p.key === expected.key)!.slot;
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByTestId('prayer-times-card')).toBeTruthy());
    const before = (await answerAt(DHAKA))[slotBefore].short;
    expect(tileTime(expected.key)).toBe(before);

    // Asked before the change, so that nothing runs outside act() while the card redraws.
    const shown = expected.answered(await answerAt(expected.place));
    // Without a difference the wait below would pass on the old tile and prove nothing.
    expect(shown).not.toBe(before);
    await act(() => apply());
    await waitFor(() => expect(tileTime(expected.key)).toBe(shown));
    expect(plannedOn(expected.key, TODAY)).toEqual(instantOf(shown));
    expect(plannedOn(expected.key, LATER)).toEqual(expected.calculated(LATER));

    // With the refresh failing, the card falls back to the device's times, which must carry the
    // setting too.
    standIn.server.faults.set({ status: 503 });
    await act(() => refreshSalatTimes());
    await waitFor(() => expect(screen.getByTestId('prayer-times-calculated')).toBeTruthy());
    expectHttpLogged(503);
    expectProviderFailureLogged('salatTimeProvider');
    const calculated = within(screen.getByTestId('prayer-times-calculated'));
    expect(tileTime(expected.key, calculated as typeof screen)).toBe(
      dhakaShortTime(expected.calculated(TODAY)),
    );
    expect(sharedPref().getString(PRAYER_SETTINGS_KEY)).toBeDefined();
  });

  it('names the chosen district on the card', async () => {
    await startFresh();
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByText('Dhaka, Bangladesh')).toBeTruthy());
    await act(() => choosePrayerPlace(districtNamed('Sylhet')!));
    await waitFor(() => expect(screen.getByText('Sylhet, Bangladesh')).toBeTruthy());
    expect(screen.queryByText('Dhaka, Bangladesh')).toBeNull();
  });

  it('moves the Hijri line by the days asked', async () => {
    await startFresh();
    render(<PrayerTimesCard />);
    await waitFor(() => expect(screen.getByTestId('hijri-line')).toBeTruthy());
    // 9 March 2025 on the device's own calendar, in any zone of the runs.
    setDeviceClock(new Date(2025, 2, 9, 12));
    await act(() => stepHijriCorrection(-1));
    expect(screen.getByTestId('hijri-line').props.children).toBe('8 Ramadan, 1446 hijri');
    // Two more steps move the line by one day: −1 goes to −2 and the third step stays there, so 9
    // Ramadan ends at 7.
    await act(() => stepHijriCorrection(-1));
    await act(() => stepHijriCorrection(-1));
    expect(screen.getByTestId('hijri-line').props.children).toBe('7 Ramadan, 1446 hijri');
  });

  it('changes nothing, and plans nothing again, for a step past the limit', async () => {
    // One alarm is on, since without any a needless refill might leave no native call to notice.
    await startFresh({ alarm_fajr: true });
    await act(() => stepHijriCorrection(-1));
    await act(() => stepHijriCorrection(-1));
    const stored = sharedPref().getString(PRAYER_SETTINGS_KEY);
    // Drops the calls made by the two allowed steps. The third leaves the settings equal, so the
    // change returns before it stores or plans.
    native.calls.length = 0;
    await act(() => stepHijriCorrection(-1));
    expect(sharedPref().getString(PRAYER_SETTINGS_KEY)).toBe(stored);
    expect(native.calls).toEqual([]);
  });
});
