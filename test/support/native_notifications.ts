import { DeviceEventEmitter } from 'react-native';

/**
 * The phone's side of expo-notifications, which this machine does not have: the native modules
 * its JavaScript calls into. expo-notifications' own JavaScript runs unchanged on top (trigger
 * parsing, permission answers, the foreground handler and the tap listener), so the app's
 * scheduler module is tested as it runs on a phone. Like the phone, it keeps what is planned,
 * drops a timed notification once its moment has passed (it was shown), and presents an
 * immediate one at once.
 */

export interface NativeTrigger {
  readonly type: string;
  readonly timestamp?: number;
  readonly channelId?: string;
  readonly [field: string]: unknown;
}

export interface NativeRequest {
  readonly identifier: string;
  readonly content: {
    readonly title?: string;
    readonly body?: string;
    readonly data?: Record<string, unknown>;
    readonly sound?: string;
    readonly [field: string]: unknown;
  };
  /** null: shown at once. */
  readonly trigger: NativeTrigger | null;
}

type PermissionStatus = 'granted' | 'denied' | 'undetermined';

const permissionAnswer = (status: PermissionStatus, canAskAgain: boolean) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
});

class NativeNotifications {
  /** Planned, by identifier. */
  readonly pending = new Map<string, NativeRequest>();
  /** Shown so far, oldest first. */
  readonly shown: NativeRequest[] = [];
  /** How the foreground handler told the platform to present each notification, by id. */
  readonly presentation = new Map<string, Record<string, unknown>>();
  /** Every call into the scheduler, in order, for tests of what was asked. */
  readonly calls: { readonly method: string; readonly args: readonly unknown[] }[] = [];
  permission = permissionAnswer('undetermined', true);
  /** What the user answers when asked. */
  answer: PermissionStatus = 'granted';
  permissionRequests = 0;
  /** Makes the next scheduling fail with this error. */
  failNextSchedule: Error | null = null;

  reset(): void {
    this.pending.clear();
    this.shown.length = 0;
    this.presentation.clear();
    this.calls.length = 0;
    this.permission = permissionAnswer('undetermined', true);
    this.answer = 'granted';
    this.permissionRequests = 0;
    this.failNextSchedule = null;
  }

  /** What has come due by the device's clock is shown, as the platform would. */
  deliverDue(): void {
    const now = Date.now();
    for (const [id, request] of this.pending) {
      const at = request.trigger?.timestamp;
      if (at !== undefined && at <= now) {
        this.pending.delete(id);
        this.shown.push(request);
      }
    }
  }

  /** The pending notifications' ids and moments, soonest first. */
  planned(): { id: string; at: string }[] {
    this.deliverDue();
    return [...this.pending.values()]
      .map((request) => ({
        id: request.identifier,
        at: new Date(request.trigger?.timestamp ?? NaN).toISOString(),
      }))
      .sort((a, b) => a.at.localeCompare(b.at));
  }

  /** The user taps a notification that was shown. */
  tap(request: NativeRequest): void {
    DeviceEventEmitter.emit('onDidReceiveNotificationResponse', {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date: Date.now(), request },
    });
  }

  /** A notification comes due while the app is open: the platform asks the app's handler. */
  arriveInForeground(request: NativeRequest): void {
    DeviceEventEmitter.emit('onHandleNotification', {
      id: request.identifier,
      notification: { date: Date.now(), request },
    });
  }

  readonly scheduler = {
    scheduleNotificationAsync: async (
      identifier: string,
      content: NativeRequest['content'],
      trigger: NativeTrigger | null,
    ) => {
      this.calls.push({ method: 'schedule', args: [identifier, content, trigger] });
      const failure = this.failNextSchedule;
      this.failNextSchedule = null;
      if (failure) throw failure;
      const request = { identifier, content, trigger };
      const immediate = trigger === null || trigger.type === 'channel';
      if (immediate) {
        this.shown.push(request);
        return identifier;
      }
      if (trigger.type === 'date' && (trigger.timestamp ?? 0) <= Date.now()) {
        throw new Error(`Trigger of ${identifier} is in the past`);
      }
      this.pending.set(identifier, request);
      return identifier;
    },
    cancelScheduledNotificationAsync: async (identifier: string) => {
      this.calls.push({ method: 'cancel', args: [identifier] });
      this.pending.delete(identifier);
    },
    cancelAllScheduledNotificationsAsync: async () => {
      this.pending.clear();
    },
    getAllScheduledNotificationsAsync: async () => {
      this.calls.push({ method: 'list', args: [] });
      this.deliverDue();
      return [...this.pending.values()];
    },
  };

  readonly permissions = {
    getPermissionsAsync: async () => this.permission,
    requestPermissionsAsync: async () => {
      this.permissionRequests++;
      this.permission = permissionAnswer(this.answer, this.answer === 'undetermined');
      return this.permission;
    },
  };

  readonly handler = {
    addListener: () => undefined,
    removeListeners: () => undefined,
    handleNotificationAsync: async (id: string, behavior: Record<string, unknown>) => {
      this.presentation.set(id, behavior);
    },
  };
}

export const nativeNotifications = new NativeNotifications();

/** Puts the fakes where expo-modules-core looks for native modules; before any test imports. */
export function installNativeNotifications(): void {
  const modules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules;
  if (!modules) throw new Error('expo-modules-core has not installed globalThis.expo yet');
  modules.ExpoNotificationScheduler = nativeNotifications.scheduler;
  modules.ExpoNotificationPermissionsModule = nativeNotifications.permissions;
  modules.ExpoNotificationsHandlerModule = nativeNotifications.handler;
}
