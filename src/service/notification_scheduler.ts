import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  SHOW_AT_ONCE_WITHIN_MS,
  type NotificationChannelSettings,
  type NotificationScheduler,
  type PermissionState,
  type TimedNotificationRequest,
} from './notification_scheduler.types';

export { SHOW_AT_ONCE_WITHIN_MS } from './notification_scheduler.types';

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
 * A one-shot trigger at an absolute instant: it fires at that moment whatever the device's zone,
 * its daylight-saving changes or a change of zone after scheduling. On Android it is an exact
 * alarm that also fires while the device idles, when exact alarms are permitted; otherwise
 * Android may defer it.
 */
function buildTrigger(
  request: TimedNotificationRequest,
  nowMs: number,
): Notifications.NotificationTriggerInput {
  if (request.at.getTime() - nowMs < SHOW_AT_ONCE_WITHIN_MS)
    return { channelId: request.channelId };
  return {
    type: Notifications.SchedulableTriggerInputTypes.DATE,
    date: request.at.getTime(),
    channelId: request.channelId,
  };
}

function permissionState(status: Notifications.NotificationPermissionsStatus): PermissionState {
  return { granted: status.granted, canAskAgain: status.canAskAgain };
}

let tapSubscription: { remove(): void } | null = null;

/** The phone's scheduler, through expo-notifications. */
export const notificationScheduler: NotificationScheduler = {
  startListening(onTap) {
    // Without a handler a notification that comes due while the app is open is not shown.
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
  async scheduleAt(request) {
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
      trigger: buildTrigger(request, Date.now()),
    });
  },

  async listScheduled() {
    return (await Notifications.getAllScheduledNotificationsAsync()).map(
      (notification) => notification.identifier,
    );
  },

  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
};
