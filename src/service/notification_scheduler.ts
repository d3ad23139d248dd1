import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  DailyNotificationRequest,
  NotificationChannelSettings,
  NotificationScheduler,
  PermissionState,
} from './notification_scheduler.types';

const IMPORTANCE: Record<
  NotificationChannelSettings['importance'],
  Notifications.AndroidImportance
> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

const VIBRATION_PATTERN = [0, 400, 250, 400];

/**
 * iOS repeats a calendar match in any named zone. Android's daily trigger only knows the device's
 * clock, so it gets the device-local time of the first firing; where the device's zone has
 * daylight saving, that repeat is off by the shift until it is scheduled again.
 */
export function buildDailyTrigger(
  request: DailyNotificationRequest,
  os: string = Platform.OS,
): Notifications.SchedulableNotificationTriggerInput {
  if (os === 'ios') {
    return {
      type: Notifications.SchedulableTriggerInputTypes.CALENDAR,
      hour: request.hour,
      minute: request.minute,
      repeats: true,
      timezone: request.timeZone,
    };
  }
  return {
    type: Notifications.SchedulableTriggerInputTypes.DAILY,
    hour: request.localHour,
    minute: request.localMinute,
    channelId: request.channelId,
  };
}

function permissionState(status: Notifications.NotificationPermissionsStatus): PermissionState {
  return { granted: status.granted, canAskAgain: status.canAskAgain };
}

let tapSubscription: { remove(): void } | null = null;

/** The phone's scheduler, through expo-notifications. */
export const notificationScheduler: NotificationScheduler = {
  async initialize(onTap) {
    // Without a handler a notification that fires while the app is open would not be shown.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const { identifier, content } = response.notification.request;
      const payload = content.data?.payload;
      onTap({ id: identifier, payload: typeof payload === 'string' ? payload : null });
    });
  },

  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      enableVibrate: channel.vibrate,
      vibrationPattern: channel.vibrate ? VIBRATION_PATTERN : null,
      sound: channel.sound,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      audioAttributes: {
        usage: Notifications.AndroidAudioUsage.NOTIFICATION,
        contentType: Notifications.AndroidAudioContentType.SONIFICATION,
      },
    });
  },

  async getNotificationPermission() {
    return permissionState(await Notifications.getPermissionsAsync());
  },

  async requestNotificationPermission() {
    return permissionState(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      }),
    );
  },

  // expo-notifications offers no full-screen intent and no Android "alarm" category; the MAX
  // channel, high priority and public lock-screen visibility come closest.
  async scheduleDaily(request) {
    await Notifications.scheduleNotificationAsync({
      identifier: request.id,
      content: {
        title: request.title,
        body: request.body,
        data: { payload: request.payload },
        sound: request.sound,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        vibrate: VIBRATION_PATTERN,
        // Breaks through Focus where the app holds the entitlement; plain "active" otherwise.
        interruptionLevel: 'timeSensitive',
      },
      trigger: buildDailyTrigger(request),
    });
  },

  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
};
