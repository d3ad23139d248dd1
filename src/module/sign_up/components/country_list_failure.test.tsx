/*
 * Opens the country picker twice in one test, first with a list loader that rejects and then with
 * one that works. It shows that a failed load leaves a usable picker and is not remembered for the
 * next visit.
 */
import { CountryTextFieldExample } from '@/module/sign_up/components/country_picker';

import { expectLogged } from '@test/console_capture';
import { fireEvent, render, screen, startFresh, within } from '@test/render';

import { loadCountryList } from './country_list';

jest.mock('./country_list', () => ({ loadCountryList: jest.fn() }));

beforeEach(() => startFresh());

it('offers the default country when the list cannot be loaded, and tries again on the next visit', async () => {
  jest.mocked(loadCountryList).mockRejectedValue(new Error('Loading chunk failed'));
  const first = render(<CountryTextFieldExample />);
  fireEvent.press(screen.getByTestId('country-field'));
  const sheet = screen.getByTestId('country-sheet');
  expect(await within(sheet).findByTestId('country-BD')).toBeTruthy();
  // The two-letter pattern counts country rows only, leaving out ids such as country-search.
  expect(within(sheet).getAllByTestId(/^country-[A-Z]{2}$/)).toHaveLength(1);
  expectLogged(/The country list could not be loaded: Error: Loading chunk failed/);
  first.unmount();

  const { countries } = jest.requireActual('countries-list');
  jest.mocked(loadCountryList).mockResolvedValue(countries);
  const second = render(<CountryTextFieldExample />);
  fireEvent.press(screen.getByTestId('country-field'));
  // Afghanistan is not in the one-country fallback, so its row proves the real list was loaded.
  expect(await screen.findByTestId('country-AF')).toBeTruthy();
  // The list draws its rows in batches: gone before the test ends, it draws no more of them.
  second.unmount();
});
