/** An Android notification channel, in the app's own terms. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'default' | 'high' | 'max';
  readonly vibrate: boolean;
  /** File name of a sound bundled with the app, e.g. "azan.wav". */
  readonly sound: string;
}

/** A notification that fires every day at one wall-clock time. */
export interface DailyNotificationRequest {
  /** Scheduling the same id again replaces the earlier one. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** Handed back when the user taps the notification. */
  readonly payload: string;
  readonly channelId: string;
  readonly sound: string;
  /** The first moment it fires. */
  readonly firstAt: Date;
  /** The wall-clock time in `timeZone` at which it repeats. */
  readonly hour: number;
  readonly minute: number;
  readonly timeZone: string;
  /**
   * The device's own wall-clock time at `firstAt`, for schedulers that only repeat in the
   * device's zone.
   */
  readonly localHour: number;
  readonly localMinute: number;
}

export interface NotificationTap {
  readonly id: string;
  readonly payload: string | null;
}

export interface PermissionState {
  readonly granted: boolean;
  /** False once the user has refused for good; asking again would show nothing. */
  readonly canAskAgain: boolean;
}

/** The platform's local notification scheduler. */
export interface NotificationScheduler {
  /** Starts foreground presentation and reports taps on the app's notifications to `onTap`. */
  initialize(onTap: (tap: NotificationTap) => void): Promise<void>;
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  getNotificationPermission(): Promise<PermissionState>;
  requestNotificationPermission(): Promise<PermissionState>;
  scheduleDaily(request: DailyNotificationRequest): Promise<void>;
  /** Removes a pending notification; an unknown id is not an error. */
  cancel(id: string): Promise<void>;
}
