/*
 * Feeds HTML through htmlToPlainText and then searchIndexText, and compares the resulting words in
 * order, so both steps must agree on where a word ends.
 */
import { htmlToPlainText } from './plain_text';
import { searchIndexText } from './search_words';

/**
 * Splitting at one space would yield empty words if two stood together. The lower case of "ωmega"
 * comes from searchIndexText, since htmlToPlainText leaves case alone.
 */
const wordsOf = (html: string) => searchIndexText(htmlToPlainText(html)).trim().split(' ');

describe('the words of an HTML text', () => {
  it.each([
    [
      'paragraphs and line breaks',
      '<p>quiet</p><p>heart<br/>light</p>',
      ['quiet', 'heart', 'light'],
    ],
    ['a tag inside a word', '<p>mer<b>cy</b> and <span>ki</span>nd</p>', ['mercy', 'and', 'kind']],
    [
      'attributes, also quoted ones holding ">"',
      '<p class="verse" title="a > b" style=\'color: red\'>dawn</p>',
      ['dawn'],
    ],
    [
      'style and script blocks',
      '<style>p { font-feature-settings: "liga" 1; }</style><p>rest</p><script>var x;</script>',
      ['rest'],
    ],
    ['comments', '<!-- a note for the editor -->river', ['river']],
    [
      'entities, every named one of HTML as the character it stands for',
      'bread&amp;water &lt;b&gt; &#2453;&#x9be; caf&eacute; &copy; na&iuml;ve &Omega;mega',
      ['bread', 'water', 'b', 'কা', 'café', 'naïve', 'ωmega'],
    ],
    ['a "<" that opens no tag', 'one < two', ['one', 'two']],
    ['Bangla with its vowel signs', '<p>ধৈর্য এবং কৃতজ্ঞতা</p>', ['ধৈর্য', 'এবং', 'কৃতজ্ঞতা']],
  ])('counts the text of %s, never the markup', (_label, html, words) => {
    // For the first case the plain text is "quiet heart light" with one space at the end:
    // neighbouring tags add a single space between them.
    expect(wordsOf(html)).toEqual(words);
  });
});
