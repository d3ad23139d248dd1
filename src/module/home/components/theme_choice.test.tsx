/*
 * Checks the theme chooser by its effect: a small probe drawn beside it shows which scheme and
 * surface colour are in force, while the radios show which choice is marked. Each test first calls
 * `startFresh`, with stored preferences where it needs them, then sets the system's scheme if it
 * matters, and only then renders, so the first drawing already starts from that state. The tests
 * cover labels and language, following the system, a fixed choice, and what is read from and
 * written to the preferences.
 */
import { StyleSheet, Text, View } from 'react-native';

import { THEME_MODE_PREF } from '@/provider/theme_mode_provider';
import { sharedPref } from '@/service/preferences_store';
import { usePalette, useScheme } from '@/theme/theme_context';
import { darkColors, lightColors } from '@/theme/tokens';
import { act, fireEvent, render, screen, startFresh, within } from '@test/render';
import { systemScheme } from '@test/system_scheme';

import { ThemeChoice } from './theme_choice';

/** Something drawn in the theme in force, as any screen is. */
function Probe() {
  // The palette and the scheme come from two separate hooks, so the probe exposes both, one as a
  // background colour and one as text.
  const colors = usePalette();
  return (
    <View testID="probe" style={{ backgroundColor: colors.surface }}>
      <Text testID="probe-scheme">{useScheme()}</Text>
    </View>
  );
}

function renderChoice() {
  render(
    <>
      <ThemeChoice />
      <Probe />
    </>,
  );
}

/**
 * These three helpers query the screen at each call, so they give the state after the latest press
 * or system change; a result kept from before would be out of date.
 */
const shownScheme = () => screen.getByTestId('probe-scheme').props.children as string;
/**
 * Flattened first, because a style prop may be an array as well as a single object.
 */
const surface = () => StyleSheet.flatten(screen.getByTestId('probe').props.style).backgroundColor;
/**
 * Returns the labels of all the checked radios, so comparing with a list of one also proves that
 * no second radio is checked.
 */
const checked = () =>
  within(screen.getByTestId('theme-group'))
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState?.checked)
    .map((radio) => radio.props.accessibilityLabel as string);

describe('the drawer\'s "Theme" group', () => {
  it('offers "System", "Light" and "Dark" as one radio group named "Theme", "System" chosen', async () => {
    await startFresh();
    renderChoice();
    const group = screen.getByTestId('theme-group');
    expect(group.props).toMatchObject({ role: 'radiogroup', 'aria-label': 'Theme' });
    expect(
      within(group)
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['System', 'Light', 'Dark']);
    expect(checked()).toEqual(['System']);
    expect(screen.getByRole('heading', { name: 'Theme' }).props['aria-level']).toBe(2);
  });

  it('is written in the interface language', async () => {
    // The language is stored before rendering, so the group's label and the options are in Bangla
    // from the first drawing.
    await startFresh({ appLanguage: 'bn' });
    renderChoice();
    expect(screen.getByTestId('theme-group').props['aria-label']).toBe('থিম');
    expect(
      within(screen.getByTestId('theme-group'))
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['সিস্টেম অনুযায়ী', 'হালকা', 'গাঢ়']);
  });

  it('by default follows the system, also when it changes while the app is open', async () => {
    await startFresh();
    renderChoice();
    expect(shownScheme()).toBe('light');
    // `act` lets the re-render caused by the system's change finish before the next line looks at
    // the screen.
    act(() => systemScheme.set('dark'));
    expect(shownScheme()).toBe('dark');
    expect(surface()).toBe(darkColors.surface);
    act(() => systemScheme.set('light'));
    expect(surface()).toBe(lightColors.surface);
  });

  // Each row holds the radio to press, the system's scheme at the start and the scheme expected
  // afterwards. The system starts as the opposite of the choice, so the expected result cannot
  // come from merely following it.
  it.each<[string, 'light' | 'dark', string]>([
    ['Dark', 'light', 'dark'],
    ['Light', 'dark', 'light'],
  ])(
    '"%s" holds whatever the system says (system %s), and is kept',
    async (name, system, shown) => {
      await startFresh();
      systemScheme.set(system);
      renderChoice();
      fireEvent.press(screen.getByRole('radio', { name }));
      expect(checked()).toEqual([name]);
      expect(shownScheme()).toBe(shown);
      act(() => systemScheme.set(shown === 'dark' ? 'light' : 'dark'));
      expect(shownScheme()).toBe(shown);
      // What is stored is the lower-case mode, such as "dark", not the label on the radio, which
      // changes with the language.
      expect(sharedPref().getString(THEME_MODE_PREF)).toBe(shown);
    },
  );

  it('draws the first frame in the stored choice', async () => {
    await startFresh({ [THEME_MODE_PREF]: 'dark' });
    renderChoice();
    // Nothing is pressed or awaited between rendering and these checks, so a choice applied only
    // later would fail here.
    expect(checked()).toEqual(['Dark']);
    expect(surface()).toBe(darkColors.surface);
  });

  it('takes a stored value it does not know for "System"', async () => {
    await startFresh({ [THEME_MODE_PREF]: 'sepia' });
    // Dark is set on purpose: if the unknown value led to a fixed light theme instead of the
    // system's, the last check would tell the two apart.
    systemScheme.set('dark');
    renderChoice();
    expect(checked()).toEqual(['System']);
    expect(shownScheme()).toBe('dark');
  });

  it('goes back to following the system when "System" is chosen again', async () => {
    await startFresh({ [THEME_MODE_PREF]: 'light' });
    systemScheme.set('dark');
    renderChoice();
    // Light is drawn while the system is dark, which proves the stored choice was in force before
    // "System" is pressed; otherwise the dark result afterwards would show nothing.
    expect(shownScheme()).toBe('light');
    fireEvent.press(screen.getByRole('radio', { name: 'System' }));
    expect(shownScheme()).toBe('dark');
    // Choosing "System" writes a value of its own over the old one instead of leaving "light"
    // behind.
    expect(sharedPref().getString(THEME_MODE_PREF)).toBe('system');
  });
});
