/*
 * Follows a search from folding to display: text and query must fold alike, the typed text becomes
 * words plus a prefix flag, and that one query then drives the in-memory match, the FTS5 and LIKE
 * strings and the marked snippet. The cases hold these consumers to the same rule: whole words,
 * except an unfinished last one.
 */
import {
  foldText,
  ftsQuery,
  likePatterns,
  MAX_QUERY_CHARS,
  MAX_QUERY_WORDS,
  searchIndexText,
  searchQuery,
  snippetOf,
  wordMatches,
} from './search_words';

// Bangla য় (ya with nukta) and ো (o sign), each written composed and decomposed; é likewise.
const YA_COMPOSED = '\u09DF';
/**
 * NFC keeps this pair apart and splits the single letter into it, while it joins the two halves of
 * the o sign; folding has to even out both.
 */
const YA_DECOMPOSED = '\u09AF\u09BC';
const O_COMPOSED = '\u09CB';
const O_DECOMPOSED = '\u09C7\u09BE';

describe('folding a text for the search', () => {
  it.each([
    ['composed and decomposed Bangla', `হৃদ${YA_COMPOSED}`, `হৃদ${YA_DECOMPOSED}`],
    ['a composed and a decomposed vowel sign', `ক${O_COMPOSED}ন`, `ক${O_DECOMPOSED}ন`],
    ['é composed and decomposed', 'caf\u00e9', 'cafe\u0301'],
    ['Arabic with and without its vowel marks', 'بِسْمِ اللَّهِ', 'بسم الله'],
    ['Arabic stretched by tatweel', 'رحـــمة', 'رحمة'],
    ['a word with a zero-width joiner or non-joiner', 'ক্\u200Dষ ক্\u200Cষ', 'ক্ষ ক্ষ'],
    ['capitals', 'Mercy ÉTÉ', 'mercy été'],
  ])('gives %s the same form', (_label, one, other) => {
    // Both sides are folded, so the case does not depend on which form normalization settles on.
    expect(foldText(one)).toBe(foldText(other));
  });

  it('keeps a joiner from splitting a word of the search table', () => {
    expect(searchIndexText('পরি\u200Dশ্রম and more')).toBe(' পরিশ্রম and more ');
  });

  it('writes the words between spaces, so that a LIKE pattern finds a whole word', () => {
    expect(searchIndexText('The  Mercy, of (a) heart!')).toBe(' the mercy of a heart ');
    expect(searchIndexText('… — !')).toBe(' ');
  });
});

describe('a typed search', () => {
  it.each([
    ['one letter', 'a', null],
    ['one letter and a full stop', 'a.', null],
    ['punctuation only', ' & ; ', null],
    ['two letters', 'on', { words: ['on'], lastIsPrefix: true }],
    ['two words of one letter each', 'a b', { words: ['a', 'b'], lastIsPrefix: true }],
    ['words, the last typed unfinished', 'On grat', { words: ['on', 'grat'], lastIsPrefix: true }],
    [
      'a last word followed by a space',
      'on gratitude ',
      { words: ['on', 'gratitude'], lastIsPrefix: false },
    ],
    [
      'a last word followed by a full stop',
      'gratitude.',
      { words: ['gratitude'], lastIsPrefix: false },
    ],
  ])('reads %s', (_label, typed, expected) => {
    // The minimum of two counts only characters inside words: "a." holds one and gives null, "a b"
    // holds two and passes.
    expect(searchQuery(typed)).toEqual(expected);
  });

  it(`reads at most ${MAX_QUERY_WORDS} words within ${MAX_QUERY_CHARS} characters`, () => {
    const many = searchQuery('one two three four five six seven eight nine ten');
    // Reading stops at the eighth word, short of the text's end, so that word counts as finished.
    expect(many).toEqual({
      words: ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight'],
      lastIsPrefix: false,
    });
    const long = searchQuery(`${'x'.repeat(60_000)} tail`);
    // The cut at the character limit drops the tail and ends inside the run of x, which leaves the
    // word a prefix.
    expect(long).toEqual({ words: ['x'.repeat(MAX_QUERY_CHARS)], lastIsPrefix: true });
  });

  it('matches every word whole but the last typed, which matches a word’s start', () => {
    const query = searchQuery('on grat')!;
    expect(['on', 'gratitude', 'grat'].map((word) => wordMatches(query, word))).toEqual([
      true,
      true,
      true,
    ]);
    // "on" is not the last word, so "one" fails; "ingrat" fails because a prefix must stand at the
    // word's start.
    expect(['one', 'ongoing', 'ingrat'].map((word) => wordMatches(query, word))).toEqual([
      false,
      false,
      false,
    ]);
    expect(wordMatches(searchQuery('grat ')!, 'gratitude')).toBe(false);
  });

  it('asks FTS5 and LIKE for the same words', () => {
    const query = searchQuery('On 100% grat')!;
    // The percent sign is no word character, so it is gone before either query string is built.
    expect(ftsQuery(query)).toBe('"on" "100" "grat"*');
    expect(likePatterns(query)).toEqual(['% on %', '% 100 %', '% grat%']);
    expect(ftsQuery(searchQuery('grat ')!)).toBe('"grat"');
  });
});

