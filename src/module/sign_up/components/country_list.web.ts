import type { TCountries } from 'countries-list';

/** The package's countries, fetched on first use: the web build keeps them in a bundle of their own. */
export async function loadCountryList(): Promise<TCountries> {
  return (await import('countries-list')).countries;
}
