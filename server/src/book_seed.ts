/*
 * Holds a small hand-written book in English and Bangla and turns it into the section, item and
 * text rows of one language. The content is built once when the module loads: small helpers wrap
 * sentences in HTML and pair the two translations, and the SECTIONS table arranges the pairs.
 * sampleBook then walks that table on each call, picks one half of each pair and works out ids and
 * audio paths from positions and item numbers. Blank texts, items without texts and a section
 * without items are there on purpose and must come through as they are.
 */
import type { BookSection, BookText } from './book_types.ts';

/**
 * Internal keys for the two translations. Callers use numeric language ids, which LANG_OF maps to
 * these; the key also ends up in the audio file names.
 */
type Lang = 'en' | 'bn';
/**
 * Both halves are required, so a text that lacks one translation does not compile. A text that is
 * meant to be blank has to say so with two empty strings.
 */
type Pair = Record<Lang, string>;

/**
 * One numbered entry of a section. Its texts array may be empty, and may hold several texts, each
 * of which becomes a separate row with its own content id and audio file.
 */
interface SeedItem {
  /**
   * Written out by hand, not taken from the array position. It goes into the item id and the audio
   * path, so it must be unique within its section, and renumbering an item changes both.
   */
  no: number;
  /** Each entry is one text of the item in both languages. */
  texts: Pair[];
}

interface SeedSection {
  /**
   * Plain text, not HTML: it is passed on as khondo without going through p.
   */
  title: Pair;
  /**
   * May be empty. The section still appears in the book, with an empty tesmorins array, and still
   * takes up a section number.
   */
  items: SeedItem[];
}

/**
 * Puts text in as it stands, without escaping, which lets entries carry inline markup such as
 * <b>charity</b>. The style lands between double quotes, so it must use single quotes itself, as
 * 'kern' does in the last kindness item. Without a style, or with an empty one, the paragraph has
 * no style attribute.
 */
const p = (text: string, style?: string): string =>
  style ? `<p style="${style}">${text}</p>` : `<p>${text}</p>`;
/**
 * Pairs two finished strings without adding markup. It serves titles, blank texts and entries that
 * bring their own complete HTML; ordinary sentences go through para.
 */
const both = (en: string, bn: string): Pair => ({ en, bn });
/**
 * Wraps each translation in its own paragraph, both with the same style. For example para('A',
 * 'B', 'color: red;') gives en '<p style="color: red;">A</p>' and bn '<p style="color:
 * red;">B</p>'.
 */
const para = (en: string, bn: string, style?: string): Pair => both(p(en, style), p(bn, style));

// Exercises the renderer: a <style> block, font feature declarations in three
// spellings, inline styles, headings, emphasis, a list and a link.
const FEATURE_STYLE = `<style>
.tv-text { font-feature-settings: "liga" 1, "kern" 1; -webkit-font-feature-settings: "liga" 1, "kern" 1; -moz-font-feature-settings: "liga" 1, "kern" 1; }
.tv-note { font-size: 0.9em; color: #5b6b5b; }
</style>`;
/**
 * Inserted into a style="..." attribute in both halves of RICH_ITEM, hence the single quotes
 * around ss01. Double quotes would end the attribute early; FEATURE_STYLE can use them because it
 * sits inside a <style> element.
 */
const FEATURE_SPAN = `font-feature-settings: 'ss01' 1; -webkit-font-feature-settings: 'ss01' 1; -moz-font-feature-settings: 'ss01' 1;`;

/**
 * A single text with several block elements, so it skips para and supplies its own tags. Each half
 * starts with the same FEATURE_STYLE block, because a reader gets one language at a time and the
 * tv-text and tv-note classes have to travel with the text that uses them. Keep the two halves
 * alike in structure, so that both languages put the same load on the renderer.
 */