/**
 * The trailing space finishes the word, so this query rejects "mercies"; the one below accepts it
 * as a prefix.
 */
const mercy = searchQuery('mercy ')!;
const merc = searchQuery('merc')!;

describe('a snippet of a text', () => {
  it('marks every word the search asks for, whatever its case', () => {
    expect(snippetOf('The Mercy of mercies,  merciful.', mercy)).toEqual([
      { text: 'The ', match: false },
      { text: 'Mercy', match: true },
      { text: ' of mercies, merciful.', match: false },
    ]);
    expect(snippetOf('The Mercy of mercies', merc).filter((part) => part.match)).toEqual([
      { text: 'Mercy', match: true },
      { text: 'mercies', match: true },
    ]);
  });

  it('marks a word written otherwise than typed: decomposed, with vowel marks, with a joiner', () => {
    const arabic = snippetOf('قال: بِسْمِ اللَّهِ', searchQuery('بسم ')!);
    expect(arabic.filter((part) => part.match)).toEqual([{ text: 'بِسْمِ', match: true }]);
    // The match is made on folded words but cut from the original, so the marked part keeps its
    // own spelling.
    const bangla = snippetOf(`আলো হৃদ${YA_DECOMPOSED}ে`, searchQuery(`হৃদ${YA_COMPOSED}`)!);
    expect(bangla.filter((part) => part.match)).toEqual([
      { text: `হৃদ${YA_DECOMPOSED}ে`, match: true },
    ]);
    const joined = snippetOf('the ক্\u200Dষমা of it', searchQuery('ক্ষমা')!);
    expect(joined.filter((part) => part.match)).toEqual([{ text: 'ক্\u200Dষমা', match: true }]);
  });

  it('shows a piece around the first match of a long text, cut at words', () => {
    // The match starts at 240, so the piece would begin at 200, inside a "stone"; it moves on to
    // 203, and the leading space is trimmed. Its end, 203 + 140 = 343, already falls between two
    // words.
    const before = 'stone '.repeat(40);
    const after = ' river'.repeat(60);
    const parts = snippetOf(`${before}lantern${after}`, searchQuery('lant')!);
    const text = parts.map((part) => part.text).join('');
    expect(parts[0]).toEqual({ text: '…', match: false });
    expect(parts.at(-1)).toEqual({ text: '…', match: false });
    expect(parts.find((part) => part.match)).toEqual({ text: 'lantern', match: true });
    expect(text).toMatch(/^… ?(stone )+lantern( river)+ ?…$/);
    // Here 139 characters remain after trimming, and the two ellipses make 141.
    expect(text.length).toBeLessThan(160);
  });

  it('shows the start of the text when no word matches', () => {
    expect(snippetOf('short text', searchQuery('zzz')!)).toEqual([
      { text: 'short text', match: false },
    ]);
  });
});
