/*
 * Checks that markup is kept out of the words a search sees, and that a snippet marks and cuts
 * around the words found. The first group turns HTML into plain text and splits it into lower-case
 * words; the second hands `snippetOf` plain text directly, with terms already in lower case.
 */
import { htmlToPlainText, searchTerms, snippetOf } from './plain_text';

const wordsOf = (html: string) => searchTerms(htmlToPlainText(html));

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
      'entities',
      'bread&amp;water &lt;b&gt; &#2453;&#x9be; caf&eacute;',
      ['bread', 'water', 'b', 'কা', 'caf', 'eacute'],
    ],
    ['a "<" that opens no tag', 'one < two', ['one', 'two']],
    ['Bangla with its vowel signs', '<p>ধৈর্য এবং কৃতজ্ঞতা</p>', ['ধৈর্য', 'এবং', 'কৃতজ্ঞতা']],
  ])('counts the text of %s, never the markup', (_label, html, words) => {
    // Entities are decoded only in the text between tags, so `&lt;b&gt;` gives the word "b" and
    // opens no tag. `&eacute;` is not in the entity table and stays as written, which leaves "caf"
    // and "eacute" as two words.
    expect(wordsOf(html)).toEqual(words);
  });
});

describe('a snippet of a text', () => {
  it('marks every word starting with a search term, whatever its case', () => {
    // "mercies" shares only "merc" with this term, so it stays plain.
    expect(snippetOf('The Mercy of mercies,  merciful.', ['mercy'])).toEqual([
      { text: 'The ', match: false },
      { text: 'Mercy', match: true },
      { text: ' of mercies, merciful.', match: false },
    ]);
    expect(snippetOf('The Mercy of mercies', ['merc']).filter((part) => part.match)).toEqual([
      { text: 'Mercy', match: true },
      { text: 'mercies', match: true },
    ]);
  });

  it('shows a piece around the first match of a long text, cut at words', () => {
    const before = 'stone '.repeat(40);
    const after = ' river'.repeat(60);
    // The match is at 240, so the piece would start at 200, inside a "stone"; it moves on to the
    // space at 203. Its end, 343, is at a space already. That makes 140 characters and two
    // ellipses, 142 in all.
    const parts = snippetOf(`${before}lantern${after}`, ['lant']);
    const text = parts.map((part) => part.text).join('');
    expect(parts[0]).toEqual({ text: '…', match: false });
    expect(parts.at(-1)).toEqual({ text: '…', match: false });
    expect(parts.find((part) => part.match)).toEqual({ text: 'lantern', match: true });
    expect(text).toMatch(/^… ?(stone )+lantern( river)+ ?…$/);
    expect(text.length).toBeLessThan(160);
  });

  it('shows the start of the text when no word matches', () => {
    expect(snippetOf('short text', ['zzz'])).toEqual([{ text: 'short text', match: false }]);
  });
});