const RICH_ITEM = both(
  `${FEATURE_STYLE}
<h2>Patience is a quiet strength</h2>
<p class="tv-text" style="text-align: justify; line-height: 1.6;">Patience is not the same as doing nothing. It is the <b>steady heart</b> that keeps doing what is right while the answer is still on its way.</p>
<h3>Three small practices</h3>
<ul>
<li>Pause for one breath before you reply in anger.</li>
<li>Finish the task you began, even when <strong>no one is watching</strong>.</li>
<li>Say <i>alhamdulillah</i> for the part of the day that went well.</li>
</ul>
<p class="tv-note" style="color: #2f4f4f;"><span style="${FEATURE_SPAN}">Read more</span> about keeping a calm routine in <a href="https://example.com/tesmorin/patience">the reader's notes</a>.</p>`,
  `${FEATURE_STYLE}
<h2>ধৈর্য এক নীরব শক্তি</h2>
<p class="tv-text" style="text-align: justify; line-height: 1.6;">ধৈর্য মানে হাত গুটিয়ে বসে থাকা নয়। উত্তর আসার আগ পর্যন্ত যে <b>স্থির হৃদয়</b> সঠিক কাজটি করে যায়, সেটাই ধৈর্য।</p>
<h3>তিনটি ছোট অভ্যাস</h3>
<ul>
<li>রাগের মাথায় উত্তর দেওয়ার আগে একবার শ্বাস নিন।</li>
<li>যে কাজ শুরু করেছেন তা শেষ করুন, <strong>কেউ না দেখলেও</strong>।</li>
<li>দিনের যে অংশটুকু ভালো গেছে, তার জন্য <i>আলহামদুলিল্লাহ</i> বলুন।</li>
</ul>
<p class="tv-note" style="color: #2f4f4f;">শান্ত দিনযাপন নিয়ে <span style="${FEATURE_SPAN}">আরও পড়ুন</span> <a href="https://example.com/tesmorin/patience">পাঠকের টীকায়</a>।</p>`,
);

