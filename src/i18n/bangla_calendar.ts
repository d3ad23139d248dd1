// Bangladesh's national calendar as revised in 2019: the year starts on 14 April (Pohela
// Boishakh); Boishakh to Ashwin have 31 days, Falgun 29, or 30 when its February has a 29th, and
// the other five 30. Every month therefore starts on the same Gregorian day each year.

interface BanglaDate {
  /** 1 to 31. */
  readonly day: number;
  /** 1 (Boishakh) to 12 (Choitro). */
  readonly month: number;
  /** The Bangla year (Bangabda): 1431 began on 14 April 2024. */
  readonly year: number;
}

/** Years between the Gregorian year in which a Bangla year starts and the Bangla year. */
const YEAR_OFFSET = 593;
const MS_PER_DAY = 86_400_000;

const isGregorianLeapYear = (year: number) =>
  (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** The month lengths of the Bangla year that starts in the Gregorian year `startYear`. */
function monthLengths(startYear: number): number[] {
  // Falgun runs from mid-February of the next Gregorian year.
  const falgun = isGregorianLeapYear(startYear + 1) ? 30 : 29;
  return [31, 31, 31, 31, 31, 31, 30, 30, 30, 30, falgun, 30];
}

/** The day count of a calendar date, free of any time zone. */
const dayNumber = (year: number, monthIndex: number, day: number) =>
  Math.round(Date.UTC(year, monthIndex, day) / MS_PER_DAY);

/** The Bangla date of the device-local calendar day of `date`. */
export function banglaDate(date: Date): BanglaDate {
  const year = date.getFullYear();
  const today = dayNumber(year, date.getMonth(), date.getDate());
  const startYear = today >= dayNumber(year, 3, 14) ? year : year - 1;
  let left = today - dayNumber(startYear, 3, 14);
  const lengths = monthLengths(startYear);
  let month = 0;
  while (left >= lengths[month]) {
    left -= lengths[month];
    month++;
  }
  return { day: left + 1, month: month + 1, year: startYear - YEAR_OFFSET };
}
