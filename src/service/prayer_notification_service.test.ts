import { TZDate } from '@date-fns/tz';

import { notificationScheduler as scheduler } from '@/service/notification_scheduler.web';
import type {
  DailyNotificationRequest,
  NotificationTap,
} from '@/service/notification_scheduler.types';
import { resetAppState } from '@/state/app_store';

import {
  PRAYER_CHANNEL,
  PrayerNotificationService,
  parseTimeOfDay,
  prayerArithmeticZone,
} from './prayer_notification_service';

// The phone's scheduler is not on this machine: the web build's in-memory one stands in.
jest.mock('@/service/notification_scheduler', () =>
  jest.requireActual('@/service/notification_scheduler.web'),
);

/** 2025-03-09 at the given Dhaka wall-clock time (UTC+6, no daylight saving). */
const dhaka = (hhmmss: string, day = '2025-03-09') => new Date(`${day}T${hhmmss}+06:00`);

let service: PrayerNotificationService;
let log: jest.SpyInstance;

function useClock(now: Date, deviceTimeZone?: string) {
  service.clock = { now: () => now, deviceTimeZone };
}

const pending = (id: string): DailyNotificationRequest | undefined => scheduler.pending.get(id);

beforeEach(() => {
  resetAppState();
  jest.restoreAllMocks();
  scheduler.pending.clear();
  scheduler.channels.clear();
  scheduler.onTap = null;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  service = PrayerNotificationService.instance;
});

describe('one instance', () => {
  it('hands out the same service through both accessors', () => {
    expect(PrayerNotificationService.getInstance()).toBe(PrayerNotificationService.instance);
  });
});

describe('initialize', () => {
  it('sets up the scheduler, the channel and the permission request once', async () => {
    const init = jest.spyOn(scheduler, 'initialize');
    const channel = jest.spyOn(scheduler, 'createChannel');
    jest
      .spyOn(scheduler, 'getNotificationPermission')
      .mockResolvedValue({ granted: false, canAskAgain: true });
    const request = jest.spyOn(scheduler, 'requestNotificationPermission');

    await service.initialize();
    await service.initialize();

    expect(service.initialized).toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
    expect(channel).toHaveBeenCalledTimes(1);
    expect(channel).toHaveBeenCalledWith(PRAYER_CHANNEL);
    // The channel and the bundled sound the notifications name.
    expect(PRAYER_CHANNEL).toMatchObject({ id: 'prayer_times_channel', sound: 'azan.wav' });
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('lets a second call that comes while the first is waiting share it', async () => {
    let finish!: () => void;
    const init = jest
      .spyOn(scheduler, 'initialize')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const permission = jest.spyOn(scheduler, 'getNotificationPermission');

    const first = service.initialize();
    const second = service.initialize();
    expect(service.initialized).toBe(false);
    finish();
    await Promise.all([first, second]);

    expect(init).toHaveBeenCalledTimes(1);
    expect(permission).toHaveBeenCalledTimes(1);
    expect(service.initialized).toBe(true);
  });

  it.each([
    ['the scheduler', 'initialize' as const],
    ['the channel', 'createChannel' as const],
  ])('stays uninitialised when %s fails, and the next call tries again', async (_case, step) => {
    const failing = jest.spyOn(scheduler, step).mockRejectedValueOnce(new Error('not available'));
    await expect(service.initialize()).rejects.toThrow('not available');
    expect(service.initialized).toBe(false);

    await service.initialize();
    expect(service.initialized).toBe(true);
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ granted: false, canAskAgain: true }, 1],
    [{ granted: true, canAskAgain: true }, 0],
    [{ granted: false, canAskAgain: false }, 0],
  ])('with permission %j asks the user %i time(s)', async (state, asked) => {
    jest.spyOn(scheduler, 'getNotificationPermission').mockResolvedValue(state);
    const request = jest.spyOn(scheduler, 'requestNotificationPermission');
    await service.initialize();
    expect(request).toHaveBeenCalledTimes(asked);
  });

  it("writes a tapped notification's payload to the console and nothing else", async () => {
    await service.initialize();
    const tap: NotificationTap = { id: '4', payload: 'maghrib' };
    scheduler.onTap?.(tap);
    expect(log.mock.calls).toEqual([['Notification tapped: maghrib']]);
  });
});

