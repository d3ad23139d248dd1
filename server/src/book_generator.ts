/*
 * Generates a large book of random words that comes out the same for the same options, either as
 * an object, as one JSON string, or as JSON chunks written to stdout when the module is run as a
 * script. Each route first fills in and checks the options, then draws from the sections
 * generator, which makes one section at a time. A single random number stream runs through the
 * whole book, so adding, removing or reordering a draw changes all the text after it.
 */
import { once } from 'node:events';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BookDocument, BookSection, BookText } from './book_types.ts';

export interface GeneratorOptions {
  sections?: number;
  items?: number;
  texts?: number;
  /** Approximate UTF-8 size of each text's HTML. */
  htmlBytes?: number;
  seed?: number;
}

type Resolved = Required<GeneratorOptions>;

export const GENERATOR_DEFAULTS: Readonly<Resolved> = {
  sections: 200,
  items: 50,
  texts: 2,
  htmlBytes: 1000,
  seed: 1,
};

function resolveOptions(opts: GeneratorOptions = {}): Resolved {
  // Keys set to undefined are removed first, because spreading them would overwrite the defaults.
  const out = { ...GENERATOR_DEFAULTS, ...stripUndefined(opts) };
  // Zero is allowed and gives empty arrays at that level: items: 0 yields sections without items.
  for (const key of ['sections', 'items', 'texts'] as const) {
    if (!Number.isInteger(out[key]) || out[key] < 0)
      throw new RangeError(`${key} must be a whole number >= 0`);
  }
  if (!Number.isInteger(out.htmlBytes) || out.htmlBytes < 1)
    throw new RangeError('htmlBytes must be a whole number >= 1');
  if (!Number.isInteger(out.seed)) throw new RangeError('seed must be an integer');
  return out;
}

function stripUndefined(opts: GeneratorOptions): GeneratorOptions {
  return Object.fromEntries(Object.entries(opts).filter(([, v]) => v !== undefined));
}