// [heading, first paragraph, second paragraph] per language.
const LONG_DAY: Record<Lang, [string, string, string]>[] = [
  {
    en: [
      'Before dawn',
      'The house is still dark and the first call to prayer has not yet come. This is the hour when the heart is most honest, because no one is asking anything of it.',
      'Rise gently. Wash, stand, and speak to your Lord in your own words before the words of the day crowd in.',
    ],
    bn: [
      'ফজরের আগে',
      'ঘর এখনো অন্ধকার, প্রথম আজান এখনো শোনা যায়নি। এই সময়ে হৃদয় সবচেয়ে সৎ থাকে, কারণ কেউ তার কাছে কিছু চাইছে না।',
      'আলতো করে উঠুন। অজু করুন, দাঁড়ান, আর দিনের কোলাহল শুরুর আগেই নিজের ভাষায় প্রভুর সাথে কথা বলুন।',
    ],
  },
  {
    en: [
      'Morning',
      'The morning brings small tests: a late bus, a cold breakfast, a child who will not wake. Each one is a chance to answer with calm instead of complaint.',
      'Write down one thing you hope to do well today, and keep the paper where you will see it at noon.',
    ],
    bn: [
      'সকাল',
      'সকাল ছোট ছোট পরীক্ষা নিয়ে আসে: দেরি করা বাস, ঠান্ডা নাশতা, ঘুম থেকে উঠতে না চাওয়া শিশু। প্রতিটিই অভিযোগের বদলে শান্ত থাকার একেকটি সুযোগ।',
      'আজ ভালোভাবে করতে চান এমন একটি কাজ লিখে রাখুন, আর কাগজটি এমন জায়গায় রাখুন যেন দুপুরে চোখে পড়ে।',
    ],
  },
  {
    en: [
      'At work or study',
      'Work that is done carefully is a form of worship. The ledger that balances, the lesson that is learned, the floor that is swept clean: none of it is small.',
      'When a colleague is unkind, remember that you do not know the weight they carried into the room.',
    ],
    bn: [
      'কাজে বা পড়াশোনায়',
      'যত্ন নিয়ে করা কাজও এক ধরনের ইবাদত। মিলে যাওয়া হিসাবের খাতা, শেখা হয়ে যাওয়া পাঠ, ঝকঝকে করে মোছা মেঝে: এর কোনোটিই তুচ্ছ নয়।',
      'কোনো সহকর্মী রূঢ় আচরণ করলে মনে রাখুন, তিনি কোন বোঝা বয়ে ঘরে ঢুকেছেন তা আপনি জানেন না।',
    ],
  },
  {
    en: [
      'Midday',
      'At noon the sun stands high and the shadows are short. Let your excuses be short too: stop, pray, and return to your task refreshed.',
      'Eat with gratitude and without hurry. A meal shared with someone lonely is worth more than a feast eaten alone.',
    ],
    bn: [
      'দুপুর',
      'দুপুরে সূর্য মাথার ওপরে, ছায়া ছোট। আপনার অজুহাতগুলোও ছোট হোক: থামুন, নামাজ পড়ুন, তারপর সতেজ হয়ে কাজে ফিরুন।',
      'কৃতজ্ঞতা নিয়ে, তাড়াহুড়ো না করে খান। একা মানুষের সাথে ভাগ করে খাওয়া একবেলার খাবার একা খাওয়া ভোজের চেয়ে দামি।',
    ],
  },
  {
    en: [
      'Afternoon',
      'The afternoon is where patience is most often lost. Energy runs low and small irritations grow large.',
      'Drink water, step outside for a moment, and look at the sky. The same sky covers the one who troubles you.',
    ],
    bn: [
      'বিকেল',
      'বিকেলেই ধৈর্য সবচেয়ে বেশি হারায়। শক্তি কমে আসে, আর ছোট বিরক্তিগুলো বড় হয়ে ওঠে।',
      'পানি পান করুন, এক মুহূর্তের জন্য বাইরে গিয়ে আকাশের দিকে তাকান। যে আপনাকে কষ্ট দেয়, তার মাথার ওপরেও সেই একই আকাশ।',
    ],
  },
  {
    en: [
      'Sunset',
      'As the light fades, think back over the day without judging it too harshly. Note what went well and what you would do differently.',
      'If you owe someone an apology, make it before the night comes. A debt of the heart grows heavier with every hour.',
    ],
    bn: [
      'সূর্যাস্ত',
      'আলো নিভে আসার সময় দিনটির কথা ভাবুন, খুব কঠোর বিচার না করে। কী ভালো গেছে আর কী অন্যভাবে করতেন, তা লিখে রাখুন।',
      'কারো কাছে ক্ষমা চাওয়ার থাকলে রাত নামার আগেই চেয়ে নিন। হৃদয়ের ঋণ প্রতি ঘণ্টায় ভারী হয়।',
    ],
  },
  {
    en: [
      'Evening with family',
      'Evening is for the people closest to us, and they are often the ones we are least patient with. Listen to the whole story before you answer.',
      'Let the children see you pray. They learn more from what they watch than from what they are told.',
    ],
    bn: [
      'পরিবারের সাথে সন্ধ্যা',
      'সন্ধ্যা কাছের মানুষদের জন্য, অথচ তাদের প্রতিই আমরা প্রায়ই সবচেয়ে কম ধৈর্য দেখাই। উত্তর দেওয়ার আগে পুরো কথাটা শুনুন।',
      'শিশুদের আপনার নামাজ দেখতে দিন। তাদের যা বলা হয় তার চেয়ে যা তারা দেখে, তা থেকেই তারা বেশি শেখে।',
    ],
  },
  {
    en: [
      'Night',
      'Before sleep, forgive everyone who wronged you today, at least in your heart. You will sleep lighter.',
      'Set your intention for tomorrow, and trust that what is written for you will not miss you.',
    ],
    bn: [
      'রাত',
      'ঘুমানোর আগে আজ যারা আপনার প্রতি অন্যায় করেছে, অন্তত মনে মনে তাদের ক্ষমা করে দিন। ঘুম হালকা হবে।',
      'আগামীকালের নিয়ত করে নিন, আর ভরসা রাখুন, আপনার জন্য যা লেখা আছে তা আপনাকে এড়িয়ে যাবে না।',
    ],
  },
  {
    en: [
      'When a day goes badly',
      'Some days will go wrong from beginning to end. Patience does not mean pretending otherwise; it means not letting one bad day speak for your whole life.',
      'Tomorrow the door of repentance and of effort is open again, as wide as it was today.',
    ],
    bn: [
      'খারাপ দিনে',
      'কিছু দিন শুরু থেকে শেষ পর্যন্ত ভুল পথে যাবে। ধৈর্য মানে তা অস্বীকার করা নয়; ধৈর্য মানে একটি খারাপ দিনকে পুরো জীবনের পরিচয় হতে না দেওয়া।',
      'আগামীকাল তওবা আর চেষ্টার দরজা আবার খোলা, আজ যতটা খোলা ছিল ঠিক ততটাই।',
    ],
  },
  {
    en: [
      'Last word',
      'Patience is learned the way a river shapes a stone: not by force, but by returning, again and again.',
      'May your patience be beautiful, and may it carry you gently to the end of every long road.',
    ],
    bn: [
      'শেষ কথা',
      'ধৈর্য শেখা হয় যেভাবে নদী পাথরকে আকার দেয়: জোর করে নয়, বারবার ফিরে এসে।',
      'আপনার ধৈর্য সুন্দর হোক, আর প্রতিটি দীর্ঘ পথের শেষ পর্যন্ত তা আপনাকে কোমলভাবে পৌঁছে দিক।',
    ],
  },
];

