/*
 * Pins down how an item's HTML is cut into blocks and how nesting beyond a limit is flattened.
 * Blocks are compared as exact strings, because the splitter copies ranges of the source instead
 * of writing the markup anew. The first group covers where blocks begin and end, the second which
 * tags go and which stay once the limit is reached.
 */
import { MAX_HTML_DEPTH, splitHtmlBlocks } from './html_blocks';

describe('splitting a text into blocks', () => {
  // Each row holds a label, the source and its blocks. A paragraph left open stays open in its
  // block, as in "<p>one", while an opened container's tags are repeated around each child.
  it.each([
    [
      'each block on its own',
      '<h2>T</h2>\n<p>a</p>\n<ul><li>1</li><li>2</li></ul>',
      ['<h2>T</h2>', '<p>a</p>', '<ul><li>1</li><li>2</li></ul>'],
    ],
    [
      'a run of text and inline elements as one block',
      'Say <b>this</b> once<p>p</p>tail',
      ['Say <b>this</b> once', '<p>p</p>', 'tail'],
    ],
    [
      'a paragraph closed by the next one, or left open',
      '<p>one<p>two<div>three</div><p>four',
      ['<p>one', '<p>two', '<div>three</div>', '<p>four'],
    ],
    [
      'the body of a whole document, block by block',
      '<html><head><title>x</title></head><body><p>a</p><p>b</p></body></html>',
      ['<html><body><p>a</p></body></html>', '<html><body><p>b</p></body></html>'],
    ],
    [
      'an unstyled container opened, its tags around each child',
      '<div dir="rtl"><p>a</p> loose <p>b</p></div>',
      [
        '<div dir="rtl"><p>a</p></div>',
        '<div dir="rtl"> loose </div>',
        '<div dir="rtl"><p>b</p></div>',
      ],
    ],
    [
      'a styled container kept whole',
      '<div style="padding: 4px"><p>a</p><p>b</p></div>',
      ['<div style="padding: 4px"><p>a</p><p>b</p></div>'],
    ],
    [
      'a rule as a block, a line break as inline',
      '<hr><p>a</p><br>b',
      ['<hr>', '<p>a</p>', '<br>b'],
    ],
    [
      'capital tags, and a ">" inside an attribute',
      '<P CLASS="a">Up</P><P title="a>b">q</P>',
      ['<P CLASS="a">Up</P>', '<P title="a>b">q</P>'],
    ],
    ['entities as written', '<p>a &amp; b &lt;i&gt;</p>', ['<p>a &amp; b &lt;i&gt;</p>']],
    [
      'a script or a style sheet dropped, tags inside included',
      '<style>p{}</style><script>x("<p>no</p>")</script><p>yes</p>',
      ['<p>yes</p>'],
    ],
    [
      'comments and whitespace between blocks dropped',
      '<p>a</p>\n  <!-- note -->\n<p>b</p>  ',
      ['<p>a</p>', '<p>b</p>'],
    ],
    ['a stray paragraph end as the empty paragraph it stands for', 'a</p>b', ['a', '</p>', 'b']],
    ['plain text as one block', 'just words', ['just words']],
    ['no block for an empty text', '  \n ', []],
  ])('%s', (_label, html, expected) => {
    expect(splitHtmlBlocks(html)).toEqual(expected);
  });

  it('gives the blocks back in order without losing any text', () => {
    // The newlines between paragraphs belong to no block, so joining the blocks with newlines must
    // rebuild the source exactly, "&amp;" included.
    const html = Array.from({ length: 500 }, (_, n) => `<p>Paragraph ${n} &amp; more.</p>`).join(
      '\n',
    );
    const blocks = splitHtmlBlocks(html);
    expect(blocks).toHaveLength(500);
    expect(blocks.join('\n')).toBe(html);
  });
});

describe('flattening deep nesting', () => {
  // Counts the deepest point of open tags: +1 for an opening one, -1 for a closing one. It knows
  // only these four names, and the word boundary keeps "<br>" from counting as "<b>".
  const depth = (html: string) => {
    let open = 0;
    let deepest = 0;
    for (const [, close] of html.matchAll(/<(\/?)(?:div|span|b|p)\b[^>]*>/g)) {
      open += close ? -1 : 1;
      deepest = Math.max(deepest, open);
    }
    return deepest;
  };

  it('drops the tags below the limit and keeps their text', () => {
    // None of the 1200 containers is closed. The first 64 are opened as wrappers and the 65th
    // starts the one block, whose own tags are all cut; the 64 wrappers are then put around "deep
    // text", closing tags included.
    const html = '<div>'.repeat(1200) + 'deep text';
    const [block, ...rest] = splitHtmlBlocks(html);
    expect(rest).toEqual([]);
    expect(block.replace(/<\/?div>/g, '')).toBe('deep text');
    expect(depth(block)).toBe(MAX_HTML_DEPTH);
  });

  // With a limit of 3, "p", "span" and the first "b" fill the three levels, so the three inner "b"
  // lose both their tags. Void elements and raw text elements keep theirs at any depth: they nest
  // no further, and a style sheet without its tags would show as words.
  it.each([
    [
      'closed elements',
      '<p>x<span>' + '<b>'.repeat(4) + 'y' + '</b>'.repeat(4) + '</span>z</p>',
      '<p>x<span><b>y</b></span>z</p>',
    ],
    [
      'a container of blocks',
      '<div><div><div><div><p>a</p></div></div></div></div>',
      '<div><div><div>a</div></div></div>',
    ],
    [
      'line breaks and pictures below the limit',
      '<p><i><b><u>a<br>b<img src="x.png"></u></b></i></p>',
      '<p><i><b>a<br>b<img src="x.png"></b></i></p>',
    ],
    [
      'a style sheet below the limit as a style sheet',
      '<p><i><b><u><style>p{color:red}</style>a</u></b></i></p>',
      '<p><i><b><style>p{color:red}</style>a</b></i></p>',
    ],
  ])('at a limit of 3, keeps %s', (_label, html, expected) => {
    expect(splitHtmlBlocks(html, 3)).toEqual([expected]);
  });

  it('leaves a text within the limit as it was', () => {
    // One paragraph and 60 spans make 61 levels, under the default of 64, so nothing is cut.
    const html = '<p>' + '<span>'.repeat(60) + 'ok' + '</span>'.repeat(60) + '</p>';
    expect(splitHtmlBlocks(html)).toEqual([html]);
  });
});
