import { SalatTimeModel } from '@/module/home/model/salat_time_model';
import { notificationScheduler as scheduler } from '@/service/notification_scheduler.web';
import { sharedPref } from '@/service/preferences_store';
import { getQueryClient } from '@/state/app_store';
import { runDetached } from '@/utils/errors';
import { appLogger } from '@/utils/logger';
import { startFresh } from '@test/render';

import { prayerAlarmProvider } from './prayer_alarm_provider';
import { salatTimeProvider } from './salat_time_provider';

// The phone's scheduler is not on this machine: the web build's in-memory one stands in.
jest.mock('@/service/notification_scheduler', () =>
  jest.requireActual('@/service/notification_scheduler.web'),
);

const day = {
  date: 'Sunday, 9 March 2025',
  data: {
    fajar18: { short: '5:07' },
    noon: { short: '12:11' },
    asar1: { short: '15:45' },
    magrib12: { short: '18:06' },
    esha: { short: '19:19' },
  },
};

function haveAnswer(json: unknown) {
  getQueryClient().setQueryData(salatTimeProvider.queryKey, SalatTimeModel.fromJson(json));
}

const infoLines = () =>
  appLogger()
    .history.filter((record) => record.level === 'info')
    .map((record) => record.message);

/** Lets every queued promise step run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await startFresh();
  jest.restoreAllMocks();
  scheduler.pending.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('the stored flag', () => {
  it('is off on a first start, with nothing stored', () => {
    for (const key of ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']) {
      expect(prayerAlarmProvider(key).read().state).toBe(false);
      expect(sharedPref().getBool(`alarm_${key}`)).toBeUndefined();
    }
  });

  it('shows a stored "on" at once after a restart, without scheduling again', async () => {
    await startFresh({ alarm_maghrib: true });
    const schedule = jest.spyOn(scheduler, 'scheduleDaily');
    expect(prayerAlarmProvider('maghrib').read().state).toBe(true);
    expect(prayerAlarmProvider('isha').read().state).toBe(false);
    expect(schedule).not.toHaveBeenCalled();
  });

  it('is reloaded from the store after the holder is invalidated', async () => {
    const alarm = prayerAlarmProvider('fajr');
    const before = alarm.read();
    haveAnswer(day);
    await before.toggle();
    alarm.invalidate();
    expect(alarm.read()).not.toBe(before);
    expect(alarm.read().state).toBe(true);
    expect(prayerAlarmProvider('fajr')).toBe(alarm);
  });
});

describe('toggle', () => {
  it('switches Asr on: stores it, schedules id 3 at 15:45 and logs it', async () => {
    haveAnswer(day);
    const notifier = prayerAlarmProvider('asr').read();
    const done = notifier.toggle();
    expect(notifier.state).toBe(true);
    await done;

    expect(sharedPref().getBool('alarm_asr')).toBe(true);
    expect([...scheduler.pending.keys()]).toEqual(['3']);
    expect(scheduler.pending.get('3')).toMatchObject({
      title: 'Prayer Time - Asr',
      hour: 15,
      minute: 45,
    });
    expect(infoLines()).toEqual(['✅ Alarm enabled for Asr at 15:45']);
  });

  it('switches Asr off again: stores it, cancels id 3 and logs it', async () => {
    haveAnswer(day);
    const notifier = prayerAlarmProvider('asr').read();
    await notifier.toggle();
    const cancel = jest.spyOn(scheduler, 'cancel');
    await notifier.toggle();

    expect(notifier.state).toBe(false);
    expect(sharedPref().getBool('alarm_asr')).toBe(false);
    expect(cancel).toHaveBeenLastCalledWith('3');
    expect(scheduler.pending.size).toBe(0);
    expect(infoLines()).toEqual(['✅ Alarm enabled for Asr at 15:45', '❌ Alarm disabled for Asr']);
  });

  it.each([
    ['fajr', 'Fajr', '5:07', '1'],
    ['dhuhr', 'Dhuhr', '12:11', '2'],
    ['maghrib', 'Maghrib', '18:06', '4'],
    ['isha', 'Isha', '19:19', '5'],
  ])('takes %s from its own slot', async (key, name, time, id) => {
    haveAnswer(day);
    await prayerAlarmProvider(key).read().toggle();
    expect(scheduler.pending.get(id)?.title).toBe(`Prayer Time - ${name}`);
    expect(infoLines()).toEqual([`✅ Alarm enabled for ${name} at ${time}`]);
  });

  it.each([
    ['no answer yet', undefined],
    ['an answer without data', { date: 'Sunday' }],
    ['a null esha slot', { data: { ...day.data, esha: null } }],
    ['an esha slot without short', { data: { ...day.data, esha: { long: '7:19 pm' } } }],
  ])('with %s only flips and stores the flag', async (_case, answer) => {
    await startFresh({ alarm_isha: true });
    if (answer !== undefined) haveAnswer(answer);
    const calls = ['initialize', 'cancel', 'scheduleDaily'].map((name) =>
      jest.spyOn(scheduler, name as 'initialize' | 'cancel' | 'scheduleDaily'),
    );
    const notifier = prayerAlarmProvider('isha').read();
    await notifier.toggle();

    expect(notifier.state).toBe(false);
    expect(sharedPref().getBool('alarm_isha')).toBe(false);
    for (const call of calls) expect(call).not.toHaveBeenCalled();
    expect(infoLines()).toEqual([]);
  });

  it('stores "on" but claims nothing when the time cannot be read', async () => {
    haveAnswer({ data: { ...day.data, noon: { short: '12:11 PM' } } });
    await prayerAlarmProvider('dhuhr').read().toggle();
    expect(sharedPref().getBool('alarm_dhuhr')).toBe(true);
    expect(scheduler.pending.size).toBe(0);
    expect(infoLines()).toEqual([]);
  });

  it('ends overlapping toggles with the last flag matching the last schedule or cancel', async () => {
    haveAnswer(day);
    const schedule = scheduler.scheduleDaily.bind(scheduler);
    // A slow scheduler, so that the later toggles start while the first is still waiting.
    jest
      .spyOn(scheduler, 'scheduleDaily')
      .mockImplementation(
        (request) => new Promise((resolve) => setTimeout(() => resolve(schedule(request)), 20)),
      );
    const notifier = prayerAlarmProvider('fajr').read();

    const runs = [notifier.toggle(), notifier.toggle()];
    expect(notifier.state).toBe(false);
    await Promise.all(runs);
    expect(sharedPref().getBool('alarm_fajr')).toBe(false);
    expect(scheduler.pending.size).toBe(0);

    await Promise.all([notifier.toggle(), notifier.toggle(), notifier.toggle()]);
    expect(notifier.state).toBe(true);
    expect(sharedPref().getBool('alarm_fajr')).toBe(true);
    expect([...scheduler.pending.keys()]).toEqual(['1']);
    expect(infoLines()).toEqual([
      '✅ Alarm enabled for Fajr at 5:07',
      '❌ Alarm disabled for Fajr',
      '✅ Alarm enabled for Fajr at 5:07',
      '❌ Alarm disabled for Fajr',
      '✅ Alarm enabled for Fajr at 5:07',
    ]);
  });

  it('sends a service error to the uncaught-error report and keeps the stored flag', async () => {
    haveAnswer(day);
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(scheduler, 'scheduleDaily').mockRejectedValueOnce(new Error('exact alarms denied'));
    const notifier = prayerAlarmProvider('maghrib').read();

    runDetached(notifier.toggle());
    await settle();

    expect(report).toHaveBeenCalledWith(
      expect.stringMatching(/^Uncaught error: exact alarms denied/),
    );
    expect(notifier.state).toBe(true);
    expect(sharedPref().getBool('alarm_maghrib')).toBe(true);
    expect(infoLines()).toEqual([]);

    // The failed run does not block the next one.
    await notifier.toggle();
    expect(sharedPref().getBool('alarm_maghrib')).toBe(false);
    expect(infoLines()).toEqual(['❌ Alarm disabled for Maghrib']);
  });
});
