/*
 * Tests the country picker from its pure helpers up to the form field. The helpers run on the real
 * country package, so the expected codes follow its names and dialling codes. The component tests
 * press the field, wait for the lazily loaded rows, and then read the outcome both on screen and
 * in the store entry that holds the field's text.
 */
import { countries } from 'countries-list';
import { TextInput } from 'react-native';

import { CountryTextFieldExample, countryFlag } from '@/module/sign_up/components/country_picker';
import {
  allCountries,
  pickerCountries,
  searchCountries,
  sortedCountries,
} from '@/module/sign_up/components/country_data';
import { SignUpFields } from '@/module/sign_up/provider/sign_up_provider';
import { textControllerProvider } from '@/provider/global_provider';
import { getAppStore } from '@/state/app_store';

import { cleanup, fireEvent, render, screen, startFresh, within } from '@test/render';

const BD_TEXT = '\u{1F1E7}\u{1F1E9} Bangladesh';
const country = () => getAppStore().get(textControllerProvider(SignUpFields.country));
// The field is only shown: the button around it speaks for it.
const countryInput = () => screen.getByTestId('country-input', { includeHiddenElements: true });

beforeEach(() => startFresh());

describe('countryFlag', () => {
  // Each letter is shifted by a fixed offset: B is 66, and 66 + 127397 = 127463, which is 1F1E7 in
  // hexadecimal. A and Z are the two ends of the range; "gb" is raised to upper case first, and
  // "USA" is cut to "US".
  it.each([
    ['BD', '\u{1F1E7}\u{1F1E9}'],
    ['IN', '\u{1F1EE}\u{1F1F3}'],
    ['AZ', String.fromCodePoint(0x1f1e6, 0x1f1ff)],
    ['gb', '\u{1F1EC}\u{1F1E7}'],
    ['USA', '\u{1F1FA}\u{1F1F8}'],
  ])('%s gives the regional indicators of its first two letters', (code, flag) => {
    expect(countryFlag(code)).toBe(flag);
  });
});

describe('the picker list', () => {
  const list = pickerCountries(sortedCountries(countries), ['BD']);

  it('offers every country of the package once, Bangladesh first', () => {
    expect(list[0]).toMatchObject({ countryCode: 'BD', name: 'Bangladesh', phoneCode: '880' });
    // Comparing the sorted codes catches a missing country as well as a favourite listed twice.
    expect(list.map((c) => c.countryCode).sort()).toEqual(Object.keys(countries).sort());
  });

  // IO comes before IN because its name, British Indian Ocean Territory, also contains "india" and
  // sorts earlier. Outer spaces, case and a leading plus are dropped from the query before it is
  // compared.
  it.each([
    ['india', ['IO', 'IN']],
    ['  INDIA ', ['IO', 'IN']],
    ['+880', ['BD']],
    ['880', ['BD']],
    ['zzz', []],
  ])('searching %j finds %j', (query, codes) => {
    expect(searchCountries(list, query).map((c) => c.countryCode)).toEqual(codes);
  });
});

describe('CountryTextFieldExample', () => {
  // A list just drawn still has rows scheduled; they must not land in the next test.
  afterEach(() => cleanup());

  it('loads the list when the form opens, and shows a spinner in a sheet opened before it is there', async () => {
    // Null means that the shared list has not been loaded yet, which the spinner below depends on.
    expect(allCountries.current()).toBeNull();
    render(<CountryTextFieldExample />);
    fireEvent.press(screen.getByTestId('country-field'));
    // Checked straight after the press, before the pending load has had a chance to settle.
    expect(screen.getByTestId('country-loading')).toBeTruthy();
    expect(screen.queryByTestId('country-BD')).toBeNull();

    expect(await screen.findByTestId('country-BD')).toBeTruthy();
    expect(screen.queryByTestId('country-loading')).toBeNull();
    expect(allCountries.current()).toHaveLength(Object.keys(countries).length);
  });

  it('starts with Bangladesh whatever the field held before', () => {
    // Another country is stored before the form is drawn, to show that opening the form overwrites
    // it.
    getAppStore().set(textControllerProvider(SignUpFields.country), '\u{1F1EE}\u{1F1F3} India');
    render(<CountryTextFieldExample />);
    // Shown as text: nothing to type into.
    expect(countryInput()).toHaveTextContent(BD_TEXT);
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
    expect(screen.getByText('Select Country', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Select Country, ${BD_TEXT}` })).toBeTruthy();
  });

  it('opens the sheet with Bangladesh as the first row and an empty, unfocused search', async () => {
    render(<CountryTextFieldExample />);
    expect(screen.queryByTestId('country-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('country-field'));

    // The rows arrive after the sheet does, so they are awaited before the first one is examined.
    await screen.findByTestId('country-BD');
    const sheet = screen.getByTestId('country-sheet');
    const search = within(sheet).getByTestId('country-search');
    expect(search.props.value).toBe('');
    expect(search.props.placeholder).toBe('Start typing to search');
    expect(search.props.autoFocus).toBeFalsy();
    expect(within(sheet).getByText('Search Country')).toBeTruthy();
    // Two capital letters after the dash pick out the rows and skip ids such as country-search.
    const firstRow = within(sheet).getAllByTestId(/^country-[A-Z]{2}$/)[0];
    expect(firstRow.props.testID).toBe('country-BD');
    expect(within(firstRow).getByText('+880')).toBeTruthy();
    expect(within(firstRow).getByText('Bangladesh')).toBeTruthy();
  });

  it('writes flag and name of the picked country and closes the sheet', async () => {
    render(<CountryTextFieldExample />);
    fireEvent.press(screen.getByTestId('country-field'));
    await screen.findByTestId('country-BD');
    fireEvent.changeText(screen.getByTestId('country-search'), 'India');
    // "India" leaves IO in the list as well, so the row is chosen by its code and not by its
    // position.
    fireEvent.press(screen.getByTestId('country-IN'));

    expect(screen.queryByTestId('country-sheet')).toBeNull();
    expect(country()).toBe('\u{1F1EE}\u{1F1F3} India');
    expect(countryInput()).toHaveTextContent('\u{1F1EE}\u{1F1F3} India');
    // The button says the new value.
    expect(
      screen.getByRole('button', { name: 'Select Country, \u{1F1EE}\u{1F1F3} India' }),
    ).toBeTruthy();
  });

  it('changes nothing when the sheet is closed without a pick, and searches afresh next time', async () => {
    render(<CountryTextFieldExample />);
    fireEvent.press(screen.getByTestId('country-field'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'Japan');
    // The backdrop is hidden from accessibility, so a plain query would not find it.
    fireEvent.press(screen.getByTestId('country-sheet-backdrop', { includeHiddenElements: true }));

    expect(screen.queryByTestId('country-sheet')).toBeNull();
    // Typing in the search is not a pick: the field still holds the default set when the form
    // opened.
    expect(country()).toBe(BD_TEXT);
    fireEvent.press(screen.getByTestId('country-field'));
    expect(screen.getByTestId('country-search').props.value).toBe('');
  });
});