/**
 * Joins all entries of LONG_DAY into one long HTML text for a language. It is called while
 * SECTIONS is being built, at module load, so LONG_DAY and p must be defined above SECTIONS;
 * moving either const below it would throw a ReferenceError on import.
 */
function longDay(lang: Lang): string {
  const title = lang === 'en' ? 'A long day with patience' : 'ধৈর্যের সাথে একটি দীর্ঘ দিন';
  // The title appears once, ahead of the loop. Ten stations of three blocks each then make 31
  // blocks in total.
  const parts = [`<h2>${title}</h2>`];
  for (const station of LONG_DAY) {
    // Relies on the fixed order of the tuple: heading, first paragraph, second paragraph. Swapping
    // two entries would still compile, since all three are strings.
    const [heading, first, second] = station[lang];
    // The heading gets its tag here and the paragraphs get theirs from p, so the strings in
    // LONG_DAY stay free of block tags. The first paragraph of each station has a wider line
    // height, the second has no style, which mixes styled and plain paragraphs in one text.
    parts.push(`<h3>${heading}</h3>`, p(first, 'line-height: 1.7;'), p(second));
  }
  // Line breaks between the blocks separate the tags in the source; the result is still a single
  // text with one content id and one audio file.
  return parts.join('\n');
}

/**
 * The book itself, in reading order. A section's number is its position here, so inserting or
 * moving one changes khondo_id, the item ids and the audio paths of those after it. Adding a text
 * also shifts the content ids of all later texts. It currently has five sections with 27 items and
 * 28 texts: item 2 on gratitude has none, while item 3 there and item 5 on prayer have two each.
 */
