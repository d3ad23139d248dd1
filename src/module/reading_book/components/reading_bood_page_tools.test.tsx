import { NavigationContainer } from 'expo-router/build/react-navigation/native';
import { Share, StyleSheet } from 'react-native';

import { sharedPref } from '@/service/preferences_store';
import { THEME_MODE_PREF } from '@/provider/theme_mode_provider';
import {
  darkColors,
  lightColors,
  lightColors as colors,
  readingNightPictureOpacity,
} from '@/theme/tokens';
import { expectLogged } from '@test/console_capture';
import { act, cleanup, fireEvent, render, screen, startFresh, waitFor } from '@test/render';
import { letRendererTimingNoticesPass } from '@test/renderer_notices';
import { systemScheme } from '@test/system_scheme';
import { restoreWindow, setWindow } from '@test/window';

import { NIGHT_MODE_PREF, TEXT_SIZE_PREF } from '../provider/reader_settings_provider';
import { htmlReader } from './lazy_html_block_list';
import { ReadingBookPage, type ReadingItem } from './reading_bood_page';

const TEXT =
  '<h2>Quiet</h2><p style="color: teal">Patience <b>first</b> and <a href="https://example.com">a link</a></p>';
const ITEM: ReadingItem = { khondo: 'On Patience', tesmorinNo: '7', key: null };

// The reader's code is there, as it is once the item list has loaded it.
beforeAll(() => htmlReader.load());

