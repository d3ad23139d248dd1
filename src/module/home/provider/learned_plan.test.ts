/*
 * Checks that prayer alarms follow the service's own times, also on days it has not answered for.
 * Loading the prayer times keeps the day's answer and learns how many minutes each slot differs
 * from the calculation; refilling the alarms then plans today from the answer and later days from
 * the calculation plus those minutes. The tests compare the pending notifications with what the
 * service would say. Restarts between the two steps show what survives in storage.
 */
import { refillPrayerAlarms } from '@/module/home/provider/prayer_alarm_provider';
import { salatTimeProvider } from '@/module/home/provider/salat_time_provider';
import { runPrayerAlarmTask } from '@/module/home/service/prayer_alarm_task';
import {
  addDays,
  calculatePrayerDay,
  instantAt,
  isoDay,
  prayerSlotInstant,
} from '@/prayer/prayer_calculation';
import { DHAKA, prayerTimesPath } from '@/prayer/prayer_place';
import { dhakaShortTime } from '@/prayer/prayer_plan';
import { PRAYERS } from '@/prayer/prayers';
import { expectHttpLogged, expectLogged, expectProviderFailureLogged } from '@test/console_capture';
import { dhaka, restoreDeviceClock, setDeviceClock } from '@test/device_clock';
import { nativeNotifications as native } from '@test/native_notifications';
import { withPrayerStandIn } from '@test/prayer_stand_in';
import { restartApp, startFresh } from '@test/render';
import { pointPrayerServiceAt } from '@test/settings_mock';
import { json, withTestServer } from '@test/test_server';

// The background scheduler is not on this machine.
jest.mock('@/service/background_task', () => ({
  defineBackgroundTask: jest.fn(),
  registerBackgroundTask: jest.fn(async () => undefined),
}));

/**
 * The same day as the device clock set before each test, so an answer loaded then counts as
 * today's.
 */
const TODAY = { year: 2025, month: 3, day: 9 };
/**
 * Stored flags such as alarm_fajr, each on, so that a refill plans all five prayers.
 */
const ALL_ON = Object.fromEntries(PRAYERS.map((prayer) => [`alarm_${prayer.key}`, true]));

type Answer = { data: Record<string, { short: string }> };

/** The stand-in's answer for `date`, as a device asking on that day would get it. */
async function answerOf(url: string, date: typeof TODAY): Promise<Answer> {
  // The explicit date lets a test ask for a day ahead of the device clock, which the app's own
  // request does not do here.
  const res = await fetch(`${url}${prayerTimesPath(DHAKA)}&date=${isoDay(date)}`);
  return (await res.json()) as Answer;
}

/**
 * '15:45' becomes 15:45 on that day in Dhaka, as an absolute moment, so the zone of the machine
 * running the tests does not matter.
 */
const instantOf = (date: typeof TODAY, short: string) => {
  const [hour, minute] = short.split(':').map(Number);
  return instantAt(date, hour, minute, DHAKA.timeZone);
};

/** The planned moment of a prayer on a Dhaka day, from the pending notifications. */
function plannedOn(notificationId: number, date: typeof TODAY): Date | undefined {
  // An id reads like 3-2025-03-09T15:45, so number, day and the T pick one prayer on one day.
  // Without such a firing the result is undefined.
  const firing = native
    .planned()
    .find((planned) => planned.id.startsWith(`${notificationId}-${isoDay(date)}T`));
  return firing && new Date(firing.at);
}

beforeEach(() => {
  // At four in the morning all five prayers of the day are still ahead, so today has a firing for
  // each.
  setDeviceClock(dhaka('2025-03-09', '04:00'));
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreDeviceClock();
  jest.restoreAllMocks();
});

