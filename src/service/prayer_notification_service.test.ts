/*
 * Checks how prayer alarms are planned, refilled, moved and cancelled, down to the requests the
 * platform receives. The tests drive the service with the real scheduler module over `native`,
 * which records calls and holds pending and shown notifications. Time comes from a device clock
 * that each test sets and moves, so a firing can be ahead, due or already rung. Expectations are
 * read back from ids such as "1-2025-03-09T05:07" (prayer number, Dhaka day, minute), from the
 * platform's call list and from the silenced console. The last group covers the record of firings,
 * which must outlive both the platform's own memory and a restart.
 */
import { setInterfaceLanguage } from '@/i18n/i18n';
import { isoDay } from '@/prayer/prayer_calculation';
import { DHAKA } from '@/prayer/prayer_place';
import { exactAlarmAccess } from '@/service/exact_alarm_access';
import { notificationScheduler as scheduler } from '@/service/notification_scheduler';
import { sharedPref } from '@/service/preferences_store';
import { appLogger } from '@/utils/logger';
import {
  dhaka,
  moveDeviceClock,
  restoreDeviceClock,
  setDeviceClock,
  setDeviceTimeZone,
} from '@test/device_clock';
import { nativeNotifications as native } from '@test/native_notifications';
import { restartApp, startFresh } from '@test/render';
import { solarPrayerTimes } from '@test/solar_position';

import {
  EXACT_ALARMS_EXPLAINED_KEY,
  prayerChannel,
  PrayerNotificationService,
  type PrayerPlanWish,
} from './prayer_notification_service';

// Android's exact-alarm page is not on this machine: the app's own small module stands in.
jest.mock('@/service/exact_alarm_access', () => ({
  exactAlarmAccess: { mayBeWithheld: jest.fn(() => false), explainAndOpenSettings: jest.fn() },
}));
const exactAlarms = jest.mocked(exactAlarmAccess);

let service: PrayerNotificationService;
let log: jest.SpyInstance;

/** Pending ids of one prayer, soonest first. */
const plannedIds = (prefix: string) =>
  native
    .planned()
    .map((p) => p.id)
    .filter((id) => id.startsWith(prefix));

/**
 * Counts requests handed to the platform, so a firing shown at once is included although it never
 * becomes pending.
 */
const scheduleCalls = () => native.calls.filter((call) => call.method === 'schedule');
const cancelCalls = () => native.calls.filter((call) => call.method === 'cancel');

beforeEach(async () => {
  // The clock is set before the app starts. At 04:00 the 5:07 that the Fajr tests pass is still
  // ahead, so today counts as the first of the twelve days.
  setDeviceClock(dhaka('2025-03-09', '04:00'));
  await startFresh();
  // Comes after the start, so that call counts hold only what the test itself causes.
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but keeps their return values; without this line a `true`
  // set by one test could reach the next.
  exactAlarms.mayBeWithheld.mockReturnValue(false);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  service = PrayerNotificationService.instance;
});
afterEach(() => {
  restoreDeviceClock();
  jest.restoreAllMocks();
});

describe('one instance', () => {
  it('hands out the same service through both accessors', () => {
    expect(PrayerNotificationService.getInstance()).toBe(PrayerNotificationService.instance);
  });
});

