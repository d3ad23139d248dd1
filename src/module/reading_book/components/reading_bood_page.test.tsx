/*
 * Tests the reading page from the cleaning of its HTML to what is drawn, scrolled and shown after
 * a fault. The real renderer runs behind a counting wrapper, so a test can tell which blocks were
 * drawn and whether anything was drawn again. No real layout happens here: sizes and scroll
 * offsets are sent as events, and the progress bar is read back from its style and accessibility
 * value. The reader's code is loaded once before the page tests, so each page draws without
 * waiting.
 */
import { router } from 'expo-router';
import { NavigationContainer } from 'expo-router/build/react-navigation/native';
import { renderRouter } from 'expo-router/testing-library';
import { Linking, StyleSheet, Text } from 'react-native';
import { RenderHTMLSource } from 'react-native-render-html';

import { lightColors as colors, fontFamily } from '@/theme/tokens';
import { appLogger } from '@/utils/logger';
import { expectLogged } from '@test/console_capture';
import { act, cleanup, fireEvent, Providers, render, screen, startFresh } from '@test/render';
import { htmlReader } from './lazy_html_block_list';
import { _sanitizeHtml, ReadingBookPage } from './reading_bood_page';

// The renderer, counted; a block marked data-fault makes it throw, as a renderer fault would.
jest.mock('react-native-render-html', () => {
  // Jest lifts this factory above the imports, so it fetches what it needs itself instead of using
  // the names imported at the top.
  const actual = jest.requireActual('react-native-render-html');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    __esModule: true,
    RenderHTMLSource: jest.fn((props: { source: { html: string } }) => {
      // Thrown while rendering, which is what an error boundary catches; an error in an event
      // handler would pass it by.
      if (props.source.html.includes('data-fault')) throw new Error('The renderer broke');
      // Made as an element, not called as a function, so the real component keeps its own hooks
      // and lifecycle.
      return createElement(actual.RenderHTMLSource, props);
    }),
  };
});

/**
 * The HTML of every draw since the last `mockClear`, in order; a block drawn twice is listed
 * twice.
 */
const drawnBlocks = () =>
  jest
    .mocked(RenderHTMLSource)
    .mock.calls.map(([props]) => (props.source as { html: string }).html);

