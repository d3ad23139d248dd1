import { Parser } from 'htmlparser2';

/**
 * How deep elements may nest before their tags are dropped (their content stays). React walks a
 * mounted tree recursively; a few thousand nested elements overflow its stack in a way no error
 * boundary can catch, and leave it unable to render anything afterwards.
 */
export const MAX_HTML_DEPTH = 64;

// Elements that hold their children's inline flow: a run of them and of text stays one block.
const PHRASING = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'big',
  'br',
  'cite',
  'code',
  'data',
  'del',
  'dfn',
  'em',
  'font',
  'i',
  'img',
  'ins',
  'kbd',
  'mark',
  'q',
  'rp',
  'rt',
  'ruby',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'time',
  'tt',
  'u',
  'var',
  'wbr',
]);

// Drawn as nothing; kept with the run around them rather than given a block of their own.
const UNDRAWN = new Set([
  'base',
  'head',
  'link',
  'meta',
  'noscript',
  'script',
  'style',
  'template',
  'title',
]);

// Containers with no box of their own unless styled: their children become blocks of their own,
// each wrapped in the container's tags so that inherited attributes (dir, lang, align) still apply.
const WRAPPERS = new Set(['html', 'body', 'div', 'section', 'article', 'main', 'center']);

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

// Their content is raw text: dropping their tags would show a script or a style sheet as words.
const RAW_TEXT = new Set(['script', 'style', 'title', 'textarea', 'xmp', 'iframe', 'noembed']);

interface Frame {
  readonly name: string;
  /** The open tag as written, for a wrapper whose children became blocks. */
  readonly openTag: string;
  readonly dissolved: boolean;
  readonly dropped: boolean;
}

/**
 * Splits an item's HTML into the blocks a list can draw one by one: each top-level block element
 * is one block, each run of text and inline elements between them is another. Unstyled containers
 * (and `html`/`body`) are looked into, their children becoming blocks wrapped in the container's
 * own tags. Elements nested deeper than `maxDepth` lose their tags and keep their content.
 * Whitespace between blocks is dropped.
 */
export function splitHtmlBlocks(html: string, maxDepth = MAX_HTML_DEPTH): string[] {
  const blocks: string[] = [];
  const stack: Frame[] = [];
  /** Source ranges [from, to) left out of the blocks: the tags of elements nested too deep. */
  const cuts: [number, number][] = [];
  let cutIndex = 0;

  /** The open wrappers: every element on the stack is one while the parser is at the top level. */
  let wrapperDepth = 0;
  let runStart = -1;
  let runEnd = -1;
  let runHasContent = false;
  let blockStart = -1;

  const slice = (from: number, to: number): string => {
    while (cutIndex < cuts.length && cuts[cutIndex][1] <= from) cutIndex++;
    let text = '';
    let at = from;
    for (let i = cutIndex; i < cuts.length && cuts[i][0] < to; i++) {
      const [cutFrom, cutTo] = cuts[i];
      if (cutFrom > at) text += html.slice(at, cutFrom);
      at = Math.max(at, cutTo);
    }
    if (at < to) text += html.slice(at, to);
    return text;
  };

  const emit = (from: number, to: number) => {
    const inner = slice(from, to);
    let open = '';
    let close = '';
    for (let i = 0; i < wrapperDepth; i++) {
      open += stack[i].openTag;
      close = `</${stack[i].name}>${close}`;
    }
    blocks.push(open + inner + close);
  };

  const endRun = () => {
    if (runStart >= 0 && runHasContent) emit(runStart, runEnd);
    runStart = -1;
    runEnd = -1;
    runHasContent = false;
  };

  /** Extends the current run of inline content to `to`, starting it at `from` if none is open. */
  const addToRun = (from: number, to: number, content: boolean) => {
    if (runStart < 0) {
      if (!content) return;
      runStart = from;
    }
    runEnd = to;
    runHasContent ||= content;
  };

  const atTop = () => stack.length === wrapperDepth;

  const parser: Parser = new Parser(
    {
      ontext(text) {
        if (!atTop()) return;
        addToRun(parser.startIndex, parser.endIndex + 1, text.trim() !== '');
      },
      onopentag(name, attribs, isImplied) {
        // An implied open (a stray "</p>") starts at the tag that implied it.
        const start = parser.startIndex;
        const end = parser.endIndex + 1;
        const dropped = stack.length >= maxDepth && !VOID.has(name) && !RAW_TEXT.has(name);
        if (dropped && !isImplied) cuts.push([start, end]);
        const top = atTop();
        const dissolved = top && !dropped && WRAPPERS.has(name) && attribs.style === undefined;
        if (dissolved) {
          endRun();
          wrapperDepth++;
        } else if (top) {
          if (PHRASING.has(name) || UNDRAWN.has(name)) {
            addToRun(start, end, !UNDRAWN.has(name));
          } else {
            endRun();
            blockStart = start;
          }
        }
        stack.push({ name, openTag: dissolved ? html.slice(start, end) : '', dissolved, dropped });
      },
      onclosetag(name, isImplied) {
        const frame = stack.at(-1);
        if (!frame) return;
        // A void element closes with its own tag; another implied close ends where the tag that
        // implied it begins (or at the end of the text).
        const end =
          isImplied && !VOID.has(name)
            ? Math.min(parser.startIndex, html.length)
            : parser.endIndex + 1;
        if (frame.dropped && !isImplied) cuts.push([parser.startIndex, end]);
        if (frame.dissolved) {
          // The run inside still takes this wrapper's tags.
          endRun();
          stack.pop();
          wrapperDepth--;
          return;
        }
        stack.pop();
        if (!atTop()) return;
        if (PHRASING.has(name) || UNDRAWN.has(name)) {
          addToRun(end, end, false);
        } else {
          if (end > blockStart) emit(blockStart, end);
          blockStart = -1;
        }
      },
      oncomment() {
        if (atTop() && runStart >= 0) runEnd = parser.endIndex + 1;
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.end(html);
  endRun();
  return blocks;
}
