import type { ICountry, TCountries } from 'countries-list';

import { lazyValue } from '@/utils/lazy_value';

import { loadCountryList } from './country_list';

/** One entry of the country picker. */
export interface CountryRecord {
  /** ISO 3166-1 alpha-2, upper case. */
  readonly countryCode: string;
  /** Dialling code without the plus sign. */
  readonly phoneCode: string;
  readonly name: string;
  readonly example?: string;
}

export const BANGLADESH: CountryRecord = {
  countryCode: 'BD',
  phoneCode: '880',
  name: 'Bangladesh',
  example: '017XXXXXXXX',
};

const REGIONAL_INDICATOR_OFFSET = 127397;

/** The flag emoji: the regional indicator symbols of the code's first two letters. */
export function countryFlag(code: string): string {
  return Array.from(code.toUpperCase().slice(0, 2))
    .map((letter) => String.fromCodePoint(letter.codePointAt(0)! + REGIONAL_INDICATOR_OFFSET))
    .join('');
}

/** What the country field shows and the sign-up request sends. */
export function countryText(country: CountryRecord): string {
  return `${countryFlag(country.countryCode)} ${country.name}`;
}

function toRecord(code: string, country: ICountry): CountryRecord {
  return { countryCode: code, phoneCode: String(country.phone[0] ?? ''), name: country.name };
}

/** Every country of the package, by name. */
export function sortedCountries(countries: TCountries): readonly CountryRecord[] {
  return Object.entries(countries)
    .map(([code, country]) => toRecord(code, country))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

/** The countries, loaded when the picker first opens: only the sign-up screen wants them. */
export const allCountries = lazyValue(async () => sortedCountries(await loadCountryList()));

/** The picker's rows: the favourites first, in the given order, then all the others. */
export function pickerCountries(
  all: readonly CountryRecord[],
  favourites: readonly string[],
): readonly CountryRecord[] {
  const first = favourites
    .map((code) => all.find((country) => country.countryCode === code))
    .filter((country): country is CountryRecord => country !== undefined);
  return [...first, ...all.filter((country) => !favourites.includes(country.countryCode))];
}

/** Matches the name anywhere, or the code or dialling code from its start. */
export function searchCountries(
  list: readonly CountryRecord[],
  query: string,
): readonly CountryRecord[] {
  const needle = query.trim().toLowerCase().replace(/^\+/, '');
  if (needle === '') return list;
  return list.filter(
    (country) =>
      country.name.toLowerCase().includes(needle) ||
      country.countryCode.toLowerCase().startsWith(needle) ||
      country.phoneCode.startsWith(needle),
  );
}