describe('a service that writes the national timetable', () => {
  const standIn = withPrayerStandIn('national');
  // Jest runs this after the outer beforeEach, so the app starts with the clock already set.
  beforeEach(() => startFresh(ALL_ON));

  // The twelve days cross the clock changes of New York (9 March, 2 November) and Europe
  // (30 March, 26 October 2025); Dhaka has none.
  it.each([
    ['2025-03-09', { year: 2025, month: 3, day: 9 }],
    ['2025-03-25', { year: 2025, month: 3, day: 25 }],
    ['2025-10-24', { year: 2025, month: 10, day: 24 }],
  ])(
    'is followed from %s on the days it has not answered yet, within a minute of what it will say',
    async (day, start) => {
      // Each row moves the clock to its own first day before loading, since both the kept answer
      // and the learned minutes belong to the day of the load.
      setDeviceClock(dhaka(day, '04:00'));
      await salatTimeProvider.load();
      // This has to follow the load: planned earlier, the alarms would know neither the answer nor
      // the learned minutes.
      await refillPrayerAlarms();

      const today = await answerOf(standIn.server.url, start);
      // Today must match to the millisecond, because it comes from the answer itself.
      for (const prayer of PRAYERS) {
        expect(plannedOn(prayer.notificationId, start)).toEqual(
          instantOf(start, today.data[prayer.slot].short),
        );
      }
      const misses: string[] = [];
      // Offsets 1 to 11 with today make twelve days, so 55 later firings are compared. They rest
      // on learned minutes, hence the tolerance of one minute.
      for (let offset = 1; offset < 12; offset++) {
        const date = addDays(start, offset);
        const answer = await answerOf(standIn.server.url, date);
        for (const prayer of PRAYERS) {
          const expected = instantOf(date, answer.data[prayer.slot].short).getTime();
          // A firing that was not planned becomes NaN. The negated comparison below counts that as
          // a miss, whereas a plain "greater than" would let it pass.
          const planned = plannedOn(prayer.notificationId, date)?.getTime() ?? NaN;
          if (!(Math.abs(planned - expected) <= 60_000)) {
            misses.push(`${isoDay(date)} ${prayer.key}: ${planned - expected} ms`);
          }
        }
      }
      // Misses are gathered first so that a failure lists every day and prayer that is off, not
      // just the first.
      expect(misses).toEqual([]);
    },
  );

  it('rings later days no earlier than the prayer, where the plain calculation rang before it', async () => {
    await salatTimeProvider.load();
    await refillPrayerAlarms();
    const date = addDays(TODAY, 5);
    const maghrib = prayerSlotInstant(DHAKA, date, 'magrib12');
    // The service is three minutes after the calculation for this slot, and that difference,
    // 180,000 ms, must be carried over to a day five days on.
    expect(plannedOn(4, date)!.getTime() - maghrib.getTime()).toBe(3 * 60_000);
  });

  it("keeps today's answer through a cold start with the service down", async () => {
    await salatTimeProvider.load();
    const answer = await answerOf(standIn.server.url, TODAY);
    // Clears the pending notifications, so what is found later was planned after the restart.
    native.reset();

    await restartApp();
    // The load must fail from here on, yet the refill still finds today's times, because the
    // answer was written to the preferences before the restart.
    standIn.server.faults.set({ status: 503 });
    await expect(salatTimeProvider.load()).rejects.toThrow('Failed to fetch prayer times');
    expectHttpLogged(503);
    expectProviderFailureLogged('salatTimeProvider');
    await refillPrayerAlarms();
    for (const prayer of PRAYERS) {
      expect(plannedOn(prayer.notificationId, TODAY)).toEqual(
        instantOf(TODAY, answer.data[prayer.slot].short),
      );
    }
  });

  it('plans from the kept answer in a background run, which asks the service nothing', async () => {
    await salatTimeProvider.load();
    const answer = await answerOf(standIn.server.url, TODAY);
    native.reset();
    await restartApp();
    // Any request now would be logged as a failure, and fail the test.
    standIn.server.faults.set({ status: 503 });
    await runPrayerAlarmTask();
    // Notification number 3 is Asr, whose time is in the slot asar1.
    expect(plannedOn(3, TODAY)).toEqual(instantOf(TODAY, answer.data.asar1.short));
  });
});

describe('an answer far from the calculation', () => {
  const service = withTestServer(pointPrayerServiceAt);
  beforeEach(() => startFresh({ alarm_isha: true, alarm_fajr: true }));

  it('is logged, and its prayer goes back to the plain calculation on later days', async () => {
    // The other slots are sent exactly as calculated, so only Isha and Fajr carry a difference.
    const day = calculatePrayerDay(DHAKA, TODAY);
    // Isha two hours late, Fajr two minutes: only the first is beyond a convention.
    const late = new Date(instantOf(TODAY, day.esha.short).getTime() + 120 * 60_000);
    // Despite its name this is two minutes after the calculated Fajr, a difference small enough to
    // be learned.
    const early = new Date(instantOf(TODAY, day.fajar18.short).getTime() + 2 * 60_000);
    service.fallback = json(200, {
      data: {
        ...day,
        esha: { short: dhakaShortTime(late) },
        fajar18: { short: dhakaShortTime(early) },
      },
    });
    await salatTimeProvider.load();
    // 120 minutes is over MAX_OFFSET_MINUTES, so the offset is refused with a warning while the
    // answer itself is still kept.
    expectLogged(/esha is 120 min from the calculation/);
    // Today's Isha can come from nowhere but the kept answer itself, after a cold start offline.
    await restartApp();
    service.fallback = json(503, {});
    await refillPrayerAlarms();

    const later = addDays(TODAY, 3);
    // An exact match is possible because the time was built from whole minutes and so loses
    // nothing when written as hours and minutes.
    expect(plannedOn(5, TODAY)).toEqual(late);
    // Three days on, the refused offset adds nothing to Isha, while Fajr below keeps its two
    // minutes, 120,000 ms.
    expect(plannedOn(5, later)).toEqual(prayerSlotInstant(DHAKA, later, 'esha'));
    expect(
      plannedOn(1, later)!.getTime() - prayerSlotInstant(DHAKA, later, 'fajar18').getTime(),
    ).toBe(2 * 60_000);
  });
});
