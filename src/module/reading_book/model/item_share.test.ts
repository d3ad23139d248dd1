/*
 * Checks the two steps from an item's HTML to shared text: turning markup into readable plain
 * text, then putting the known titles above it. The second group uses one-paragraph bodies, so a
 * failure there points at the heading and not at the conversion.
 */
import { itemShareText } from './item_share';
import { readableText } from './plain_text';

describe('an item’s text to share', () => {
  it.each([
    [
      'paragraphs, an empty line apart',
      '<p>Patience</p>\n<p>is quiet.</p>',
      'Patience\n\nis quiet.',
    ],
    ['a line break, as a new line', '<p>one<br>two</p>', 'one\ntwo'],
    [
      'the source’s own line breaks and spaces, as one space',
      '<p>a\n   long\tline</p>',
      'a long line',
    ],
    [
      'words split by inline tags, whole',
      '<p>mer<b>cy</b> and <i>light</i></p>',
      'mercy and light',
    ],
    ['entities as their characters', '<p>bread &amp; water&nbsp;&lt;3</p>', 'bread & water <3'],
    [
      'no markup, style or script',
      '<style>p{color:red}</style><div class="x"><h2>Title</h2><p style="color: red">Body</p></div><script>x()</script>',
      'Title\n\nBody',
    ],
    [
      'nested blocks, one empty line at most',
      '<div><div><p>A</p></div></div><div><p>B</p></div>',
      'A\n\nB',
    ],
    ['Bangla as it stands', '<p>ধৈর্য এবং <b>কৃতজ্ঞতা</b></p>', 'ধৈর্য এবং কৃতজ্ঞতা'],
  ])('keeps %s', (_label, html, text) => {
    expect(readableText(html)).toBe(text);
  });

  // The title joins both names on one line, while the message gives each its own line and sets the
  // body off with an empty one.
  it('is headed by the section’s title and the item’s', () => {
    expect(
      itemShareText({ khondo: 'On Patience', tesmorinNo: '7' }, '<p>Rise gently.</p>'),
    ).toEqual({
      title: 'On Patience — Tesmorin 7',
      message: 'On Patience\nTesmorin 7\n\nRise gently.',
    });
  });

  // With no titles at all, the share title falls back to the bare word "Tesmorin", but the message
  // gets no heading and starts with the body.
  it.each([
    [
      'without a section title',
      { khondo: null, tesmorinNo: '3' },
      'Tesmorin 3',
      'Tesmorin 3\n\nText',
    ],
    ['without any titles', undefined, 'Tesmorin', 'Text'],
  ])('is headed by what is known %s', (_label, titles, title, message) => {
    expect(itemShareText(titles, '<p>Text</p>')).toEqual({ title, message });
  });
});
