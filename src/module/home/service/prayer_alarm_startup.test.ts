/*
 * Starts the prayer alarms against a fake of the native notifications, a settable device clock and
 * a local prayer server, then reads back what was planned, shown or logged. Before each test the
 * clock stands at 04:00 in Dhaka on 9 March 2025 and the Fajr alarm is stored as switched on.
 * Planned ids carry the date and minute of the firing, so comparing ids compares times. Refills
 * run detached from the call that causes them, which is why the plan is polled with `waitFor`.
 */
import { onForeground } from '@/service/foreground';
import { registerBackgroundTask } from '@/service/background_task';
import { dhaka, moveDeviceClock, restoreDeviceClock, setDeviceClock } from '@test/device_clock';
import { nativeNotifications as native } from '@test/native_notifications';
import { fullAnswer, slot } from '@test/prayer_answer';
import { startFresh, waitFor } from '@test/render';
import { pointPrayerServiceAt } from '@test/settings_mock';
import { json, withTestServer } from '@test/test_server';

import { refillPrayerAlarms } from '../provider/prayer_alarm_provider';
import { salatTimeProvider } from '../provider/salat_time_provider';
import { PRAYER_ALARM_TASK } from './prayer_alarm_task';
import { startPrayerAlarms } from './prayer_alarm_startup';

// The system's background scheduler and the app's comings and goings are not on this machine.
jest.mock('@/service/background_task', () => ({
  defineBackgroundTask: jest.fn(),
  registerBackgroundTask: jest.fn(async () => undefined),
}));
// Yields a no-op because `startPrayerAlarms` keeps the returned call and runs it when stopped.
jest.mock('@/service/foreground', () => ({ onForeground: jest.fn(() => () => undefined) }));

const service = withTestServer(pointPrayerServiceAt);
let stop: () => void = () => undefined;

/**
 * Ids look like `1-2025-03-09T05:07`. The tests take index 0 as the next firing and index 11 as
 * the last of twelve.
 */
const plannedFajr = () =>
  native
    .planned()
    .map((p) => p.id)
    .filter((id) => id.startsWith('1-'));

beforeEach(async () => {
  // 04:00 is before both the calculated 4:58 and the service's 5:07, so today's firing still
  // belongs to the plan.
  setDeviceClock(dhaka('2025-03-09', '04:00'));
  await startFresh({ alarm_fajr: true });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Without this the listener for read answers would stay registered and refill the plan during a
  // later test.
  stop();
  restoreDeviceClock();
  jest.restoreAllMocks();
});

describe('startPrayerAlarms', () => {
  it('shows a notification that comes due while the app is open, before any switch is moved', async () => {
    stop = startPrayerAlarms();
    native.arriveInForeground({
      identifier: '1-2025-03-09T05:07',
      content: { title: 'Prayer Time - Fajr', data: { payload: 'fajr' } },
      trigger: null,
    });
    await waitFor(() =>
      expect(native.presentation.get('1-2025-03-09T05:07')).toMatchObject({
        shouldShowBanner: true,
        shouldPlaySound: true,
      }),
    );
    // Starting up must not prompt the user for permission.
    expect(native.permissionRequests).toBe(0);
  });

  it('reports a tap on a notification from before this start', () => {
    const log = jest.mocked(console.log);
    stop = startPrayerAlarms();
    // Nothing is awaited here, so the tap listener has to be attached before `startPrayerAlarms`
    // returns.
    native.tap({
      identifier: '4-2025-03-08T18:06',
      content: { data: { payload: 'maghrib' } },
      trigger: null,
    });
    expect(log).toHaveBeenCalledWith('Notification tapped: maghrib');
  });

  it('registers the background refill', () => {
    stop = startPrayerAlarms();
    expect(registerBackgroundTask).toHaveBeenCalledWith(PRAYER_ALARM_TASK, 720);
  });

  it('tops up the plan of a stored alarm at once, and again on each return to the foreground', async () => {
    stop = startPrayerAlarms();
    await waitFor(() => expect(plannedFajr()).toHaveLength(12));

    // Leaves eleven, so the second wait for twelve passes only if the return to the foreground
    // refills the plan.
    await native.scheduler.cancelScheduledNotificationAsync(plannedFajr()[11]);
    // Each start registers the same module-level refill, so the first recorded call will do.
    const [comeBack] = jest.mocked(onForeground).mock.calls[0];
    comeBack();
    await waitFor(() => expect(plannedFajr()).toHaveLength(12));
  });

  it("moves today's firing to the service's time once the day's answer has been read", async () => {
    stop = startPrayerAlarms();
    await waitFor(() => expect(plannedFajr()).toHaveLength(12));
    expect(plannedFajr()[0]).not.toBe('1-2025-03-09T05:07');

    service.fallback = json(200, fullAnswer);
    await salatTimeProvider.load();
    await waitFor(() => expect(plannedFajr()[0]).toBe('1-2025-03-09T05:07'));
    // Still twelve: the 5:07 firing replaced the calculated one instead of joining it.
    expect(plannedFajr()).toHaveLength(12);
  });

  it("rings once at once when the day's answer moves a moment not yet rung into the past", async () => {
    // Planned the evening before from the calculation, 4:58 for 9 March.
    moveDeviceClock(dhaka('2025-03-08', '21:00'));
    stop = startPrayerAlarms();
    await waitFor(() => expect(plannedFajr()[0]).toBe('1-2025-03-09T04:58'));

    // 04:55 lies between the new time, 4:50, and the planned 4:58: the moment has passed, yet
    // nothing has rung.
    moveDeviceClock(dhaka('2025-03-09', '04:55'));
    service.fallback = json(200, {
      ...fullAnswer,
      data: { ...fullAnswer.data, fajar18: slot('4:50') },
    });
    await salatTimeProvider.load();
    await waitFor(() =>
      expect(native.shown.map((shown) => shown.identifier)).toEqual(['1-2025-03-09T04:50']),
    );
    expect(plannedFajr()[0].startsWith('1-2025-03-10T')).toBe(true);

    // A later answer of the same day moves nothing back.
    salatTimeProvider.invalidate();
    // This puts Fajr back at 5:07, still ahead of the 04:55 clock, where a second ring for the
    // same day could be planned.
    service.fallback = json(200, fullAnswer);
    await salatTimeProvider.load();
    moveDeviceClock(dhaka('2025-03-09', '05:10'));
    await refillPrayerAlarms();
    expect(native.shown.map((shown) => shown.identifier)).toEqual(['1-2025-03-09T04:50']);
  });
});
