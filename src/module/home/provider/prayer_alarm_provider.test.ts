/*
 * Checks the switch of each prayer's alarm and the refill that plans all switched-on prayers. A
 * toggle flips the state at once, then stores the flag, plans or cancels the notifications and
 * logs the result, so the tests look at all four. Times come from today's loaded answer, or else
 * from the calculation with any learned minutes. The clock is fixed at noon in Dhaka unless a test
 * moves it, because the day decides whether an answer still counts.
 */
import { calculatedInstant, calculatedTimesToday, dhakaShortTime } from '@/prayer/prayer_plan';
import { sharedPref } from '@/service/preferences_store';
import { runDetached } from '@/utils/errors';
import { appLogger } from '@/utils/logger';
import { expectHttpLogged, expectLogged, expectProviderFailureLogged } from '@test/console_capture';
import { dhaka, moveDeviceClock, restoreDeviceClock, setDeviceClock } from '@test/device_clock';
import { nativeNotifications as native } from '@test/native_notifications';
import { fullAnswer } from '@test/prayer_answer';
import { startFresh } from '@test/render';
import { pointPrayerServiceAt } from '@test/settings_mock';
import { json, withTestServer } from '@test/test_server';

import { prayerAlarmProvider, refillPrayerAlarms } from './prayer_alarm_provider';
import { salatTimeProvider } from './salat_time_provider';

const TODAY = '2025-03-09';
/**
 * The same days as calendar dates, the form the calculation takes; 8 March serves as yesterday.
 */
const MARCH_8 = { year: 2025, month: 3, day: 8 };
const MARCH_9 = { year: 2025, month: 3, day: 9 };
const service = withTestServer(pointPrayerServiceAt);

/** The prayer service answers `body`, and the card has read it today. */
async function haveAnswer(body: unknown) {
  // The answer must be set before the load, and the load must end before a toggle, which plans
  // from what was kept.
  service.fallback = json(200, body);
  await salatTimeProvider.load();
}

/**
 * Messages come in the order they were logged. Tests compare the whole list, so an extra or
 * missing line fails them.
 */
const infoLines = () =>
  appLogger()
    .history.filter((record) => record.level === 'info')
    .map((record) => record.message);

/** Pending ids of one prayer's number, soonest first. */
const planned = (prayerNumber: number) =>
  native
    .planned()
    .map((p) => p.id)
    .filter((id) => id.startsWith(`${prayerNumber}-`));

