/*
 * Drives the notification scheduler against a fake native side and a device clock that the tests
 * set and move. Requests go in through the scheduler, and the tests then read what the fake holds
 * as pending or shown, or have it deliver an arrival or a tap. Channels are checked separately,
 * through a mocked setNotificationChannelAsync and a switched Platform.OS.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { moveDeviceClock, restoreDeviceClock, setDeviceClock } from '@test/device_clock';
import { nativeNotifications as native } from '@test/native_notifications';

import { notificationScheduler as scheduler } from './notification_scheduler';
import type {
  NotificationChannelSettings,
  TimedNotificationRequest,
} from './notification_scheduler.types';

// Channels exist on Android only, and the tests resolve the iOS build of expo-notifications.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

/**
 * Not the clock's time: the tests use it as the moment of a second, later notification, four hours
 * after the clock's start at 20:00Z.
 */
const NOW = '2025-03-09T00:00:00Z';

/**
 * The id carries a wall-clock time and `at` the absolute instant: 05:07 on 9 March is 23:07Z on 8
 * March, so the two are six hours apart. With the clock starting at 20:00Z, it lies 3 hours 7
 * minutes ahead.
 */
const fajr: TimedNotificationRequest = {
  id: '1-2025-03-09T05:07',
  title: 'Prayer Time - Fajr',
  body: "It's time for Fajr prayer",
  payload: 'fajr',
  channelId: 'prayer_times_channel',
  sound: 'azan.wav',
  at: new Date('2025-03-08T23:07:00Z'),
};

beforeEach(() => setDeviceClock('2025-03-08T20:00:00Z'));
afterEach(restoreDeviceClock);

describe('scheduleAt', () => {
  it('plans the content for one absolute instant, on the prayer channel', async () => {
    await scheduler.scheduleAt(fajr);
    // Comparing the whole list also proves that nothing else was planned. The payload travels
    // inside `data`, and the instant becomes a timestamp in milliseconds.
    expect([...native.pending.values()]).toEqual([
      {
        identifier: '1-2025-03-09T05:07',
        content: expect.objectContaining({
          title: 'Prayer Time - Fajr',
          body: "It's time for Fajr prayer",
          data: { payload: 'fajr' },
          sound: 'azan.wav',
          priority: Notifications.AndroidNotificationPriority.HIGH,
        }),
        trigger: {
          type: 'date',
          timestamp: Date.parse('2025-03-08T23:07:00Z'),
          channelId: 'prayer_times_channel',
        },
      },
    ]);
  });

  // Against 23:07:00Z the rows are zero seconds away, one second ahead and thirty seconds late.
  // The middle one shows that a moment still to come, but very near, is shown at once too, not
  // left pending.
  it.each([
    ['has come', '2025-03-08T23:07:00Z'],
    ['is a second away', '2025-03-08T23:06:59Z'],
    ['has just passed', '2025-03-08T23:07:30Z'],
  ])('shows a notification at once when its moment %s', async (_case, now) => {
    moveDeviceClock(now);
    await scheduler.scheduleAt(fajr);
    expect(native.pending.size).toBe(0);
    expect(native.shown.map((shown) => shown.identifier)).toEqual([fajr.id]);
  });

  it('lists what is still to come and not what has rung', async () => {
    await scheduler.scheduleAt(fajr);
    await scheduler.scheduleAt({ ...fajr, id: '1-2025-03-10T05:06', at: new Date(NOW) });
    // Sorted so that the test does not depend on the order in which the platform lists them.
    expect((await scheduler.listScheduled()).sort()).toEqual([
      '1-2025-03-09T05:07',
      '1-2025-03-10T05:06',
    ]);
    // 23:30Z lies between the two moments, 23:07Z and 00:00Z, so only the second is still to come.
    moveDeviceClock('2025-03-08T23:30:00Z');
    expect(await scheduler.listScheduled()).toEqual(['1-2025-03-10T05:06']);
  });

  it('cancels by id and leaves the others', async () => {
    await scheduler.scheduleAt(fajr);
    await scheduler.scheduleAt({ ...fajr, id: '3-2025-03-09T15:45', at: new Date(NOW) });
    await scheduler.cancel('1-2025-03-09T05:07');
    expect([...native.pending.keys()]).toEqual(['3-2025-03-09T15:45']);
  });
});

