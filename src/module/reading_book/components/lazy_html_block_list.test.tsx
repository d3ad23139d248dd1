import { expectLogged } from '@test/console_capture';
import { render, screen, startFresh } from '@test/render';

import { loadHtmlReaderCode } from './html_reader_code';
import { LazyHtmlBlockList } from './lazy_html_block_list';

jest.mock('./html_reader_code', () => ({ loadHtmlReaderCode: jest.fn() }));

const HTML = '<p>Patience <b>first</b></p><p>then &amp; gratitude</p>';
const BODY = { color: '#123456', fontSize: 18, fontFamily: 'NotoSansBengali' };

const list = () => (
  <LazyHtmlBlockList
    html={HTML}
    bodyStyle={BODY}
    contentWidth={300}
    onScrollChange={() => {}}
    testID="reading-scroll"
  />
);

beforeEach(() => startFresh());

// One story, as the reader's code is loaded once per process.
it('reads as plain text while the code cannot be had, and as HTML once it loads', async () => {
  jest.mocked(loadHtmlReaderCode).mockRejectedValueOnce(new Error('Loading chunk failed'));
  const offline = render(list());
  const plain = await screen.findByTestId('reading-plain-text');
  expect(plain).toHaveTextContent('Patience first then & gratitude');
  expect(plain.props.selectable).toBe(true);
  // The book's font and colours, so that a Bengali text still reads.
  expect(plain).toHaveStyle({ fontFamily: BODY.fontFamily, color: BODY.color, fontSize: 18 });
  expect(screen.getByTestId('reading-scroll')).toBeTruthy();
  expectLogged(/The HTML renderer could not be loaded: Error: Loading chunk failed/);
  offline.unmount();

  // The next page tries again, and shows a spinner until the code is there.
  type Code = Awaited<ReturnType<typeof loadHtmlReaderCode>>;
  const actual = jest.requireActual<Code>('./html_reader');
  let deliver!: (code: Code) => void;
  jest.mocked(loadHtmlReaderCode).mockReturnValueOnce(new Promise((done) => (deliver = done)));
  render(list());
  expect(screen.getByTestId('reading-loading')).toBeTruthy();
  expect(screen.queryByText(/Patience/)).toBeNull();

  deliver(actual);
  expect(await screen.findByText('first')).toBeTruthy();
  expect(screen.queryByTestId('reading-loading')).toBeNull();
  expect(screen.queryByTestId('reading-plain-text')).toBeNull();
  expect(loadHtmlReaderCode).toHaveBeenCalledTimes(2);
});
