import { NavigationContainer } from 'expo-router/build/react-navigation/native';
import { Linking, StyleSheet } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { colors, fontFamily } from '@/theme/tokens';
import { fireEvent, render, screen, startFresh } from '@test/render';
import { _sanitizeHtml, ReadingBookPage, scrollProgress } from './reading_bood_page';

jest.mock('react-native-render-html', () => {
  const actual = jest.requireActual('react-native-render-html');
  return { ...actual, __esModule: true, default: jest.fn(actual.default) };
});

describe('cleaning the text', () => {
  it.each([
    [
      'a declaration ended by a semicolon, before a colour',
      `<p style="font-feature-settings: 'liga' 1; color: red">Text</p>`,
      '<p style=" color: red">Text</p>',
    ],
    [
      'the two prefixed forms before a margin',
      `<p style="-webkit-font-feature-settings: 'kern'; -moz-font-feature-settings: 'kern'; margin: 4px">x</p>`,
      '<p style="  margin: 4px">x</p>',
    ],
    [
      // As the expressions are written: without a semicolon, the match runs on to the next one.
      'a last declaration without semicolon, up to the next semicolon anywhere',
      '<p style="color: blue; font-feature-settings: x">y</p><p>a;b</p>',
      '<p style="color: blue; b</p>',
    ],
    [
      'declarations in a style block, across lines',
      `<style>.a { font-feature-settings: "liga" 1,\n "kern" 1; color: #333; }</style>`,
      '<style>.a {  color: #333; }</style>',
    ],
    ['a name with a capital letter', '<p style="Font-Feature-Settings: x;">z</p>', null],
    ['a mention without colon', '<p>font-feature-settings are fun</p>', null],
    ['other CSS', '<p style="font-size: 12px; font-variant: small-caps">w</p>', null],
  ])('handles %s', (_label, html, expected) => {
    expect(_sanitizeHtml(html)).toBe(expected ?? html);
  });
});

describe('the reading progress', () => {
  it.each([
    ['a text that fits', 0, 0, 0, 0],
    ['a text that fits, after progress', 0, 0, 0.4, 0.4],
    ['the top', 0, 900, 0, 0],
    ['half way', 450, 900, 0, 0.5],
    ['the end', 900, 900, 0.5, 1],
    ['an overscroll past the top', -60, 900, 0.2, 0],
    ['an overscroll past the end', 960, 900, 0.9, 1],
  ])('is right for %s', (_label, offset, maxExtent, previous, expected) => {
    expect(scrollProgress(offset, maxExtent, previous)).toBe(expected);
  });
});

describe('the reading page', () => {
  beforeEach(() => startFresh());

  const show = (html: string) =>
    render(
      <NavigationContainer>
        <ReadingBookPage html={html} />
      </NavigationContainer>,
    );
  const fill = () =>
    StyleSheet.flatten(screen.getByTestId('reading-progress-fill').props.style).height;
  const scrollTo = (y: number, content = 1100, visible = 200) =>
    fireEvent.scroll(screen.getByTestId('reading-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 300, height: content },
        layoutMeasurement: { width: 300, height: visible },
      },
    });

  it('draws the cleaned text, selectable, in black at 19, under the title "Tesmorin"', () => {
    show(`<p style="font-feature-settings: 'liga'; color: teal">Patience <b>first</b></p>`);
    expect(screen.getByRole('header')).toHaveTextContent('Tesmorin');
    const words = screen.getByText('Patience ');
    expect(words.props.selectable).toBe(true);
    expect(StyleSheet.flatten(words.props.style)).toMatchObject({ fontSize: 19, color: 'teal' });
    const renderer = jest.mocked(RenderHtml).mock.calls.at(-1)![0];
    expect(renderer.source).toEqual({
      html: '<p style=" color: teal">Patience <b>first</b></p>',
    });
    expect(renderer.tagsStyles).toEqual({
      // The bundled font draws Bangla where the system has no Bengali font.
      body: { color: colors.onSurface, fontSize: 19, fontFamily: fontFamily.book },
    });
    expect(renderer.systemFonts).toContain(fontFamily.book);
  });

  it('draws plain text in black', () => {
    show('<p>Quiet</p>');
    expect(StyleSheet.flatten(screen.getByText('Quiet').props.style)).toMatchObject({
      color: colors.onSurface,
      fontSize: 19,
    });
  });

  it('runs and shows nothing of a script in the text', () => {
    const globals = globalThis as { scriptRan?: boolean };
    show('<p>Before</p><script>globalThis.scriptRan = true; document.write("Injected")</script>');
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.queryByText(/Injected|scriptRan/)).toBeNull();
    expect(globals.scriptRan).toBeUndefined();
  });

  it('opens nothing when a link is tapped', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show('<p>See <a href="https://example.com/notes">the notes</a></p>');
    fireEvent.press(screen.getByText('the notes'));
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('fills the bar as far as the reader has scrolled, and redraws only the bar', () => {
    show('<p>Long</p>');
    const renders = jest.mocked(RenderHtml).mock.calls.length;
    expect(fill()).toBe('0%');
    scrollTo(450);
    expect(fill()).toBe('50%');
    scrollTo(900);
    expect(fill()).toBe('100%');
    scrollTo(-40);
    expect(fill()).toBe('0%');
    expect(jest.mocked(RenderHtml).mock.calls.length).toBe(renders);
  });

  it('leaves the bar empty for a text that fits', () => {
    show('<p>Short</p>');
    scrollTo(0, 150, 600);
    expect(fill()).toBe('0%');
  });
});
