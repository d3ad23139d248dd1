/*
 * Checks the two clock formatters against fixed local dates, then drives the component with fake
 * timers to see its text advance and its interval end on unmount.
 */
import { act, render, screen } from '@testing-library/react-native';

import { formatClockDate, formatClockTime, LiveDateTime } from './live_date_time';

describe('clock formats', () => {
  // `Date` counts months from 0, so 2 is March. The rows include midnight, which reads 12 AM, and
  // the hour after noon, which reads 12 PM.
  it.each([
    [new Date(2025, 2, 5, 21, 5, 3), '9:05:03 PM', '5 March 2025'],
    [new Date(2025, 2, 5, 16, 5, 9), '4:05:09 PM', '5 March 2025'],
    [new Date(2025, 0, 1, 0, 0, 0), '12:00:00 AM', '1 January 2025'],
    [new Date(2025, 11, 31, 12, 30, 59), '12:30:59 PM', '31 December 2025'],
    [new Date(2026, 5, 9, 9, 7, 0), '9:07:00 AM', '9 June 2026'],
  ])('shows %s as %s on %s', (moment, time, date) => {
    expect(formatClockTime(moment)).toBe(time);
    expect(formatClockDate(moment)).toBe(date);
  });
});

describe('LiveDateTime', () => {
  // Set before each render, because the component reads the clock for its first frame.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 5, 21, 5, 3) }));
  afterEach(() => jest.useRealTimers());

  it('advances once a second', () => {
    render(<LiveDateTime />);
    expect(screen.getByText('9:05:03 PM')).toBeTruthy();
    expect(screen.getByText('5 March 2025')).toBeTruthy();

    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('9:05:03 PM')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('9:05:04 PM')).toBeTruthy();
    // Three hours after 21:05:04 is 00:05:04 on the next day, so the date line must change as
    // well.
    act(() => jest.advanceTimersByTime(3 * 60 * 60 * 1000));
    expect(screen.getByText('12:05:04 AM')).toBeTruthy();
    expect(screen.getByText('6 March 2025')).toBeTruthy();
  });

  it('stops its timer when removed', () => {
    const warnings = jest.spyOn(console, 'error');
    const view = render(<LiveDateTime />);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(warnings).not.toHaveBeenCalled();
    warnings.mockRestore();
  });
});
