/*
 * Follows the gate around the HTML reader's code through a failed load, a pending one and a
 * finished one. The loader is a mock whose outcome is set before each render, while the lazy value
 * behind the gate is real and keeps its state between the two renders, so their order matters.
 */
import { Text } from 'react-native';

import { expectLogged } from '@test/console_capture';
import { render, screen, startFresh } from '@test/render';

import { loadHtmlReaderCode } from '../reader/html_reader_code';
import { HtmlReaderGate, type HtmlReaderCode } from './lazy_html_block_list';

jest.mock('../reader/html_reader_code', () => ({ loadHtmlReaderCode: jest.fn() }));

const HTML = '<p>Patience <b>first</b></p><p>then &amp; gratitude</p>';

const page = () => (
  <HtmlReaderGate title="Tesmorin" html={HTML}>
    {(code) => <Text testID="blocks">{code.splitHtmlBlocks(HTML).length} blocks</Text>}
  </HtmlReaderGate>
);

beforeEach(() => startFresh());

// One story, as the reader's code is loaded once per process.
it('reads as plain text while the code cannot be had, and draws the page once it loads', async () => {
  // Fails one call only; the second render gets its own promise below.
  jest.mocked(loadHtmlReaderCode).mockRejectedValueOnce(new Error('Loading chunk failed'));
  const offline = render(page());
  const plain = await screen.findByTestId('reading-plain-text');
  expect(plain).toHaveTextContent('Patience first then & gratitude');
  expect(plain.props.selectable).toBe(true);
  expect(screen.getByText('Tesmorin')).toBeTruthy();
  expectLogged(/The HTML renderer could not be loaded: Error: Loading chunk failed/);
  offline.unmount();

  // The next page tries again, and shows a spinner until the code is there.
  let deliver!: (code: HtmlReaderCode) => void;
  // Held open until `deliver` is called, so the spinner can be seen first.
  jest.mocked(loadHtmlReaderCode).mockReturnValueOnce(new Promise((done) => (deliver = done)));
  render(page());
  expect(screen.getByTestId('reading-loading')).toBeTruthy();
  expect(screen.queryByTestId('blocks')).toBeNull();

  // The real module, so the HTML is truly split: two paragraphs give "2 blocks".
  deliver(jest.requireActual<HtmlReaderCode>('../reader/html_reader'));
  expect(await screen.findByTestId('blocks')).toHaveTextContent('2 blocks');
  expect(screen.queryByTestId('reading-loading')).toBeNull();
  expect(screen.queryByTestId('reading-plain-text')).toBeNull();
  // One failed call and one that succeeded: a failure is not kept as the final answer.
  expect(loadHtmlReaderCode).toHaveBeenCalledTimes(2);
});