/** Lets every queued promise step run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // The clock is set before the app starts, so that the start already sees the test's day.
  setDeviceClock(dhaka(TODAY, '12:00'));
  await startFresh();
  // Silences the console only; the log lines are read from the logger's history.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreDeviceClock();
  jest.restoreAllMocks();
});

describe('the stored flag', () => {
  it('is off on a first start, with nothing stored', () => {
    for (const key of ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']) {
      expect(prayerAlarmProvider(key).read().state).toBe(false);
      // Undefined rather than false: reading the state must not write a flag to the store.
      expect(sharedPref().getBool(`alarm_${key}`)).toBeUndefined();
    }
  });

  it('shows a stored "on" at once after a restart, without scheduling again', async () => {
    await startFresh({ alarm_maghrib: true });
    expect(prayerAlarmProvider('maghrib').read().state).toBe(true);
    expect(prayerAlarmProvider('isha').read().state).toBe(false);
    // A stored flag only sets the state; building the holder must not call the notification
    // service.
    expect(native.calls).toEqual([]);
  });

  it('is reloaded from the store after the holder is invalidated', async () => {
    const alarm = prayerAlarmProvider('fajr');
    const before = alarm.read();
    await before.toggle();
    // Invalidating drops the notifier, and the next read builds another that takes its state from
    // the store. The holder for a key stays the same object, as the last check shows.
    alarm.invalidate();
    expect(alarm.read()).not.toBe(before);
    expect(alarm.read().state).toBe(true);
    expect(prayerAlarmProvider('fajr')).toBe(alarm);
  });
});

describe('toggle', () => {
  it("switches Asr on: stores it, plans its firings from today's 15:45 and logs it", async () => {
    await haveAnswer(fullAnswer);
    const notifier = prayerAlarmProvider('asr').read();
    const done = notifier.toggle();
    // Checked before waiting: the switch must move at once, while storing and planning are still
    // under way.
    expect(notifier.state).toBe(true);
    await done;

    expect(sharedPref().getBool('alarm_asr')).toBe(true);
    const asr = planned(3);
    // A prayer that is on has twelve firings pending. At noon today's Asr at 15:45 is still ahead,
    // so it is the first of them.
    expect(asr).toHaveLength(12);
    expect(asr[0]).toBe('3-2025-03-09T15:45');
    expect(native.pending.get(asr[0])?.content.title).toBe('Prayer Time - Asr');
    expect(native.planned().every((p) => p.id.startsWith('3-'))).toBe(true);
    expect(infoLines()).toEqual(['✅ Alarm enabled for Asr at 15:45']);
  });

  it('switches Asr off again: stores it, cancels all of its firings and logs it', async () => {
    await haveAnswer(fullAnswer);
    await prayerAlarmProvider('fajr').read().toggle();
    const notifier = prayerAlarmProvider('asr').read();
    await notifier.toggle();
    await notifier.toggle();

    expect(notifier.state).toBe(false);
    expect(sharedPref().getBool('alarm_asr')).toBe(false);
    expect(planned(3)).toEqual([]);
    // Cancelling goes by prayer, so Fajr's twelve firings remain when Asr is switched off.
    expect(planned(1)).toHaveLength(12);
    expect(infoLines()).toEqual([
      '✅ Alarm enabled for Fajr at 5:07',
      '✅ Alarm enabled for Asr at 15:45',
      '❌ Alarm disabled for Asr',
    ]);
  });

  it.each([
    ['fajr', 'Fajr', '5:07', 1],
    ['dhuhr', 'Dhuhr', '12:11', 2],
    ['maghrib', 'Maghrib', '18:06', 4],
    ['isha', 'Isha', '19:19', 5],
  ])("takes %s's time from its own slot", async (key, name, time, id) => {
    // At noon today's Fajr has passed. Going back to four in the morning puts today's firing first
    // for every row.
    moveDeviceClock(dhaka(TODAY, '04:00'));
    await haveAnswer(fullAnswer);
    await prayerAlarmProvider(key).read().toggle();
    const [hh, mm] = time.split(':');
    // Ids pad the hour and log lines do not: '5:07' is T05:07 in the id and 5:07 in the message.
    expect(planned(id)[0]).toBe(`${id}-${TODAY}T${hh.padStart(2, '0')}:${mm}`);
    expect(infoLines()).toEqual([`✅ Alarm enabled for ${name} at ${time}`]);
  });

  // Each row leaves Isha without a usable time, by a missing answer, data, slot or field, or by
  // text in the wrong form. None of them may stop the alarm: it must still be stored and planned
  // twelve times.
  it.each([
    ['no answer yet', null],
    ['an answer without data', { date: 'Sunday' }],
    ['a null esha slot', { data: { ...fullAnswer.data, esha: null } }],
    ['an esha slot without short', { data: { ...fullAnswer.data, esha: { long: '7:19 pm' } } }],
    ['an esha time it cannot read', { data: { ...fullAnswer.data, esha: { short: '7:19 PM' } } }],
  ])('with %s plans Isha from the calculation', async (_case, answer) => {
    // For the null row nothing is loaded at all, so there is no kept answer.
    if (answer) await haveAnswer(answer);
    await prayerAlarmProvider('isha').read().toggle();
    const time = calculatedTimesToday(new Date()).isha;
    expect(sharedPref().getBool('alarm_isha')).toBe(true);
    expect(planned(5)).toHaveLength(12);
    expect(infoLines()).toEqual([`✅ Alarm enabled for Isha at ${time}`]);
  });

  it('plans from the calculation on a day the prayer service is down', async () => {
    service.fallback = json(503, { error: 'down' });
    await expect(salatTimeProvider.load()).rejects.toThrow('Failed to fetch prayer times');
    expectHttpLogged(503);
    expectProviderFailureLogged('salatTimeProvider');

    // The failed load kept nothing, so the toggle must work without an answer and without raising
    // the load's error again.
    await prayerAlarmProvider('maghrib').read().toggle();
    const time = calculatedTimesToday(new Date()).maghrib;
    expect(infoLines()).toEqual([`✅ Alarm enabled for Maghrib at ${time}`]);
    expect(planned(4)).toHaveLength(12);
  });

  it("does not take yesterday's answer for today, only the minutes it added", async () => {
    // The answer is kept under 8 March. Two hours later the date in Dhaka is 9 March, so it no
    // longer counts as today's, but the minutes learned from it stay.
    moveDeviceClock(dhaka('2025-03-08', '23:00'));
    await haveAnswer(fullAnswer);
    moveDeviceClock(dhaka(TODAY, '01:00'));
    await prayerAlarmProvider('fajr').read().toggle();
    // Yesterday's 5:07 was some minutes after yesterday's calculation; today moves as much.
    const added =
      dhaka('2025-03-08', '05:07').getTime() - calculatedInstant('fajar18', MARCH_8).getTime();
    const today = dhakaShortTime(new Date(calculatedInstant('fajar18', MARCH_9).getTime() + added));
    // Guards the test itself: if today's time were also 5:07, the next check could not tell a
    // moved time from yesterday's answer taken as it is.
    expect(today).not.toBe('5:07');
    expect(infoLines()).toEqual([`✅ Alarm enabled for Fajr at ${today}`]);
  });

  it('switches off, cancelling everything, also without any answer', async () => {
    await prayerAlarmProvider('dhuhr').read().toggle();
    expect(planned(2)).toHaveLength(12);
    await prayerAlarmProvider('dhuhr').read().toggle();
    expect(planned(2)).toEqual([]);
    expect(infoLines()[1]).toBe('❌ Alarm disabled for Dhuhr');
  });

  it('ends overlapping toggles with the last flag matching the last schedule or cancel', async () => {
    await haveAnswer(fullAnswer);
    const notifier = prayerAlarmProvider('fajr').read();

    // The second toggle starts before the first has stored or planned anything. Both flips happen
    // at once, off to on to off, which is why the state is already false on the next line.
    const runs = [notifier.toggle(), notifier.toggle()];
    expect(notifier.state).toBe(false);
    await Promise.all(runs);
    expect(sharedPref().getBool('alarm_fajr')).toBe(false);
    expect(planned(1)).toEqual([]);

    await Promise.all([notifier.toggle(), notifier.toggle(), notifier.toggle()]);
    expect(notifier.state).toBe(true);
    expect(sharedPref().getBool('alarm_fajr')).toBe(true);
    // Three more toggles end with the alarm on. Twelve firings, not 24, show that the two runs
    // that switch it on do not pile up.
    expect(planned(1)).toHaveLength(12);
    // Two lines from the first pair and three from the second, in the order of the toggles:
    // overlapping runs must finish in the order they were started.
    expect(infoLines()).toEqual([
      '✅ Alarm enabled for Fajr at 5:07',
      '❌ Alarm disabled for Fajr',
      '✅ Alarm enabled for Fajr at 5:07',
      '❌ Alarm disabled for Fajr',
      '✅ Alarm enabled for Fajr at 5:07',
    ]);
  });

  it('sends a service error to the uncaught-error report and keeps the stored flag', async () => {
    await haveAnswer(fullAnswer);
    // Makes a schedule call fail, as a device that denies exact alarms might.
    native.failNextSchedule = new Error('exact alarms denied');
    const notifier = prayerAlarmProvider('maghrib').read();

    // Nothing awaits this toggle, so its rejection reaches the log through runDetached instead of
    // the test.
    runDetached(notifier.toggle());
    // Two rounds give the failed run time to get through its steps and be reported.
    await settle();
    await settle();

    expectLogged(/^Uncaught error: exact alarms denied/);
    // The flag stays on although planning failed, and the "enabled" line is missing because it is
    // logged only after planning succeeds.
    expect(notifier.state).toBe(true);
    expect(sharedPref().getBool('alarm_maghrib')).toBe(true);
    expect(infoLines()).toEqual([]);

    // The failed run does not block the next one.
    await notifier.toggle();
    // Since the state stayed on, this toggle switches the alarm off.
    expect(sharedPref().getBool('alarm_maghrib')).toBe(false);
    expect(infoLines()).toEqual(['❌ Alarm disabled for Maghrib']);
  });
});

describe('refillPrayerAlarms', () => {
  it('plans the prayers whose stored flag is on, with no holder and no answer', async () => {
    // One flag is stored as off and two are not stored at all; neither kind may be planned.
    await startFresh({ alarm_fajr: true, alarm_isha: true, alarm_asr: false });
    await refillPrayerAlarms();
    expect(planned(1)).toHaveLength(12);
    expect(planned(5)).toHaveLength(12);
    // 24 is twelve for each of the two prayers that are on, so nothing was planned for the others.
    expect(native.planned()).toHaveLength(24);
  });

  it("takes today's time from today's answer", async () => {
    await startFresh({ alarm_maghrib: true });
    // 18:09 replaces the usual 18:06, so the firing can only match if it was taken from this
    // answer.
    await haveAnswer({ data: { ...fullAnswer.data, magrib12: { short: '18:09' } } });
    await refillPrayerAlarms();
    expect(planned(4)[0]).toBe('4-2025-03-09T18:09');
  });
});