describe('schedulePrayerNotification', () => {
  it.each([
    ['04:00', '5:07', dhaka('05:07:00')],
    ['06:00', '5:07', dhaka('05:07:00', '2025-03-10')],
    ['05:06:59', '5:07', dhaka('05:07:00')],
    ['05:07:00', '5:07', dhaka('05:07:00')],
    ['05:07:01', '5:07', dhaka('05:07:00', '2025-03-10')],
    ['23:59', '0:05', dhaka('00:05:00', '2025-03-10')],
    ['12:00', '15:45', dhaka('15:45:00')],
  ])('at %s Dhaka time schedules %s first for %s', async (now, time, first) => {
    useClock(dhaka(now));
    await service.schedulePrayerNotification('fajr', 'Fajr', time);
    expect(pending('1')?.firstAt.toISOString()).toBe(first.toISOString());
  });

  it('takes the current moment from the system clock by default', async () => {
    jest.useFakeTimers({ now: dhaka('06:00'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await service.schedulePrayerNotification('fajr', 'Fajr', '5:07');
    } finally {
      jest.useRealTimers();
    }
    expect(pending('1')?.firstAt.toISOString()).toBe(dhaka('05:07:00', '2025-03-10').toISOString());
  });

  it('repeats daily at the Dhaka time of day', async () => {
    useClock(dhaka('06:00'));
    await service.schedulePrayerNotification('fajr', 'Fajr', '5:07');
    expect(pending('1')).toMatchObject({ hour: 5, minute: 7, timeZone: 'Asia/Dhaka' });
  });

  it.each([
    ['Asia/Dhaka', 5, 7],
    ['UTC', 23, 7],
    ['Asia/Kolkata', 4, 37],
    ['America/New_York', 18, 7],
    ['Pacific/Kiritimati', 13, 7],
  ])('gives a device in %s the local time %i:%i of the first Dhaka 5:07', async (zone, h, m) => {
    useClock(dhaka('04:00'), zone);
    await service.schedulePrayerNotification('fajr', 'Fajr', '5:07');
    expect(pending('1')).toMatchObject({ hour: 5, minute: 7, localHour: h, localMinute: m });
  });

  it('rolls an hour of 24 over to midnight', async () => {
    useClock(dhaka('22:00'));
    await service.schedulePrayerNotification('isha', 'Isha', '24:00');
    expect(pending('5')).toMatchObject({ hour: 0, minute: 0 });
    expect(pending('5')?.firstAt.toISOString()).toBe(dhaka('00:00:00', '2025-03-10').toISOString());
  });

  it.each(['05:07', '+5:07', '5:7'])('reads %s as two integers', async (time) => {
    useClock(dhaka('04:00'));
    await expect(service.schedulePrayerNotification('fajr', 'Fajr', time)).resolves.toBe(true);
    expect(pending('1')).toMatchObject({ hour: 5, minute: 7 });
  });

  it.each([
    '05:07 AM',
    '5:07:00',
    '5',
    '',
    '5:',
    ':07',
    'a:07',
    '5.5:07',
    ' 5:07',
    '5:07\n',
    '５:07',
  ])('schedules and cancels nothing for %j', async (time) => {
    useClock(dhaka('04:00'));
    await service.initialize();
    log.mockClear();
    const cancel = jest.spyOn(scheduler, 'cancel');
    const schedule = jest.spyOn(scheduler, 'scheduleDaily');
    await expect(service.schedulePrayerNotification('fajr', 'Fajr', time)).resolves.toBe(false);
    expect(cancel).not.toHaveBeenCalled();
    expect(schedule).not.toHaveBeenCalled();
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
  ])('gives %s the notification id %i', async (key, id) => {
    useClock(dhaka('04:00'));
    await service.schedulePrayerNotification(key, 'Name', '5:07');
    expect([...scheduler.pending.keys()]).toEqual([String(id)]);
    expect(pending(String(id))?.id).toBe(String(id));
  });

  it('gives any other key a fixed id of its own, from the key as passed', () => {
    const id = service._getNotificationId('tahajjud');
    expect(Number.isInteger(id)).toBe(true);
    expect([1, 2, 3, 4, 5]).not.toContain(id);
    expect(service._getNotificationId('tahajjud')).toBe(id);
    expect(service._getNotificationId('Tahajjud')).not.toBe(id);
    expect(service._getNotificationId('constructor')).not.toBeNaN();
  });

  it("posts the prayer's title, body, payload, channel and sound", async () => {
    useClock(dhaka('04:00'));
    await service.schedulePrayerNotification('isha', 'Isha', '19:19');
    expect(pending('5')).toMatchObject({
      title: 'Prayer Time - Isha',
      body: "It's time for Isha prayer",
      payload: 'isha',
      channelId: 'prayer_times_channel',
      sound: 'azan.wav',
    });
  });

  it('replaces a pending notification of the same prayer', async () => {
    useClock(dhaka('04:00'));
    const cancel = jest.spyOn(scheduler, 'cancel');
    await service.schedulePrayerNotification('asr', 'Asr', '15:45');
    await service.schedulePrayerNotification('asr', 'Asr', '15:50');
    expect(cancel.mock.calls).toEqual([['3'], ['3']]);
    expect(scheduler.pending.size).toBe(1);
    expect(pending('3')).toMatchObject({ hour: 15, minute: 50 });
  });

  it('initialises first when nobody has, and writes the scheduling line', async () => {
    useClock(dhaka('04:00'));
    await service.schedulePrayerNotification('maghrib', 'Maghrib', '18:06');
    expect(service.initialized).toBe(true);
    expect(log.mock.calls).toEqual([['✅ Scheduled notification for Maghrib at 18:06 (ID: 4)']]);
  });

  it('passes a scheduler failure on to the caller', async () => {
    useClock(dhaka('04:00'));
    jest.spyOn(scheduler, 'scheduleDaily').mockRejectedValue(new Error('exact alarms denied'));
    await expect(service.schedulePrayerNotification('fajr', 'Fajr', '5:07')).rejects.toThrow(
      'exact alarms denied',
    );
    expect(log).not.toHaveBeenCalled();
  });
});

describe('cancelPrayerNotification', () => {
  it('removes the pending notification and names the key in its line', async () => {
    useClock(dhaka('04:00'));
    await service.schedulePrayerNotification('dhuhr', 'Dhuhr', '12:11');
    log.mockClear();
    await service.cancelPrayerNotification('dhuhr');
    expect(scheduler.pending.size).toBe(0);
    expect(log.mock.calls).toEqual([['❌ Cancelled notification for dhuhr (ID: 2)']]);
  });

  it('does not initialise the service itself', async () => {
    const init = jest.spyOn(scheduler, 'initialize');
    await service.cancelPrayerNotification('isha');
    expect(init).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['❌ Cancelled notification for isha (ID: 5)']]);
  });
});

describe('parseTimeOfDay', () => {
  it.each([
    ['5:07', { hour: 5, minute: 7 }],
    ['-1:30', { hour: -1, minute: 30 }],
    ['5:07 AM', null],
    ['5::07', null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseTimeOfDay(text)).toEqual(expected);
  });
});

describe('prayerArithmeticZone', () => {
  it.each([
    ['gives zone offsets', () => 360, 'Asia/Dhaka'],
    ['cannot give zone offsets', () => NaN, '+06:00'],
  ])('with a runtime that %s uses %s', (_case, offsetOf, zone) => {
    expect(prayerArithmeticZone(dhaka('04:00'), offsetOf)).toBe(zone);
  });

  it('gets the same Dhaka clock from the fixed offset', () => {
    const instant = dhaka('05:07:00');
    for (const zone of ['Asia/Dhaka', '+06:00']) {
      const there = new TZDate(instant.getTime(), zone);
      expect([there.getDate(), there.getHours(), there.getMinutes()]).toEqual([9, 5, 7]);
    }
  });
});