describe('initialize', () => {
  it('sets up the channel and asks for notification permission once', async () => {
    const channel = jest.spyOn(scheduler, 'createChannel');
    await service.initialize();
    await service.initialize();

    expect(service.initialized).toBe(true);
    expect(channel).toHaveBeenCalledTimes(1);
    expect(channel).toHaveBeenCalledWith(prayerChannel());
    expect(prayerChannel()).toMatchObject({
      id: 'prayer_times_channel',
      name: 'Prayer Times',
      description: 'Notifications for prayer times',
      sound: 'azan.wav',
    });
    expect(native.permissionRequests).toBe(1);
  });

  it('lets a second call that comes while the first is waiting share it', async () => {
    // Assigned by the promise's executor, which runs only when `createChannel` is called.
    let finish!: () => void;
    const channel = jest
      .spyOn(scheduler, 'createChannel')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));

    const first = service.initialize();
    const second = service.initialize();
    expect(service.initialized).toBe(false);
    // Called with no await in between, so `initialize` must reach `createChannel` synchronously;
    // otherwise `finish` would still be undefined here.
    finish();
    await Promise.all([first, second]);

    expect(channel).toHaveBeenCalledTimes(1);
    expect(native.permissionRequests).toBe(1);
    expect(service.initialized).toBe(true);
  });

  it('stays uninitialised when the channel fails, and the next call tries again', async () => {
    // Only the first call is rejected. The spy then falls through to the real method, which is why
    // the retry succeeds and the count ends at two.
    const channel = jest
      .spyOn(scheduler, 'createChannel')
      .mockRejectedValueOnce(new Error('not available'));
    await expect(service.initialize()).rejects.toThrow('not available');
    expect(service.initialized).toBe(false);

    await service.initialize();
    expect(service.initialized).toBe(true);
    expect(channel).toHaveBeenCalledTimes(2);
  });

  it.each([
    { state: 'not yet asked', status: 'undetermined', canAskAgain: true, asked: 1 },
    { state: 'already granted', status: 'granted', canAskAgain: false, asked: 0 },
    { state: 'refused for good', status: 'denied', canAskAgain: false, asked: 0 },
  ] as const)(
    'asks for notification permission $asked time(s) when it is $state',
    async ({ status, canAskAgain, asked }) => {
      // `granted` is derived from the status, so a row cannot contradict itself. Only the
      // undetermined row may lead to a request: one is already granted, the other can no longer be
      // asked.
      native.permission = { status, granted: status === 'granted', canAskAgain, expires: 'never' };
      await service.initialize();
      expect(native.permissionRequests).toBe(asked);
    },
  );

  it('listens for taps and writes the payload to the console, and nothing else', async () => {
    await service.initialize();
    native.tap({
      identifier: '4-2025-03-09T18:06',
      content: { data: { payload: 'maghrib' } },
      trigger: null,
    });
    // The log is not cleared after `initialize`, so this exact match also shows that initialising
    // prints nothing.
    expect(log.mock.calls).toEqual([['Notification tapped: maghrib']]);
  });
});

describe('exact alarms', () => {
  it.each([
    { when: 'may be withheld, the first time', withheld: true, answer: 'granted', explains: true },
    {
      when: 'may be withheld, explained before',
      withheld: true,
      answer: 'granted',
      explainedBefore: true,
      explains: false,
    },
    {
      when: 'may be withheld, notifications refused',
      withheld: true,
      answer: 'denied',
      explains: false,
    },
    { when: 'are never withheld', withheld: false, answer: 'granted', explains: false },
  ] as const)(
    'explains why they matter when they $when: $explains',
    async ({ withheld, answer, explains, ...rest }) => {
      // The presence of the key counts, not its value: only one row has it.
      const explainedBefore = 'explainedBefore' in rest;
      // A second start, after the one in `beforeEach`, puts the flag into the stored preferences
      // before the service looks for it. The instance is therefore read again below instead of
      // using `service`.
      await startFresh(explainedBefore ? { [EXACT_ALARMS_EXPLAINED_KEY]: true } : {});
      exactAlarms.mayBeWithheld.mockReturnValue(withheld);
      // The answer the user gives when asked. With "denied" there are no notifications for an
      // exact alarm to deliver, so the explanation is not shown.
      native.answer = answer;
      await PrayerNotificationService.instance.initialize();
      expect(exactAlarms.explainAndOpenSettings).toHaveBeenCalledTimes(explains ? 1 : 0);
      // The stored flag is what keeps the explanation from appearing a second time, as the row
      // explained before shows.
      if (explains) expect(sharedPref().getBool(EXACT_ALARMS_EXPLAINED_KEY)).toBe(true);
    },
  );

  it('plans after the user is back from the settings page', async () => {
    exactAlarms.mayBeWithheld.mockReturnValue(true);
    let back!: () => void;
    exactAlarms.explainAndOpenSettings.mockImplementation(
      () => new Promise<void>((resolve) => (back = resolve)),
    );
    const scheduling = service.schedulePrayerNotification('fajr', 'Fajr', '5:07');
    // A timer turn lets all settled promises run on, so planning gets as far as it can. The empty
    // pending list then proves that it waits for the settings page, and `back` has been assigned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(native.pending.size).toBe(0);
    back();
    await scheduling;
    expect(native.pending.size).toBe(12);
  });
});

