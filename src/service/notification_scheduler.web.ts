import type {
  DailyNotificationRequest,
  NotificationScheduler,
  NotificationTap,
  PermissionState,
} from './notification_scheduler.types';

/**
 * Browsers cannot post a notification while the page is closed, so the web build keeps the
 * schedule in this tab's memory; nothing fires.
 */
export class MemoryNotificationScheduler implements NotificationScheduler {
  readonly pending = new Map<string, DailyNotificationRequest>();
  readonly channels = new Set<string>();
  onTap: ((tap: NotificationTap) => void) | null = null;

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    this.onTap = onTap;
  }

  async createChannel(channel: { id: string }): Promise<void> {
    this.channels.add(channel.id);
  }

  async getNotificationPermission(): Promise<PermissionState> {
    return { granted: true, canAskAgain: true };
  }

  async requestNotificationPermission(): Promise<PermissionState> {
    return { granted: true, canAskAgain: true };
  }

  async scheduleDaily(request: DailyNotificationRequest): Promise<void> {
    this.pending.set(request.id, request);
  }

  async cancel(id: string): Promise<void> {
    this.pending.delete(id);
  }
}

export const notificationScheduler = new MemoryNotificationScheduler();
