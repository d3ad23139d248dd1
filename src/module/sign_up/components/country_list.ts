import type { TCountries } from 'countries-list';

/** The package's countries. A phone's bundle holds them already; they are only read on first use. */
export function loadCountryList(): Promise<TCountries> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const code = require('countries-list') as typeof import('countries-list');
  return Promise.resolve(code.countries);
}