describe('schedulePrayerNotification', () => {
  it("plans twelve firings: today's at the time given, then each day's prayer time", async () => {
    await service.schedulePrayerNotification('fajr', 'Fajr', '5:07');
    const planned = native.planned();
    expect(planned).toHaveLength(12);
    // "5:07" is padded to "05:07" in the id and fires at the full minute, with no seconds.
    expect(planned[0]).toEqual({
      id: '1-2025-03-09T05:07',
      at: dhaka('2025-03-09', '05:07:00').toISOString(),
    });
    // Today is left out because its time was given by the caller. Index 0 is 10 March, and 06:00
    // UTC is noon in Dhaka, so the reference is reckoned from the middle of the right Dhaka day.
    for (const [index, { at }] of planned.slice(1).entries()) {
      const reference = solarPrayerTimes(
        Date.UTC(2025, 2, 10 + index, 6),
        DHAKA.latitude,
        DHAKA.longitude,
      );
      expect(Math.abs(Date.parse(at) - reference.fajr)).toBeLessThan(60_000);
    }
  });

  it('starts tomorrow when today’s time has passed', async () => {
    moveDeviceClock(dhaka('2025-03-09', '06:00'));
    await service.schedulePrayerNotification('fajr', 'Fajr', '5:07');
    expect(plannedIds('1-')[0].startsWith('1-2025-03-10T')).toBe(true);
  });

  it('shows at once a firing whose minute is now', async () => {
    moveDeviceClock(dhaka('2025-03-09', '05:07'));
    await service.schedulePrayerNotification('fajr', 'Fajr', '5:07');
    // The moment is 0 ms away, under the scheduler's two-second limit, so it gets a trigger
    // without a date. A minute that has just begun counts as due, not as passed, and eleven of the
    // twelve stay pending.
    expect(native.shown.map((shown) => shown.identifier)).toEqual(['1-2025-03-09T05:07']);
    expect(native.pending.size).toBe(11);
  });

  it("keeps each day at Dhaka's prayer time across the US and UK clock changes", async () => {
    // New York moves its clocks on 9 March 2025, London on 30 March; Dhaka never does.
    for (const start of ['2025-03-07', '2025-03-25']) {
      // Empties the platform between the two windows, so the second count of twelve is not mixed
      // with the first. The windows share no day: 7 to 18 March, then 25 March to 5 April, each
      // spanning one of the clock changes.
      native.reset();
      moveDeviceClock(dhaka(start, '13:00'));
      await service.schedulePrayerNotification('asr', 'Asr', '15:40');
      const planned = native.planned();
      expect(planned).toHaveLength(12);
      const [y, m, d] = start.split('-').map(Number);
      for (const [index, { at }] of planned.slice(1).entries()) {
        // A day past the month's end rolls over: for 25 March, index 10 gives day 36, which
        // `Date.UTC` reads as 5 April.
        const reference = solarPrayerTimes(
          Date.UTC(y, m - 1, d + 1 + index, 6),
          DHAKA.latitude,
          DHAKA.longitude,
        );
        // Asr's shadow rule differs a little between the two reckonings.
        expect(Math.abs(Date.parse(at) - reference.asr)).toBeLessThan(60_000);
      }
    }
  });

  it('schedules and cancels nothing for a time it cannot read', async () => {
    // Initialising first and then emptying both records means that whatever is found below comes
    // from the unreadable time alone.
    await service.initialize();
    native.calls.length = 0;
    log.mockClear();
    await expect(service.schedulePrayerNotification('fajr', 'Fajr', '05:07 AM')).resolves.toBe(
      false,
    );
    expect(native.calls).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['fajr', 1],
    ['dhuhr', 2],
    ['asr', 3],
    ['maghrib', 4],
    ['isha', 5],
    ['FAJR', 1],
    ['Maghrib', 4],
  ])('numbers every firing of %s with %i', async (key, id) => {
    // 23:00 is still ahead of the 04:00 clock for each prayer in the table, so today is among the
    // twelve whichever key is passed.
    await service.schedulePrayerNotification(key, 'Name', '23:00');
    const ids = native.planned().map((p) => p.id);
    expect(ids).toHaveLength(12);
    // The hyphen is part of the check: without it the number 1 would also match an id starting
    // with 12.
    expect(ids.every((pending) => pending.startsWith(`${id}-`))).toBe(true);
  });

  it('gives any other key a fixed number of its own, from the key as passed', () => {
    const id = service._getNotificationId('tahajjud');
    expect(Number.isInteger(id)).toBe(true);
    expect([1, 2, 3, 4, 5]).not.toContain(id);
    expect(service._getNotificationId('tahajjud')).toBe(id);
    // Letter case matters for an unknown key, unlike the five known ones, where "FAJR" and "fajr"
    // share a number.
    expect(service._getNotificationId('Tahajjud')).not.toBe(id);
    // "constructor" is a name that plain objects inherit, so a lookup by key can find something
    // where no prayer number was entered.
    expect(service._getNotificationId('constructor')).not.toBeNaN();
  });

  it("posts the prayer's title, body, payload, channel and sound", async () => {
    await service.schedulePrayerNotification('isha', 'Isha', '19:19');
    for (const request of native.pending.values()) {
      expect(request.content).toMatchObject({
        title: 'Prayer Time - Isha',
        body: "It's time for Isha prayer",
        data: { payload: 'isha' },
        sound: 'azan.wav',
      });
      // No firing here lies within two seconds of the clock, so each has a date trigger, today's
      // included.
      expect(request.trigger).toMatchObject({ type: 'date', channelId: 'prayer_times_channel' });
    }
  });

  it.each([
    ['maghrib', 'নামাজের সময় - মাগরিব', 'এখন মাগরিব নামাজের সময়'],
    ['fajr', 'নামাজের সময় - ফজর', 'এখন ফজর নামাজের সময়'],
  ])('writes the %s notification in Bangla when the interface is', async (key, title, body) => {
    await startFresh({ appLanguage: 'bn' });
    // The name passed is ignored for a known key: the Bangla name comes from the key, while the
    // payload stays the untranslated key.
    await service.schedulePrayerNotification(key, 'Any name', '19:19');
    // Without this the loop below would pass on an empty plan.
    expect(native.pending.size).toBeGreaterThan(0);
    for (const request of native.pending.values()) {
      expect(request.content).toMatchObject({ title, body, data: { payload: key } });
    }
  });

  it('names a prayer of no known key as the caller did, in the Bangla sentence', async () => {
    await startFresh({ appLanguage: 'bn' });
    await service.schedulePrayerNotification('tahajjud', 'Tahajjud', '2:30');
    const [request] = native.pending.values();
    expect(request.content).toMatchObject({
      title: 'নামাজের সময় - Tahajjud',
      body: 'এখন Tahajjud নামাজের সময়',
    });
  });

  it('replaces the earlier plan of the same prayer, also one kept by an older version', async () => {
    // An id without a day, just the prayer's number. Replacing by equal id would leave it pending
    // beside the new ones, so it has to be found and cancelled.
    await scheduler.scheduleAt({
      id: '3',
      title: 'old',
      body: 'old',
      payload: 'asr',
      channelId: 'prayer_times_channel',
      sound: 'azan.wav',
      at: dhaka('2025-03-09', '15:45'),
    });
    await service.schedulePrayerNotification('asr', 'Asr', '15:45');
    await service.schedulePrayerNotification('asr', 'Asr', '15:50');
    // The prefix has no hyphen on purpose, so the bare "3" would be counted too. Twelve ids,
    // starting at 15:50, show that both it and the 15:45 firing are gone.
    const ids = plannedIds('3');
    expect(ids).toHaveLength(12);
    expect(ids[0]).toBe('3-2025-03-09T15:50');
  });

  it('initialises first when nobody has, and writes the scheduling line once', async () => {
    await service.schedulePrayerNotification('maghrib', 'Maghrib', '18:06');
    expect(service.initialized).toBe(true);
    // One line for the whole plan of twelve, with the time as the caller wrote it.
    expect(log.mock.calls).toEqual([['✅ Scheduled notification for Maghrib at 18:06 (ID: 4)']]);
  });

  it('passes a scheduler failure on to the caller', async () => {
    await service.initialize();
    log.mockClear();
    // Set after `initialize`, so the failure meets the first firing being planned. The success
    // line must then be missing from the log.
    native.failNextSchedule = new Error('exact alarms denied');
    await expect(service.schedulePrayerNotification('fajr', 'Fajr', '5:07')).rejects.toThrow(
      'exact alarms denied',
    );
    expect(log).not.toHaveBeenCalled();
  });
});