function show(html = TEXT) {
  return render(
    <NavigationContainer>
      <ReadingBookPage html={html} item={ITEM} />
    </NavigationContainer>,
  );
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const fontSize = () => styleOf('Patience ').fontSize;
const smaller = () => screen.getByLabelText('Decrease text size');
const larger = () => screen.getByLabelText('Increase text size');
const nightSwitch = () => screen.getByLabelText('Night mode');
letRendererTimingNoticesPass();
// A restyled list schedules more drawing; under a clock of its own that work ends with the test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the text size', () => {
  beforeEach(() => startFresh());

  it('steps from 100 % up to 160 % and down to 80 %, and no further either way', () => {
    show();
    expect(fontSize()).toBe(19);
    expect(smaller().props.accessibilityState).toMatchObject({ disabled: false });

    for (const size of [22.8, 26.6, 30.4]) {
      fireEvent.press(larger());
      expect(fontSize()).toBeCloseTo(size, 5);
    }
    expect(larger().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(larger());
    expect(fontSize()).toBeCloseTo(30.4, 5);

    for (const size of [26.6, 22.8, 19, 15.2]) {
      fireEvent.press(smaller());
      expect(fontSize()).toBeCloseTo(size, 5);
    }
    expect(smaller().props.accessibilityState).toMatchObject({ disabled: true });
    expect(larger().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('scales the headings with the body', () => {
    show();
    const heading = styleOf('Quiet').fontSize as number;
    fireEvent.press(larger());
    expect(styleOf('Quiet').fontSize).toBeCloseTo(heading * 1.2, 5);
  });

  it('is kept in the preferences and applies to the next item', () => {
    const first = show();
    fireEvent.press(larger());
    fireEvent.press(larger());
    expect(sharedPref().getString(TEXT_SIZE_PREF)).toBe('140');
    first.unmount();
    show('<p>Patience again</p>');
    expect(styleOf('Patience again').fontSize).toBeCloseTo(26.6, 5);
  });
});

describe('night mode', () => {
  beforeEach(() => startFresh());

  const pictureOpacity = () =>
    StyleSheet.flatten(screen.getByTestId('reading-background').props.style).opacity;

  it('draws light text on a dark page over a dimmed picture, and the day back again', () => {
    show();
    expect(nightSwitch().props.accessibilityState).toMatchObject({ checked: false });
    expect(styleOf('Patience ').color).toBe('teal');

    fireEvent(nightSwitch(), 'valueChange', true);
    expect(nightSwitch().props.accessibilityState).toMatchObject({ checked: true });
    // The text's own colours give way to the night text, which keeps its contrast.
    expect(styleOf('Patience ').color).toBe(colors.readingNightText);
    expect(styleOf('Quiet').color).toBe(colors.readingNightText);
    expect(styleOf('a link').color).toBe(colors.readingNightLink);
    expect(pictureOpacity()).toBe(readingNightPictureOpacity);
    expect(StyleSheet.flatten(screen.getByTestId('reading-page').props.style)).toMatchObject({
      backgroundColor: colors.readingNightPage,
    });
    expect(sharedPref().getBool(NIGHT_MODE_PREF)).toBe(true);

    fireEvent(nightSwitch(), 'valueChange', false);
    expect(styleOf('Patience ').color).toBe('teal');
    expect(pictureOpacity()).toBe(1);
    expect(sharedPref().getBool(NIGHT_MODE_PREF)).toBe(false);
  });

  it('opens every page at night once chosen, with the chosen text size', async () => {
    await startFresh({ [NIGHT_MODE_PREF]: true, [TEXT_SIZE_PREF]: '80' });
    show();
    expect(nightSwitch().props.accessibilityState).toMatchObject({ checked: true });
    expect(styleOf('Patience ')).toMatchObject({ color: colors.readingNightText, fontSize: 15.2 });
    expect(smaller().props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('night mode and the app’s theme', () => {
  const appBarTitle = () => StyleSheet.flatten(screen.getByText('Tesmorin').props.style);
  const pageFill = () =>
    StyleSheet.flatten(screen.getByTestId('reading-page').props.style).backgroundColor;

  it('follows the dark theme until the reader says otherwise', async () => {
    await startFresh({ [THEME_MODE_PREF]: 'dark' });
    show();
    expect(nightSwitch().props.accessibilityState).toMatchObject({ checked: true });
    expect(pageFill()).toBe(colors.readingNightPage);
    expect(styleOf('Patience ').color).toBe(colors.readingNightText);
    expect(sharedPref().getBool(NIGHT_MODE_PREF)).toBeUndefined();
  });

  it('is the page’s own choice: off by day in the dark theme, kept for the next page', async () => {
    await startFresh({ [THEME_MODE_PREF]: 'dark' });
    const first = show();
    fireEvent(nightSwitch(), 'valueChange', false);
    expect(pageFill()).toBe(colors.surface);
    expect(styleOf('Patience ').color).toBe('teal');
    expect(sharedPref().getBool(NIGHT_MODE_PREF)).toBe(false);
    first.unmount();
    show();
    expect(nightSwitch().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('follows the system’s dark setting as it changes, by the default theme', async () => {
    await startFresh();
    show();
    expect(pageFill()).toBe(colors.surface);
    act(() => systemScheme.set('dark'));
    expect(pageFill()).toBe(colors.readingNightPage);
    expect(nightSwitch().props.accessibilityState).toMatchObject({ checked: true });
  });

  it('draws the page’s bars by night as well: the app bar is not left white', async () => {
    await startFresh();
    show();
    expect(appBarTitle().color).toBe(lightColors.onSurface);
    fireEvent(nightSwitch(), 'valueChange', true);
    expect(appBarTitle().color).toBe(darkColors.onSurface);
    const bar = screen.getByText('Tesmorin').parent?.parent;
    expect(StyleSheet.flatten(bar?.props.style).backgroundColor).toBe(darkColors.surface);
  });
});

describe('on a wide window', () => {
  beforeEach(() => startFresh());
  afterEach(() => restoreWindow());

  const columnWidth = () =>
    StyleSheet.flatten(screen.getByTestId('reading-scroll').props.contentContainerStyle).width;
  const frame = () => StyleSheet.flatten(screen.getByTestId('reading-frame').props.style);

  it.each<[number, number]>([
    [390, 358],
    [768, 608],
    [1280, 608],
  ])('at %i points sets the text in a column %i wide, framed in the middle', (width, column) => {
    setWindow({ width, fontScale: 1 });
    show();
    expect(columnWidth()).toBe(column);
    const { left, width: framed } = frame();
    expect(left + framed / 2).toBeCloseTo(width / 2, 0);
  });

  it('widens the column with the text, up to 760', () => {
    setWindow({ width: 1280, fontScale: 1 });
    show();
    for (let step = 0; step < 3; step++) fireEvent.press(larger());
    expect(columnWidth()).toBe(760);
  });
});

describe('sharing the item', () => {
  beforeEach(() => startFresh());

  it('hands its plain text under its titles to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    show('<style>p { color: red }</style><p>Rise <b>gently</b>.</p><p>Then pray.</p>');
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0][0]).toEqual({
      title: 'On Patience — Tesmorin 7',
      message: 'On Patience\nTesmorin 7\n\nRise gently.\n\nThen pray.',
    });
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('tells in a red snack bar why the text could not be shared', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No app can take it'));
    show();
    await act(async () => fireEvent.press(screen.getByLabelText('Share')));
    expect(await screen.findByText('No app can take it')).toBeTruthy();
    expectLogged(/^Share: The item could not be shared: Error: No app can take it/);
  });
});
