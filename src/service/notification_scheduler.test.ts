import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { buildDailyTrigger, notificationScheduler } from './notification_scheduler';
import type {
  DailyNotificationRequest,
  NotificationChannelSettings,
} from './notification_scheduler.types';

// The phone's notification scheduler is not on this machine; its calls are recorded instead.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  scheduleNotificationAsync: jest.fn(async () => '1'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const mocked = jest.mocked(Notifications);

const fajr: DailyNotificationRequest = {
  id: '1',
  title: 'Prayer Time - Fajr',
  body: "It's time for Fajr prayer",
  payload: 'fajr',
  channelId: 'prayer_times_channel',
  sound: 'azan.wav',
  firstAt: new Date('2025-03-08T23:07:00Z'),
  hour: 5,
  minute: 7,
  timeZone: 'Asia/Dhaka',
  localHour: 23,
  localMinute: 7,
};

function onPlatform(os: typeof Platform.OS, run: () => Promise<void>): Promise<void> {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  return run().finally(() => Object.defineProperty(Platform, 'OS', { value: original }));
}

beforeEach(() => jest.clearAllMocks());

describe('buildDailyTrigger', () => {
  it('repeats a calendar match in the Dhaka zone on iOS', () => {
    expect(buildDailyTrigger(fajr, 'ios')).toEqual({
      type: Notifications.SchedulableTriggerInputTypes.CALENDAR,
      hour: 5,
      minute: 7,
      repeats: true,
      timezone: 'Asia/Dhaka',
    });
  });

  it("repeats daily at the device's own clock time on Android", () => {
    expect(buildDailyTrigger(fajr, 'android')).toEqual({
      type: Notifications.SchedulableTriggerInputTypes.DAILY,
      hour: 23,
      minute: 7,
      channelId: 'prayer_times_channel',
    });
  });
});

describe('notificationScheduler', () => {
  it('posts the content under the request id', async () => {
    await notificationScheduler.scheduleDaily(fajr);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '1',
      content: expect.objectContaining({
        title: 'Prayer Time - Fajr',
        body: "It's time for Fajr prayer",
        data: { payload: 'fajr' },
        sound: 'azan.wav',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
      trigger: buildDailyTrigger(fajr),
    });
  });

  it('cancels by id', async () => {
    await notificationScheduler.cancel('3');
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('3');
  });

  it('reports a tap with the id and payload of the tapped notification', async () => {
    const onTap = jest.fn();
    await notificationScheduler.initialize(onTap);
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener({
      actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
      notification: {
        date: 0,
        request: {
          identifier: '4',
          content: { data: { payload: 'maghrib' } } as unknown as Notifications.NotificationContent,
          trigger: null,
        },
      },
    });
    expect(onTap).toHaveBeenCalledWith({ id: '4', payload: 'maghrib' });
  });

  it('replaces the tap listener when initialised again', async () => {
    await notificationScheduler.initialize(jest.fn());
    await notificationScheduler.initialize(jest.fn());
    const first = mocked.addNotificationResponseReceivedListener.mock.results[0].value;
    expect(first.remove).toHaveBeenCalledTimes(1);
  });

  const channel: NotificationChannelSettings = {
    id: 'reminders',
    name: 'Reminders',
    description: 'Daily reminders',
    importance: 'max',
    vibrate: true,
    sound: 'chime.wav',
  };

  it('creates the Android channel with the bundled sound', () =>
    onPlatform('android', async () => {
      await notificationScheduler.createChannel(channel);
      expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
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
      await notificationScheduler.createChannel(channel);
      expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    }));
});