describe('cancelPrayerNotification', () => {
  it("removes every planned firing of the prayer and none of another's", async () => {
    await service.schedulePrayerNotification('dhuhr', 'Dhuhr', '12:11');
    await service.schedulePrayerNotification('asr', 'Asr', '15:45');
    log.mockClear();
    await service.cancelPrayerNotification('dhuhr');
    expect(plannedIds('2-')).toEqual([]);
    expect(plannedIds('3-')).toHaveLength(12);
    expect(log.mock.calls).toEqual([['❌ Cancelled notification for dhuhr (ID: 2)']]);
  });

  // Switching an alarm off must not bring up a permission request, so cancelling works on a
  // service that was never set up.
  it('does not initialise the service itself', async () => {
    const channel = jest.spyOn(scheduler, 'createChannel');
    await service.cancelPrayerNotification('isha');
    expect(channel).not.toHaveBeenCalled();
    expect(native.permissionRequests).toBe(0);
    expect(log.mock.calls).toEqual([['❌ Cancelled notification for isha (ID: 5)']]);
  });
});

describe('refreshPlans', () => {
  const wish = (prayerKey: string, enabled: boolean, todayTime: string): PrayerPlanWish => ({
    prayerKey,
    prayerName: prayerKey[0].toUpperCase() + prayerKey.slice(1),
    enabled,
    todayTime,
  });
  // A function, not a list: `refreshPlans` calls it when it is ready to plan, so it gets the
  // wishes of that moment.
  const onFajrAndAsr = () => [wish('fajr', true, '5:07'), wish('asr', true, '15:45')];

  it('reaches twelve days ahead again after ten days without the app', async () => {
    await service.refreshPlans(onFajrAndAsr);
    moveDeviceClock(dhaka('2025-03-19', '04:00'));
    // Ten days of firings have rung; two days' are left.
    expect(plannedIds('1-').map((id) => id.slice(2, 12))).toEqual(['2025-03-19', '2025-03-20']);

    // The first plan ran from 9 to 20 March. On the 19th two days are left, and the refill adds
    // the ten from 21 to 30 March.
    await service.refreshPlans(onFajrAndAsr);
    const fajr = plannedIds('1-');
    expect(fajr).toHaveLength(12);
    expect(fajr[0].startsWith('1-2025-03-19T')).toBe(true);
    expect(fajr[11].startsWith('1-2025-03-30T')).toBe(true);
    expect(plannedIds('3-')).toHaveLength(12);
  });

  it('changes nothing, and says nothing, when the plan is whole', async () => {
    await service.refreshPlans(onFajrAndAsr);
    native.calls.length = 0;
    await service.refreshPlans(onFajrAndAsr);
    // A single look at what is pending, then no schedule or cancel: the plan is compared by id and
    // found complete.
    expect(native.calls.map((call) => call.method)).toEqual(['list']);
    // The log was not cleared in between, so the first refresh, which planned all 24 firings,
    // printed nothing either.
    expect(log).not.toHaveBeenCalled();
  });

  it('writes the planned notifications again in the new language when asked to', async () => {
    await service.refreshPlans(onFajrAndAsr);
    const ids = native.planned().map((p) => p.id);
    setInterfaceLanguage('bn');
    // The ids hold no text, so a plain refresh finds the plan whole and leaves the English titles
    // standing.
    await service.refreshPlans(onFajrAndAsr);
    // Each title once and sorted, so the order of scheduling does not matter.
    const titles = () =>
      [...new Set([...native.pending.values()].map((request) => request.content.title))].sort();
    expect(titles()).toEqual(['Prayer Time - Asr', 'Prayer Time - Fajr']);

    await service.refreshPlans(onFajrAndAsr, { rewrite: true });
    // The rewrite keeps ids and moments; only the text changes, for 2 prayers of 12 firings each.
    expect(native.planned().map((p) => p.id)).toEqual(ids);
    expect(ids).toHaveLength(24);
    expect(titles()).toEqual(['নামাজের সময় - আসর', 'নামাজের সময় - ফজর']);
    setInterfaceLanguage('en');
  });

  it('leaves the plan alone after the device moves to another zone', async () => {
    await service.refreshPlans(onFajrAndAsr);
    const before = native.planned();
    native.calls.length = 0;
    // This zone is UTC+14, eight hours ahead of Dhaka: its clocks show 12:00 when Dhaka has 04:00.
    // Reading "5:07" in the device's zone would take today's firing for passed.
    setDeviceTimeZone('Pacific/Kiritimati');
    try {
      await service.refreshPlans(onFajrAndAsr);
      expect(native.planned()).toEqual(before);
      expect(native.calls.map((call) => call.method)).toEqual(['list']);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests in the other zone.
      setDeviceTimeZone(process.env.TZ);
    }
  });

  it('cancels the firings of a prayer that is off, and no other', async () => {
    await service.refreshPlans(onFajrAndAsr);
    await service.refreshPlans(() => [wish('fajr', false, '5:07'), wish('asr', true, '15:45')]);
    expect(plannedIds('1-')).toEqual([]);
    expect(plannedIds('3-')).toHaveLength(12);
  });

  it("moves today's firing to the time of today's answer", async () => {
    await service.refreshPlans(() => [wish('fajr', true, '5:07')]);
    await service.refreshPlans(() => [wish('fajr', true, '5:09')]);
    const fajr = plannedIds('1-');
    expect(fajr).toHaveLength(12);
    expect(fajr[0]).toBe('1-2025-03-09T05:09');
    // Only the 05:07 firing is cancelled; the other eleven days are not touched by a new time for
    // today.
    expect(cancelCalls().map((call) => call.args[0])).toEqual(['1-2025-03-09T05:07']);
  });

  it('keeps a firing the platform still holds after its moment: it is about to ring', async () => {
    await service.refreshPlans(onFajrAndAsr);
    native.calls.length = 0;
    // The device idled through 5:07 and the platform has deferred the alarm.
    jest.spyOn(native, 'deliverDue').mockImplementation(() => undefined);
    moveDeviceClock(dhaka('2025-03-09', '05:20'));
    await service.refreshPlans(onFajrAndAsr);
    expect(cancelCalls()).toEqual([]);
    expect(plannedIds('1-')[0]).toBe('1-2025-03-09T05:07');
    // With today's minute past, Fajr's twelve days run from 10 to 21 March, and only the 21st is
    // new. Asr, still ahead today, needs nothing. The late 05:07 stays beside them, since
    // cancelling it would lose the ring.
    expect(scheduleCalls()).toHaveLength(1);
  });

  it('sees a toggle that was waiting before it', async () => {
    let enabled = true;
    const refreshing = service.refreshPlans(() => [wish('fajr', enabled, '5:07')]);
    // Changed after the call but before its promise settles. The wish must be read after the
    // synchronous part of `refreshPlans`, or a toggle made meanwhile would be overwritten by the
    // older state.
    enabled = false;
    await refreshing;
    expect(plannedIds('1-')).toEqual([]);
  });

  it('writes one debug record of what it changed', async () => {
    const debug = jest.spyOn(appLogger(), 'debug');
    await service.refreshPlans(onFajrAndAsr);
    expect(debug).toHaveBeenCalledWith('Prayer alarms planned: 24 added, 0 removed');
  });
});

