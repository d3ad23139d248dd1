// One function and one locale each: the library's index pulls in every locale it has.
import { gregorianToHijri } from '@tabby_ai/hijri-converter';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { banglaDate } from './bangla_calendar';
import { loadedBanglaTexts } from './bangla_texts_code';
import { localDigits } from './digits';
import { interfaceLanguage, t } from './i18n';
import type { InterfaceLanguage } from './languages';

/** The dates' names in `language`; Bangla's are in memory whenever the interface is Bangla. */
function dateLocale(language: InterfaceLanguage) {
  return (language === 'bn' && loadedBanglaTexts()?.dates) || enUS;
}

type MonthNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;
const monthKey = (month: number) => `m${month as MonthNumber}` as const;

/** A date-fns pattern in the interface language: its month, weekday and day-period names and digits. */
export function formatLocal(
  moment: Date,
  pattern: string,
  language: InterfaceLanguage = interfaceLanguage(),
): string {
  return localDigits(format(moment, pattern, { locale: dateLocale(language) }), language);
}

/** The clock's time, "5:04:09 PM" (in Bangla "৫:০৪:০৯ অপরাহ্ন"). */
export const formatClockTime = (moment: Date, language?: InterfaceLanguage) =>
  formatLocal(moment, 'h:mm:ss a', language);

/** The clock's date, "23 December 2024" (in Bangla "২৩ ডিসেম্বর ২০২৪"). */
export const formatClockDate = (moment: Date, language?: InterfaceLanguage) =>
  formatLocal(moment, 'd MMMM yyyy', language);

/**
 * "9 Ramadan, 1446 hijri" (in Bangla "৯ রমজান ১৪৪৬ হিজরি") for the device-local date of `date`,
 * moved by `shiftDays` (Bangladesh sights the moon itself and is often a day or two behind the
 * tabular calendar); empty outside the tables.
 */
export function hijriLine(
  date: Date,
  shiftDays = 0,
  language: InterfaceLanguage = interfaceLanguage(),
): string {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate() + shiftDays, 12);
  let hijri: { year: number; month: number; day: number };
  try {
    hijri = gregorianToHijri({
      year: day.getFullYear(),
      month: day.getMonth() + 1,
      day: day.getDate(),
    });
  } catch {
    // The Umm al-Qura tables end in 2077; a date beyond them has no Hijri line.
    return '';
  }
  return localDigits(
    t('prayerCard.hijriLine', {
      lng: language,
      day: hijri.day,
      month: t(`hijriMonths.${monthKey(hijri.month)}`, { lng: language }),
      year: hijri.year,
    }),
    language,
  );
}

/** "8 Poush 1431" (in Bangla "৮ পৌষ ১৪৩১") for the device-local date of `date`. */
export function banglaDateLine(
  date: Date,
  language: InterfaceLanguage = interfaceLanguage(),
): string {
  const { day, month, year } = banglaDate(date);
  return localDigits(
    t('prayerCard.banglaDate', {
      lng: language,
      day,
      month: t(`banglaMonths.${monthKey(month)}`, { lng: language }),
      year,
    }),
    language,
  );
}