const SECTIONS: SeedSection[] = [
  {
    title: both('On Patience', 'ধৈর্য প্রসঙ্গে'),
    items: [
      { no: 1, texts: [RICH_ITEM] },
      {
        no: 2,
        texts: [
          para(
            'When the road is long, count the steps you have already taken, not only the ones ahead.',
            'পথ যখন দীর্ঘ মনে হয়, সামনের ধাপগুলোর পাশাপাশি যে ধাপগুলো পেরিয়ে এসেছেন সেগুলোও গুনে দেখুন।',
          ),
        ],
      },
      {
        no: 3,
        texts: [
          para(
            'A seed does not become a tree in one night. Give your good habits the same gentle time.',
            'একটি বীজ এক রাতে গাছ হয় না। আপনার ভালো অভ্যাসগুলোকেও সেই কোমল সময়টুকু দিন।',
          ),
        ],
      },
      {
        no: 4,
        texts: [
          para(
            'Patience with others begins with patience with yourself. Forgive your own slow progress and keep going.',
            'অন্যের প্রতি ধৈর্য শুরু হয় নিজের প্রতি ধৈর্য দিয়ে। নিজের ধীর অগ্রগতিকে ক্ষমা করুন এবং এগিয়ে চলুন।',
          ),
        ],
      },
      {
        no: 5,
        texts: [
          para(
            'Illness teaches us to value ordinary days. Remember, when you are well, those who are waiting to be well.',
            'অসুস্থতা আমাদের সাধারণ দিনগুলোর মূল্য শেখায়। সুস্থ থাকার সময় তাদের কথা মনে রাখুন, যারা সুস্থতার অপেক্ষায় আছে।',
          ),
        ],
      },
      {
        no: 6,
        texts: [
          para(
            'Do not hurry a kind word. Said at the right moment, it is worth more than many said in haste.',
            'ভালো কথা বলতে তাড়াহুড়ো করবেন না। সঠিক মুহূর্তে বলা একটি কথা, তাড়াহুড়োয় বলা অনেক কথার চেয়ে দামি।',
          ),
        ],
      },
      { no: 7, texts: [both(longDay('en'), longDay('bn'))] },
      {
        no: 8,
        texts: [
          para(
            'The one who waits for a letter checks the door often. Wait for mercy the same way: often, and with hope.',
            'যে চিঠির অপেক্ষায় থাকে, সে বারবার দরজায় তাকায়। রহমতের অপেক্ষাও তেমনই করুন: বারবার, আশা নিয়ে।',
          ),
        ],
      },
      {
        no: 9,
        texts: [
          para(
            'Anger asks for an answer now. Patience asks for one night. Give it the night.',
            'রাগ এখনই উত্তর চায়। ধৈর্য চায় শুধু একটি রাত। তাকে সেই রাতটুকু দিন।',
          ),
        ],
      },
      {
        no: 10,
        texts: [
          para(
            'A farmer who plants in the rain does not complain about the mud. Hard seasons are often planting seasons.',
            'বৃষ্টিতে যে কৃষক বীজ বোনে, সে কাদা নিয়ে অভিযোগ করে না। কঠিন ঋতুগুলো প্রায়ই বোনার ঋতু।',
          ),
        ],
      },
      {
        no: 11,
        texts: [
          para(
            'When you cannot change a thing, change how you carry it. A heavy bag is lighter on two shoulders than on one.',
            'যা বদলাতে পারবেন না, তা বহন করার ধরনটি বদলান। ভারী ব্যাগ এক কাঁধের চেয়ে দুই কাঁধে হালকা লাগে।',
          ),
        ],
      },
      {
        no: 12,
        texts: [
          para(
            'Patience is the last thing we learn and the first thing we need. Begin learning it today.',
            'ধৈর্য আমরা সবার শেষে শিখি, অথচ সবার আগে তার প্রয়োজন হয়। আজ থেকেই শিখতে শুরু করুন।',
            'font-weight: bold;',
          ),
        ],
      },
    ],
  },
  {
    title: both('On Gratitude', 'কৃতজ্ঞতা প্রসঙ্গে'),
    items: [
      {
        no: 1,
        texts: [
          para(
            'Gratitude turns what we have into enough. Before you ask for more, name three things you already hold.',
            'কৃতজ্ঞতা আমাদের যা আছে তাকে যথেষ্ট করে তোলে। আরও কিছু চাওয়ার আগে, যা ইতিমধ্যে আছে এমন তিনটি জিনিসের নাম বলুন।',
          ),
        ],
      },
      // Not written yet: the reader must cope with an item that has no text at all.
      { no: 2, texts: [] },
      // The first text is blank; only the second one has words.
      {
        no: 3,
        texts: [
          both('', ''),
          para(
            'Thank the people who serve you quietly: the guard at the gate, the woman who cleans the stairs, the boy who brings the tea. Their work holds up your day.',
            'যারা নীরবে আপনার সেবা করে তাদের ধন্যবাদ দিন: ফটকের পাহারাদার, সিঁড়ি পরিষ্কার করা মহিলা, চা এনে দেওয়া ছেলেটি। তাদের পরিশ্রমেই আপনার দিনটি টিকে থাকে।',
          ),
        ],
      },
      {
        no: 4,
        texts: [
          para(
            'Water, breath and sight come to us without a bill. Let thanks be the small payment we send back.',
            'পানি, শ্বাস আর দৃষ্টি আমাদের কাছে আসে কোনো বিল ছাড়াই। ধন্যবাদটুকুই হোক আমাদের ফিরিয়ে দেওয়া ছোট্ট মূল্য।',
          ),
        ],
      },
      {
        no: 5,
        texts: [
          para(
            'A grateful heart sees the guest, not the extra plate.',
            'কৃতজ্ঞ হৃদয় অতিথিকে দেখে, বাড়তি থালাটিকে নয়।',
            'text-align: center; font-style: italic;',
          ),
        ],
      },
    ],
  },
  {
    title: both('On Prayer', 'নামাজ প্রসঙ্গে'),
    items: [
      {
        no: 1,
        texts: [
          para(
            'Prayer is an appointment that never gets cancelled. The door is open five times a day, and no one is turned away.',
            'নামাজ এমন এক সাক্ষাৎ যা কখনো বাতিল হয় না। দিনে পাঁচবার দরজা খোলা থাকে, কাউকেই ফিরিয়ে দেওয়া হয় না।',
          ),
        ],
      },
      {
        no: 2,
        texts: [
          para(
            'Stand in prayer as if you are leaving the world for a few minutes. The world will still be there when you return, a little smaller.',
            'নামাজে এমনভাবে দাঁড়ান যেন কয়েক মিনিটের জন্য দুনিয়া ছেড়ে যাচ্ছেন। ফিরে এসে দেখবেন দুনিয়া আগের জায়গাতেই আছে, শুধু একটু ছোট হয়ে।',
          ),
        ],
      },
      {
        no: 3,
        texts: [
          para(
            'Make your wudu slowly. The water that washes the hands can also wash away the hurry of the day.',
            'ধীরে ধীরে অজু করুন। যে পানি হাত ধুয়ে দেয়, তা দিনের তাড়াহুড়োকেও ধুয়ে দিতে পারে।',
          ),
        ],
      },
      {
        no: 4,
        texts: [
          para(
            'If you missed a prayer, do not miss the next one out of shame. Return quickly; the way back is always short.',
            'কোনো নামাজ ছুটে গেলে লজ্জায় পরেরটি ছেড়ে দেবেন না। দ্রুত ফিরে আসুন; ফেরার পথ সবসময় ছোট।',
          ),
        ],
      },
      {
        no: 5,
        texts: [
          para(
            'Pray for others by name. A prayer spoken for a friend in their absence is a gift they may never know of.',
            'অন্যদের জন্য নাম ধরে দোয়া করুন। বন্ধুর অনুপস্থিতিতে তার জন্য করা দোয়া এমন এক উপহার, যার কথা সে হয়তো কোনোদিন জানবে না।',
          ),
          para(
            '<em>A short supplication:</em> O Lord, make me patient, grateful and kind.',
            '<em>ছোট্ট একটি দোয়া:</em> হে প্রভু, আমাকে ধৈর্যশীল, কৃতজ্ঞ ও দয়ালু করুন।',
          ),
        ],
      },
    ],
  },
  // A section whose items are still being written.
  { title: both('Reflections Still to Come', 'আগামীর ভাবনা'), items: [] },
  {
    title: both('On Kindness', 'দয়া প্রসঙ্গে'),
    items: [
      {
        no: 1,
        texts: [
          para(
            'Kindness is a language everyone understands, even the animals and the very young.',
            'দয়া এমন এক ভাষা যা সবাই বোঝে, এমনকি পশুপাখি আর ছোট্ট শিশুরাও।',
          ),
        ],
      },
      {
        no: 2,
        texts: [
          para(
            'Smile at your neighbour. It costs nothing, and it is counted as <b>charity</b>.',
            'প্রতিবেশীর দিকে তাকিয়ে হাসুন। এতে কোনো খরচ নেই, অথচ এটিও <b>সদকা</b> হিসেবে গণ্য।',
          ),
        ],
      },
      {
        no: 3,
        texts: [
          para(
            'Remove a stone from the road. Someone you will never meet will walk more safely.',
            'রাস্তা থেকে একটি পাথর সরিয়ে দিন। যাকে আপনি কোনোদিন দেখবেন না, সে আরও নিরাপদে হাঁটবে।',
          ),
        ],
      },
      {
        no: 4,
        texts: [
          para(
            'Be gentle with those who serve you and generous with those who owe you. Ease given to others becomes ease for you.',
            'যারা আপনার সেবা করে তাদের প্রতি কোমল হোন, আর যারা আপনার কাছে ঋণী তাদের প্রতি উদার হোন। অন্যের জন্য সহজ করে দিলে আপনার জন্যও সহজ হয়।',
          ),
        ],
      },
      {
        no: 5,
        texts: [
          para(
            'Visit the sick, even briefly. A short visit can lift a long day.',
            'অসুস্থকে দেখতে যান, অল্প সময়ের জন্য হলেও। ছোট্ট একটি সাক্ষাৎ দীর্ঘ একটি দিনকে হালকা করে দিতে পারে।',
            "font-feature-settings: 'kern' 1; -webkit-font-feature-settings: 'kern' 1;",
          ),
        ],
      },
    ],
  },
];