describe('startListening', () => {
  // Serves both as an arriving notification and as a tapped one; the identifier and `data.payload`
  // are what a tap reports.
  const shownRequest = {
    identifier: '4-2025-03-09T18:06',
    content: { title: 'Prayer Time - Maghrib', data: { payload: 'maghrib' } },
    trigger: null,
  };

  it('has a notification that comes due while the app is open shown with its sound', async () => {
    scheduler.startListening(jest.fn());
    native.arriveInForeground(shownRequest);
    // The decision on how to present it is made asynchronously, so the test yields one timer turn
    // before reading it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(native.presentation.get('4-2025-03-09T18:06')).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('reports a tap with the id and payload, to the latest listener only', () => {
    const first = jest.fn();
    const second = jest.fn();
    scheduler.startListening(first);
    // The second call has to replace the first subscription; if both stayed, one tap would be
    // handled twice.
    scheduler.startListening(second);
    native.tap(shownRequest);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ id: '4-2025-03-09T18:06', payload: 'maghrib' });
  });

  it('reports a tap without a payload as null', () => {
    const onTap = jest.fn();
    scheduler.startListening(onTap);
    // With no payload in `data`, the listener must get an explicit null, not undefined.
    native.tap({ ...shownRequest, content: { title: 'Other', data: {} } });
    expect(onTap).toHaveBeenCalledWith({ id: '4-2025-03-09T18:06', payload: null });
  });
});

describe('permissions', () => {
  it('reads the state and asks, as the platform answers', async () => {
    expect(await scheduler.getNotificationPermission()).toEqual({
      granted: false,
      canAskAgain: true,
    });
    // Sets what the user will answer to the next request.
    native.answer = 'denied';
    expect(await scheduler.requestNotificationPermission()).toEqual({
      granted: false,
      canAskAgain: false,
    });
    // The state was read once and asked for once, so a count of one shows that reading alone does
    // not prompt the user.
    expect(native.permissionRequests).toBe(1);
  });
});

describe('createChannel', () => {
  const channel: NotificationChannelSettings = {
    id: 'reminders',
    name: 'Reminders',
    description: 'Daily reminders',
    importance: 'max',
    vibrate: true,
    sound: 'chime.wav',
  };
  const setChannel = jest.mocked(Notifications.setNotificationChannelAsync);

  // Puts the platform back even when the run rejects, so a failed expectation does not leave later
  // tests on the wrong system.
  function onPlatform(os: typeof Platform.OS, run: () => Promise<void>): Promise<void> {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    return run().finally(() => Object.defineProperty(Platform, 'OS', { value: original }));
  }

  // The iOS test expects no call at all, so the call made by the Android test must be forgotten
  // first.
  beforeEach(() => setChannel.mockClear());

  it('creates the Android channel with the bundled sound', () =>
    onPlatform('android', async () => {
      await scheduler.createChannel(channel);
      // The id is passed as a separate argument, 'max' becomes the library's MAX importance and
      // `vibrate` becomes `enableVibrate`. Further settings may be present without failing the
      // test.
      expect(setChannel).toHaveBeenCalledWith(
        'reminders',
        expect.objectContaining({
          name: 'Reminders',
          description: 'Daily reminders',
          importance: Notifications.AndroidImportance.MAX,
          enableVibrate: true,
          sound: 'chime.wav',
        }),
      );
    }));

  it('has no channel to create on iOS', () =>
    onPlatform('ios', async () => {
      // The call must still resolve on iOS, so callers need no platform check of their own.
      await scheduler.createChannel(channel);
      expect(setChannel).not.toHaveBeenCalled();
    }));
});