describe('one ring per prayer per Dhaka day', () => {
  // Planned the evening before for 05:21, as the calculation had it; the answer comes later.
  const at521 = () => dhaka('2025-03-09', '05:21:00');
  // Separates the two sources of a time: `todayTime` is the answer for the current day, while
  // `laterDays` gives 05:21 for the days after it. Once midnight passes, the two can disagree
  // about 9 March.
  const fajr = (todayTime: string): PrayerPlanWish[] => [
    {
      prayerKey: 'fajr',
      prayerName: 'Fajr',
      enabled: true,
      todayTime,
      laterDays: (date) => dhaka(isoDay(date), '05:21:00'),
    },
  ];
  const shownFajr = () =>
    native.shown.map((shown) => shown.identifier).filter((id) => id.startsWith('1-'));

  beforeEach(async () => {
    moveDeviceClock(dhaka('2025-03-08', '21:00'));
    // At 21:00 the 5:20 of 8 March has passed, so the plan starts on the 9th with the 05:21 from
    // `laterDays` and ends on the 20th.
    await service.refreshPlans(() => fajr('5:20'));
    expect(plannedIds('1-')[0]).toBe('1-2025-03-09T05:21');
    expect(at521().getTime()).toBeGreaterThan(Date.now());
  });

  it('rings once at once when the answer moves a moment that has not rung into the past', async () => {
    moveDeviceClock(dhaka('2025-03-09', '05:18'));
    // The new moment is three minutes past and the planned 05:21 has not rung. Dropping the day
    // would lose the prayer's only ring, so 05:15 is shown at once and 05:21 is cancelled.
    await service.refreshPlans(() => fajr('5:15'));
    expect(shownFajr()).toEqual(['1-2025-03-09T05:15']);
    expect(plannedIds('1-2025-03-09')).toEqual([]);

    // The refills after it know it has rung.
    moveDeviceClock(dhaka('2025-03-09', '05:19'));
    await service.refreshPlans(() => fajr('5:15'));
    // 5:20 is a minute ahead and would look like an ordinary firing to plan. Only the record of
    // the 05:15 ring keeps it out, leaving the eleven days from 10 to 20 March.
    await service.refreshPlans(() => fajr('5:20'));
    expect(shownFajr()).toEqual(['1-2025-03-09T05:15']);
    expect(plannedIds('1-')).toHaveLength(11);
  });

  it('does not ring again when the answer moves the moment after it rang', async () => {
    // The platform showed it at 05:21 and forgot it; at 05:25 the answer says 5:30.
    moveDeviceClock(dhaka('2025-03-09', '05:25'));
    native.deliverDue();
    expect(shownFajr()).toEqual(['1-2025-03-09T05:21']);
    // 5:30 is five minutes ahead and nothing is pending for today, so the platform alone cannot
    // tell that 05:21 has rung.
    await service.refreshPlans(() => fajr('5:30'));
    moveDeviceClock(dhaka('2025-03-09', '05:31'));
    native.deliverDue();
    expect(shownFajr()).toEqual(['1-2025-03-09T05:21']);
    expect(plannedIds('1-')[0].startsWith('1-2025-03-10T')).toBe(true);
  });

  it('never plans again a moment it has shown at once', async () => {
    // Under 2 s before the moment: the platform shows it at once and never holds it as pending.
    moveDeviceClock(new Date(at521().getTime() - 1_500));
    // At 05:20:58.5 the 05:21 firing is still pending under the same id, so it is left to ring by
    // itself. Handing it over again would show it at once.
    await service.refreshPlans(() => fajr('5:21'));
    expect(shownFajr()).toEqual([]);
    // Moves the firing to 05:22, 61.5 seconds ahead, which takes 05:21 off the pending list and
    // sets up the next step.
    await service.refreshPlans(() => fajr('5:22'));
    moveDeviceClock(new Date(at521().getTime() - 500));
    // Now 05:21 is new again and 500 ms away, so it is shown at once without ever being pending.
    await service.refreshPlans(() => fajr('5:21'));
    moveDeviceClock(new Date(at521().getTime() + 1_000));
    // A second after the moment its minute is still running, and the pending list has no trace of
    // it. Without the record this refresh would show it again.
    await service.refreshPlans(() => fajr('5:21'));
    native.deliverDue();
    expect(shownFajr()).toEqual(['1-2025-03-09T05:21']);
  });

  it('keeps to it across a cold start, and when the alarm is switched off and on again', async () => {
    moveDeviceClock(dhaka('2025-03-09', '05:25'));
    native.deliverDue();
    // The new instance has only what was stored, so the record of the 05:21 ring must come from
    // the preferences.
    await restartApp();
    const again = PrayerNotificationService.instance;
    await again.schedulePrayerNotification('fajr', 'Fajr', '5:30');
    // Cancelling removes the firings to come but must keep the fact that today has rung, or
    // switching the alarm on again would plan 05:30.
    await again.cancelPrayerNotification('fajr');
    await again.schedulePrayerNotification('fajr', 'Fajr', '5:30');
    moveDeviceClock(dhaka('2025-03-09', '05:31'));
    native.deliverDue();
    expect(shownFajr()).toEqual(['1-2025-03-09T05:21']);
    const planned = plannedIds('1-');
    // Today still counts as one of the twelve days because 5:30 is ahead, but it is skipped, which
    // leaves 10 to 20 March.
    expect(planned).toHaveLength(11);
    expect(planned[0].startsWith('1-2025-03-10T')).toBe(true);
  });

  it('plans afresh a day whose firing the platform lost before its moment', async () => {
    // Taken straight from the platform, so the service's record still lists it. Its moment is days
    // ahead of the clock, so missing from the pending list means lost here, not rung, and the
    // refresh plans it again.
    native.pending.delete('1-2025-03-12T05:21');
    await service.refreshPlans(() => fajr('5:20'));
    expect(plannedIds('1-2025-03-12')).toEqual(['1-2025-03-12T05:21']);
    expect(shownFajr()).toEqual([]);
  });
});