// Small, fast and good enough to make the text look varied; the point is repeatability.
function mulberry32(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit value, so a negative seed works too: -1 becomes
  // 4294967295.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result in [0, 1), so Math.floor(rng() * length) is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The two arrays run in parallel: bytes[i] is the UTF-8 size of words[i]. It is worked out once
 * because Bangla letters take three bytes each, so a string's length would undercount.
 */
interface Vocabulary {
  words: string[];
  bytes: number[];
}

function vocabulary(text: string): Vocabulary {
  const words = text.split(/\s+/).filter(Boolean);
  return { words, bytes: words.map((w) => Buffer.byteLength(w, 'utf8')) };
}

const ENGLISH =
  vocabulary(`patience gratitude prayer mercy kindness light morning evening heart quiet
  steady gentle road river stone seed harvest neighbour guest bread water door window promise hope
  remembrance charity humble honest forgive return listen walk carry share small daily trust rest
  lamp shelter journey family friend stranger teacher lesson night dawn`);
const BANGLA = vocabulary(`ধৈর্য কৃতজ্ঞতা নামাজ রহমত দয়া আলো সকাল সন্ধ্যা হৃদয় নীরব স্থির কোমল পথ
  নদী পাথর বীজ ফসল প্রতিবেশী অতিথি রুটি পানি দরজা জানালা প্রতিশ্রুতি আশা স্মরণ সদকা বিনয়ী সৎ
  ক্ষমা ফেরা শোনা হাঁটা বহন ভাগ ছোট প্রতিদিন ভরসা বিশ্রাম প্রদীপ আশ্রয় যাত্রা পরিবার বন্ধু শিক্ষক রাত ভোর`);

const PLAIN_OPEN = '<p>';
// Some texts carry the font feature declarations the reader has to cope with.
const FEATURE_OPEN = `<p style="font-feature-settings: 'liga' 1, 'kern' 1; -webkit-font-feature-settings: 'liga' 1, 'kern' 1;">`;
const CLOSE = '.</p>';

// Room a paragraph needs to be worth opening: both tags plus a few words.
const PARAGRAPH_ROOM = FEATURE_OPEN.length + CLOSE.length + 40;

/**
 * Adds paragraphs until size reaches target, counting bytes as it goes. The tags are plain ASCII,
 * so their length is their byte count. Even a target of 1 gives one paragraph, with no words in
 * it.
 */
function html(rng: () => number, vocab: Vocabulary, target: number): string {
  const parts: string[] = [];
  let size = 0;
  // Ends just past the target: the overshoot is at most one word.
  while (size < target) {
    const open = rng() < 0.15 ? FEATURE_OPEN : PLAIN_OPEN;
    parts.push(open);
    size += open.length;
    const maxWords = 15 + Math.floor(rng() * 40);
    // When this condition ends the loop, the closing tag brings size to at least target, so the
    // outer loop ends as well. Leaving through the break instead starts another paragraph.
    for (let n = 0; size + CLOSE.length < target; n++) {
      // Start a new paragraph only while there is room for one; else keep this one going.
      if (n >= maxWords && target - size > PARAGRAPH_ROOM) break;
      const i = Math.floor(rng() * vocab.words.length);
      if (n > 0) {
        parts.push(' ');
        size += 1;
      }
      parts.push(vocab.words[i]!);
      size += vocab.bytes[i]!;
    }
    parts.push(CLOSE);
    size += CLOSE.length;
  }
  return parts.join('');
}

function* sections(opts: Resolved): Generator<BookSection> {
  const rng = mulberry32(opts.seed);
  // Both ids count on through the whole book and are not reset per section, unlike tesmorin_no.
  let itemId = 0;
  let contentId = 0;
  for (let s = 1; s <= opts.sections; s++) {
    const a = ENGLISH.words[Math.floor(rng() * ENGLISH.words.length)]!;
    const b = ENGLISH.words[Math.floor(rng() * ENGLISH.words.length)]!;
    const section: BookSection = {
      khondo_id: String(s),
      khondo: `Section ${s}: ${a[0]!.toUpperCase()}${a.slice(1)} and ${b}`,
      tesmorins: [],
    };
    for (let i = 1; i <= opts.items; i++) {
      const texts: BookText[] = [];
      for (let t = 0; t < opts.texts; t++) {
        // Languages alternate within an item: texts: 3 gives ids 1, 2, 1.
        const languageId = t % 2 === 0 ? 1 : 2;
        texts.push({
          book_content_id: String(++contentId),
          audio_file: `audio/${s}-${i}-${t + 1}.mp3`,
          language_id: String(languageId),
          book_content: html(rng, languageId === 1 ? ENGLISH : BANGLA, opts.htmlBytes),
        });
      }
      section.tesmorins.push({
        tesmorin_id: String(++itemId),
        tesmorin_no: String(i),
        book_contents: texts,
      });
    }
    yield section;
  }
}

export function generateBookDocument(opts?: GeneratorOptions): BookDocument {
  return { success: true, data: [...sections(resolveOptions(opts))] };
}

/** The same JSON as stringifying the document, produced one section at a time. */
export function* bookJsonChunks(opts?: GeneratorOptions): Generator<string> {
  // With no sections the chunks join to {"success":true,"data":[]}.
  yield '{"success":true,"data":[';
  let first = true;
  for (const section of sections(resolveOptions(opts))) {
    yield first ? JSON.stringify(section) : `,${JSON.stringify(section)}`;
    first = false;
  }
  yield ']}';
}

export function generateBookJson(opts?: GeneratorOptions): string {
  return [...bookJsonChunks(opts)].join('');
}

/** Reads "--sections 200 --items 50 --texts 2 --html-bytes 1000 --seed 1". */
export function parseGeneratorArgs(argv: readonly string[]): GeneratorOptions {
  const keys: Record<string, keyof GeneratorOptions> = {
    '--sections': 'sections',
    '--items': 'items',
    '--texts': 'texts',
    '--html-bytes': 'htmlBytes',
    '--seed': 'seed',
  };
  const out: GeneratorOptions = {};
  for (let i = 0; i < argv.length; i += 2) {
    const key = keys[argv[i]!];
    const value = argv[i + 1];
    // Arguments are read in pairs, so a flag without a value fails here. A negative number passes,
    // as a seed may be negative; for the sizes resolveOptions refuses it later.
    if (!key || value === undefined || !/^-?\d+$/.test(value)) {
      throw new RangeError(
        `Usage: book_generator [--sections N] [--items N] [--texts N] [--html-bytes N] [--seed N] (bad: ${argv[i]})`,
      );
    }
    out[key] = Number(value);
  }
  return out;
}

async function cli(): Promise<void> {
  let opts: GeneratorOptions;
  try {
    opts = parseGeneratorArgs(process.argv.slice(2));
    // Called for its checks alone. bookJsonChunks would not check until after its first chunk, so
    // without this call a bad option would leave broken JSON on stdout.
    resolveOptions(opts);
  } catch (err) {
    console.error((err as Error).message);
    process.exitCode = 2;
    return;
  }
  // Streamed so the full 20 MB string never has to exist at once.
  for (const chunk of bookJsonChunks(opts)) {
    // write returns false when the stream's buffer is full; waiting for drain keeps the pending
    // output small.
    if (!process.stdout.write(chunk)) await once(process.stdout, 'drain');
  }
}

// Runs the command when this module is the script itself, not when it is imported. argv[1] is a
// path and import.meta.url a URL, so one has to be converted before they can be compared.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  void cli();
}
