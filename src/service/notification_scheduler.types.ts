/**
 * A timed trigger must lie ahead when the platform takes it: Android drops one already past and
 * iOS refuses one less than a second away. A moment this close is shown at once instead.
 */
export const SHOW_AT_ONCE_WITHIN_MS = 2_000;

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

/** A notification that fires once, at one instant. */
export interface TimedNotificationRequest {
  /** Scheduling the same id again replaces the earlier one. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** Handed back when the user taps the notification. */
  readonly payload: string;
  readonly channelId: string;
  readonly sound: string;
  readonly at: Date;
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
  /**
   * Shows the app's notifications that come due while it is open, and reports taps on them to
   * `onTap`; a second call replaces the first one's `onTap`.
   */
  startListening(onTap: (tap: NotificationTap) => void): void;
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  getNotificationPermission(): Promise<PermissionState>;
  requestNotificationPermission(): Promise<PermissionState>;
  /** Plans the notification; one whose moment has come is shown at once. */
  scheduleAt(request: TimedNotificationRequest): Promise<void>;
  /** The ids of the notifications still to come. */
  listScheduled(): Promise<string[]>;
  /** Removes a pending notification; an unknown id is not an error. */
  cancel(id: string): Promise<void>;
}
