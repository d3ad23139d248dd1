import { banglaDate } from './bangla_calendar';
import { banglaDateLine } from './dates';

// Worked out by hand from the rule: 14 April starts the year; Boishakh to Ashwin 31 days, Falgun
// 29 or (when its February has a 29th) 30, the others 30. So each month starts on the same
// Gregorian day every year.
const FIRST_DAYS: [month: number, gregorianMonth: number, day: number][] = [
  [1, 4, 14],
  [2, 5, 15],
  [3, 6, 15],
  [4, 7, 16],
  [5, 8, 16],
  [6, 9, 16],
  [7, 10, 17],
  [8, 11, 16],
  [9, 12, 16],
  [10, 1, 15],
  [11, 2, 14],
  [12, 3, 15],
];

/** Each month's first day of the Bangla year that starts in April of `startYear`. */
const firstDaysOf = (startYear: number, banglaYear: number) =>
  FIRST_DAYS.map(([month, gregorianMonth, day]) => {
    const year = gregorianMonth >= 4 ? startYear : startYear + 1;
    return [`${year}-${gregorianMonth}-${day}`, [1, month, banglaYear]] as const;
  });

const at = (iso: string) => {
  const [year, month, day] = iso.split('-').map(Number);
  return new Date(year, month - 1, day, 12);
};

describe('the Bangla calendar date', () => {
  it.each([
    // 1430: Falgun in February 2024, a leap year. 1431: Falgun in 2025, not one.
    ...firstDaysOf(2023, 1430),
    ...firstDaysOf(2024, 1431),
  ])('%s is the first day of its month: %j', (iso, [day, month, year]) => {
    expect(banglaDate(at(iso))).toEqual({ day, month, year });
  });

  it.each([
    // The days the rule names, the same every year.
    ['2024-2-21', [8, 11, 1430]],
    ['2025-2-21', [8, 11, 1431]],
    ['2024-3-26', [12, 12, 1430]],
    ['2025-3-26', [12, 12, 1431]],
    ['2024-12-16', [1, 9, 1431]],
    ['2024-12-23', [8, 9, 1431]],
    // Each month's last day, and the year's.
    ['2024-5-14', [31, 1, 1431]],
    ['2024-10-16', [31, 6, 1431]],
    ['2025-1-1', [17, 9, 1431]],
    ['2024-4-13', [30, 12, 1430]],
    ['2025-4-13', [30, 12, 1431]],
    // Falgun: 30 days with a 29 February, 29 without.
    ['2024-2-29', [16, 11, 1430]],
    ['2024-3-14', [30, 11, 1430]],
    ['2025-3-14', [29, 11, 1431]],
    ['2000-3-14', [30, 11, 1406]],
    ['2100-3-14', [29, 11, 1506]],
    ['2100-3-15', [1, 12, 1506]],
  ])('%s is %j', (iso, [day, month, year]) => {
    expect(banglaDate(at(iso))).toEqual({ day, month, year });
  });

  it('takes the device-local calendar day, at either end of it', () => {
    expect(banglaDate(new Date(2024, 3, 13, 23, 59, 59))).toEqual({
      day: 30,
      month: 12,
      year: 1430,
    });
    expect(banglaDate(new Date(2024, 3, 14, 0, 0, 0))).toEqual({ day: 1, month: 1, year: 1431 });
  });

  it.each([
    ['en', '8 Poush 1431'],
    ['bn', '৮ পৌষ ১৪৩১'],
  ] as const)('is written in %s as %j', (language, line) => {
    expect(banglaDateLine(at('2024-12-23'), language)).toBe(line);
  });

  it.each([
    ['2024-4-14', '1 Boishakh 1431', '১ বৈশাখ ১৪৩১'],
    ['2024-6-20', '6 Asharh 1431', '৬ আষাঢ় ১৪৩১'],
    ['2025-3-1', '16 Falgun 1431', '১৬ ফাল্গুন ১৪৩১'],
  ])('names the month: %s', (iso, english, bangla) => {
    expect(banglaDateLine(at(iso), 'en')).toBe(english);
    expect(banglaDateLine(at(iso), 'bn')).toBe(bangla);
  });
});