describe('cleaning the text', () => {
  // An expected value of null means that the text must come back unchanged.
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
      // Without a semicolon the declaration ends with its attribute: the text after it stays.
      'a last declaration without semicolon, up to the end of its attribute',
      '<p style="color: blue; font-feature-settings: x">y</p><p>a;b</p>',
      '<p style="color: blue; ">y</p><p>a;b</p>',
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

describe('the reading page', () => {
  // The reader's code is there, as it is once the item list has loaded it.
  beforeAll(() => htmlReader.load());
  beforeEach(async () => {
    // Awaited before the count is cleared, so the calls counted belong to the test itself.
    // `mockClear` forgets the calls but keeps the wrapper's behaviour.
    await startFresh();
    jest.mocked(RenderHTMLSource).mockClear();
  });
  // A list that was scrolled still has drawing scheduled; it must not outlive its test.
  afterEach(() => cleanup());

  const page = (html: string) => (
    <NavigationContainer>
      <ReadingBookPage html={html} />
    </NavigationContainer>
  );
  const show = (html: string) => render(page(html));
  // The bar's height as a percentage string, such as "50%".
  const fill = () =>
    StyleSheet.flatten(screen.getByTestId('reading-progress-fill').props.style).height;
  // With the default sizes the text can move 1100 - 200 = 900 points, so an offset of 450 is half
  // way.
  const scrollTo = (y: number, content = 1100, visible = 200) =>
    fireEvent.scroll(screen.getByTestId('reading-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 300, height: content },
        layoutMeasurement: { width: 300, height: visible },
      },
    });
  /** Lays the page out as a phone would: the view `visible` high, each drawn block `heights`. */
  const layOut = (visible: number, heightOf: (block: number) => number) => {
    fireEvent(screen.getByTestId('reading-scroll'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: visible } },
    });
    // Only blocks that are drawn have a cell to measure. The number in the test ID is the block's
    // index: "reading-block-12" gives 12.
    for (const cell of screen.queryAllByTestId(/^reading-block-\d+$/)) {
      const block = Number(String(cell.props.testID).slice('reading-block-'.length));
      fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: heightOf(block) } },
      });
    }
  };

  it('draws the cleaned text, selectable, in black at 19, under the title "Tesmorin"', () => {
    show(`<p style="font-feature-settings: 'liga'; color: teal">Patience <b>first</b></p>`);
    // Only level 1 counts as the page's title; headings at other levels do not disturb the check.
    const topLevel = screen.getAllByRole('heading').filter((h) => h.props['aria-level'] === 1);
    expect(topLevel).toHaveLength(1);
    expect(topLevel[0]).toHaveTextContent('Tesmorin');
    const words = screen.getByText('Patience ');
    expect(words.props.selectable).toBe(true);
    expect(StyleSheet.flatten(words.props.style)).toMatchObject({ fontSize: 19, color: 'teal' });
    // The exact list also shows that the block was drawn just once. The space before `color` is
    // what remains where the declaration was cut out.
    expect(drawnBlocks()).toEqual(['<p style=" color: teal">Patience <b>first</b></p>']);
    // The bundled font draws Bangla where the system has no Bengali font.
    expect(StyleSheet.flatten(words.props.style)).toMatchObject({ fontFamily: fontFamily.book });
  });

  it('draws plain text in black, and a heading and a link in their own styles', () => {
    show('<h2>Quiet</h2><p>Still <a href="https://example.com">here</a></p>');
    expect(StyleSheet.flatten(screen.getByText('Still ').props.style)).toMatchObject({
      color: colors.onSurface,
      fontSize: 19,
    });
    const heading = StyleSheet.flatten(screen.getByText('Quiet').props.style);
    expect(heading).toMatchObject({ fontWeight: 'bold' });
    expect(heading.fontSize).toBeGreaterThan(19);
    expect(StyleSheet.flatten(screen.getByText('here').props.style).color).not.toBe(
      colors.onSurface,
    );
  });

  it('runs and shows nothing of a script in the text', () => {
    // The script would leave its mark on this global if it were run.
    const globals = globalThis as { scriptRan?: boolean };
    show('<p>Before</p><script>globalThis.scriptRan = true; document.write("Injected")</script>');
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.queryByText(/Injected|scriptRan/)).toBeNull();
    expect(globals.scriptRan).toBeUndefined();
  });

  it('opens nothing when a link is tapped', () => {
    // Replaced for this test, so a tap that did open the link would be recorded without leaving
    // the app.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show('<p>See <a href="https://example.com/notes">the notes</a></p>');
    fireEvent.press(screen.getByText('the notes'));
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('fills the bar as far as the reader has scrolled, and redraws only the bar', () => {
    show('<p>Long</p><p>Longer</p>');
    // 1100 high in all, in a view 200 high.
    layOut(200, (block) => (block === 0 ? 500 : 600));
    // Counted after the layout events, so that only draws caused by scrolling can change the
    // number.
    const draws = jest.mocked(RenderHTMLSource).mock.calls.length;
    // A screen reader hears a progress bar and how far along it is, in per cent.
    const heard = (now: number) =>
      screen.getByRole('progressbar', {
        name: 'Reading progress',
        value: { min: 0, max: 100, now },
      });
    expect(fill()).toBe('0%');
    expect(heard(0)).toBeTruthy();
    scrollTo(450);
    expect(fill()).toBe('50%');
    expect(heard(50)).toBeTruthy();
    scrollTo(900);
    expect(fill()).toBe('100%');
    expect(heard(100)).toBeTruthy();
    // A list pulled past its top reports a negative offset; the bar stays at 0 rather than below
    // it.
    scrollTo(-40);
    expect(fill()).toBe('0%');
    expect(jest.mocked(RenderHTMLSource).mock.calls.length).toBe(draws);
  });

  it('leaves the bar empty for a text that fits', () => {
    show('<p>Short</p>');
    layOut(600, () => 150);
    // 150 points of text in a view of 600 leave nothing to scroll, so there is no distance to
    // divide by.
    scrollTo(0, 150, 600);
    expect(fill()).toBe('0%');
  });

  it('draws only the first blocks of a long item, and the bar follows the whole item', () => {
    const paragraphs = Array.from(
      { length: 3000 },
      (_, n) => `<p>Paragraph ${String(n).padStart(4, '0')}</p>`,
    );
    show(paragraphs.join('\n'));
    expect(screen.getByText('Paragraph 0000')).toBeTruthy();
    expect(screen.queryByText('Paragraph 2999')).toBeNull();
    const drawn = drawnBlocks();
    expect(drawn.length).toBeGreaterThan(0);
    // A loose upper bound: the exact number of first blocks is the list's own affair, as long as
    // it is far below 3000.
    expect(drawn.length).toBeLessThan(30);
    expect(drawn).toEqual(paragraphs.slice(0, drawn.length));

    // The list's extent covers every block, drawn or not: 3000 of 40.
    layOut(200, () => 40);
    // The blocks make 3000 × 40 = 120,000 points, less the 200 in view: 59,900 of 119,800 is
    // exactly half.
    scrollTo(59_900, 120_000, 200);
    expect(fill()).toBe('50%');
  });

  it('draws a text nested thousands of elements deep, and draws on afterwards', () => {
    // The elements are never closed, so the parser has to end all 1200 of them itself.
    const shown = show('<div>'.repeat(1200) + 'Deep inside');
    expect(screen.getByText('Deep inside')).toBeTruthy();
    // Redrawn in the same tree, so trouble left behind by the deep text would show here.
    shown.rerender(page('<p>Next item</p>'));
    expect(screen.getByText('Next item')).toBeTruthy();
  });

  it('shows a calm screen with a way back when the text cannot be drawn, and logs why', () => {
    // A variable that the route's component reads whenever it renders, so the text can be changed
    // before the second visit.
    let html = '<p>Fine</p><p data-fault>Broken</p>';
    renderRouter(
      {
        list: () => <Text>The item list</Text>,
        item: () => <ReadingBookPage html={html} />,
      },
      { initialUrl: '/list', wrapper: Providers },
    );
    // Pushed on top of the list, so that there is a page to go back to.
    act(() => router.push('/item'));

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The page's own bar stays, with its way back too.
    expect(screen.getByText('Tesmorin')).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    // The boundary stands around the whole block list, so one broken block takes the good ones
    // with it.
    expect(screen.queryByText('Fine')).toBeNull();
    const record = appLogger().history.find((entry) => entry.title === 'Render error');
    expect(record?.message).toMatch(/^Reading page: Error: The renderer broke/);
    expectLogged('Render error: Reading page: Error: The renderer broke', 'The renderer broke');

    fireEvent.press(screen.getByText('Back'));
    expect(screen).toHavePathname('/list');
    expect(screen.getByText('The item list')).toBeTruthy();

    // The second visit mounts a new page, with a boundary that has caught nothing yet.
    html = '<p>Another item</p>';
    act(() => router.push('/item'));
    expect(screen.getByText('Another item')).toBeTruthy();
    // React draws a failed tree once more before it gives up; the renderer, in development, warns
    // of props that change that fast.
    expectLogged(/^You seem to update .* in short periods of time/);
  });
});
