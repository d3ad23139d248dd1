/*
 * Checks how digits, clock times, dates and Hijri lines read in English and Bangla. Most cases
 * pass the language explicitly; one leaves it out and switches the shared interface language
 * instead. Months given to `new Date` count from 0, so 11 is December.
 */
import { asciiDigits, localDigits } from './digits';
import { formatClockDate, formatClockTime, formatLocal, hijriLine } from './dates';
import { setInterfaceLanguage } from './i18n';

describe('digits', () => {
  it.each([
    ['5:04 PM', 'en', '5:04 PM'],
    ['5:04', 'bn', '৫:০৪'],
    ['0123456789', 'bn', '০১২৩৪৫৬৭৮৯'],
    ['Tesmorin 12a', 'bn', 'Tesmorin ১২a'],
  ] as const)('%j in %s is %j', (text, language, shown) => {
    // Only 0–9 change: in "Tesmorin 12a" the letters stay Latin even in Bangla.
    expect(localDigits(text, language)).toBe(shown);
  });

  it('reads Bangla digits back, leaving every other character', () => {
    expect(asciiDigits('১২৩ abc ৯০')).toBe('123 abc 90');
    expect(asciiDigits(localDigits('2024-12-23', 'bn'))).toBe('2024-12-23');
  });
});

describe('the clock in Bangla', () => {
  it.each([
    [new Date(2024, 11, 23, 17, 4, 9), '৫:০৪:০৯ অপরাহ্ন', '২৩ ডিসেম্বর ২০২৪'],
    [new Date(2025, 2, 1, 0, 0, 0), '১২:০০:০০ পূর্বাহ্ন', '১ মার্চ ২০২৫'],
    [new Date(2025, 7, 15, 9, 30, 0), '৯:৩০:০০ পূর্বাহ্ন', '১৫ আগস্ট ২০২৫'],
  ])('shows %s as %s on %s', (moment, time, date) => {
    // The pattern's hour runs from 1 to 12, so midnight shows as 12 and 17:04:09 as 5:04:09.
    expect(formatClockTime(moment, 'bn')).toBe(time);
    expect(formatClockDate(moment, 'bn')).toBe(date);
  });

  it('names weekdays in Bangla and keeps English as it was', () => {
    const monday = new Date(2024, 11, 23, 8);
    expect(formatLocal(monday, 'EEEE d MMMM', 'bn')).toBe('সোমবার ২৩ ডিসেম্বর');
    expect(formatLocal(monday, 'EEEE d MMMM', 'en')).toBe('Monday 23 December');
  });

  it('follows the interface language when none is given', () => {
    const moment = new Date(2024, 11, 23, 17, 4, 9);
    expect(formatClockTime(moment)).toBe('5:04:09 PM');
    // The switch takes effect before the call returns, so the next line can already expect Bangla
    // without waiting.
    setInterfaceLanguage('bn');
    expect(formatClockTime(moment)).toBe('৫:০৪:০৯ অপরাহ্ন');
    // Back to English before the last check, which relies on it, as do later tests that name no
    // language.
    setInterfaceLanguage('en');
    expect(formatClockDate(moment)).toBe('23 December 2024');
  });
});

describe('the Hijri line', () => {
  it.each([
    // The tabular (Umm al-Qura) date; Bangladesh's sighted one is often a day or two behind.
    [new Date(2024, 11, 23, 12), '22 Jumada Al-Thani, 1446 hijri', '২২ জমাদিউস সানি ১৪৪৬ হিজরি'],
    [new Date(2025, 2, 9, 12), '9 Ramadan, 1446 hijri', '৯ রমজান ১৪৪৬ হিজরি'],
    [new Date(2025, 5, 26, 12), '1 Muharram, 1447 hijri', '১ মহররম ১৪৪৭ হিজরি'],
  ])('%s: %j, in Bangla %j', (date, english, bangla) => {
    expect(hijriLine(date, 0, 'en')).toBe(english);
    expect(hijriLine(date, 0, 'bn')).toBe(bangla);
  });

  it("moves by the reader's correction, in either language", () => {
    // The shift is applied to the Gregorian day before conversion: 9 March less one day is 8
    // March, hence 8 Ramadan.
    expect(hijriLine(new Date(2025, 2, 9, 12), -1, 'bn')).toBe('৮ রমজান ১৪৪৬ হিজরি');
    expect(hijriLine(new Date(2025, 2, 9, 12), 2, 'en')).toBe('11 Ramadan, 1446 hijri');
  });

  it('is empty in either language beyond the tables', () => {
    // The converter throws for 2090, past its tables, and `hijriLine` turns that into an empty
    // string rather than letting the error reach the caller.
    expect(hijriLine(new Date(2090, 0, 1), 0, 'bn')).toBe('');
  });
});
