/*
 * Tests the renderer component through a failed load followed by a successful one, with the loader
 * mocked so that the test decides when and how each load ends. The order matters: the failure must
 * come first, because a loaded renderer would be kept and the fallback could no longer be reached.
 */
import { expectLogged } from '@test/console_capture';
import { render, screen, startFresh } from '@test/render';

import RenderHtml from './html_renderer';
import { loadHtmlRendererCode } from './html_renderer_code';

jest.mock('./html_renderer_code', () => ({ loadHtmlRendererCode: jest.fn() }));

const HTML = '<p>Patience <b>first</b></p><p>then &amp; gratitude</p>';

beforeEach(() => startFresh());

// One story, as the renderer's code is loaded once per process.
it('reads as plain text while the code cannot be had, and as HTML once it loads', async () => {
  // Rejects one call only; the second render needs an answer of its own.
  jest.mocked(loadHtmlRendererCode).mockRejectedValueOnce(new Error('Loading chunk failed'));
  const offline = render(<RenderHtml contentWidth={300} source={{ html: HTML }} />);
  const plain = await screen.findByTestId('reading-plain-text');
  expect(plain).toHaveTextContent('Patience first then & gratitude');
  expect(plain.props.selectable).toBe(true);
  expectLogged(/The HTML renderer could not be loaded: Error: Loading chunk failed/);
  offline.unmount();

  // The next page tries again, and shows a spinner until the code is there.
  type Code = Awaited<ReturnType<typeof loadHtmlRendererCode>>;
  const { default: actual } = jest.requireActual<{ default: Code }>('react-native-render-html');
  // The promise runs its callback at once, so deliver is set before the render below; the load
  // stays pending until it is called.
  let deliver!: (code: Code) => void;
  jest.mocked(loadHtmlRendererCode).mockReturnValueOnce(new Promise((done) => (deliver = done)));
  render(<RenderHtml contentWidth={300} source={{ html: HTML }} />);
  expect(screen.getByTestId('reading-loading')).toBeTruthy();
  expect(screen.queryByText(/Patience/)).toBeNull();

  deliver(actual);
  expect(await screen.findByText('first')).toBeTruthy();
  expect(screen.queryByTestId('reading-loading')).toBeNull();
  expect(screen.queryByTestId('reading-plain-text')).toBeNull();
  // One call per render: the failed load was not kept as the final result.
  expect(loadHtmlRendererCode).toHaveBeenCalledTimes(2);
});