/**
 * The ids that sampleBook knows. They agree with the book generator, which also uses 1 for English
 * and 2 for Bangla. A new language needs an entry here, a key in Lang, a content id base and a
 * translation in each pair.
 */
const LANG_OF: Record<number, Lang> = { 1: 'en', 2: 'bn' };
// Distinct id ranges per language, as each translation is its own row upstream.
const CONTENT_ID_BASE: Record<Lang, number> = { en: 100, bn: 600 };

/** The sample book for a language id, or null when there is no such language. */
export function sampleBook(languageId: number): BookSection[] | null {
  const lang = LANG_OF[languageId];
  // An unknown id gives null, not an empty array, so a caller can tell "no such language" from a
  // book without sections.
  if (!lang) return null;
  // Raised before each use, so English texts get 101 to 128 and Bangla texts 601 to 628. The
  // counter runs across all sections and starts afresh on each call, so the same text keeps its id
  // between calls. The bases are 500 apart, so the ranges would meet once the book had more than
  // 500 texts.
  let contentId = CONTENT_ID_BASE[lang];
  // The nested maps run in table order, and the running contentId depends on that. The twelve
  // texts on patience take 101 to 112 in English, the first on gratitude 113, and the blank text
  // of gratitude item 3 takes 114, so its second text gets 115. Blank texts are not skipped: they
  // use up an id and get an audio path like the others.
  return SECTIONS.map((section, sIndex): BookSection => {
    // Sections count from 1. The empty fourth section is counted as well, which makes the one on
    // kindness number 5.
    const s = sIndex + 1;
    // The item id is section times 100 plus item number: section 1 item 12 is 112 and section 5
    // item 3 is 503. Item numbers have to stay below 100, or ids would run into the next section.
    // This id is the same in both languages, unlike the content id. Audio paths name the language,
    // and a suffix is added from the second text on: audio/3-5-en.mp3, then audio/3-5-en-2.mp3.
    return {
      khondo_id: String(s),
      khondo: section.title[lang],
      tesmorins: section.items.map((item) => ({
        tesmorin_id: String(s * 100 + item.no),
        tesmorin_no: String(item.no),
        book_contents: item.texts.map((text, tIndex): BookText => ({
          book_content_id: String(++contentId),
          audio_file: `audio/${s}-${item.no}-${lang}${tIndex > 0 ? `-${tIndex + 1}` : ''}.mp3`,
          language_id: String(languageId),
          book_content: text[lang],
        })),
      })),
    };
  });
}
