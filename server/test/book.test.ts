/*
 * Checks the language list and the book served for each language, both the small built-in sample
 * and the generated big book. The before hook fetches both sample books once into a shared map,
 * and the structural tests then read that map without further requests. Some checks pin down
 * awkward content that a client must cope with, so edits to the sample have to keep those cases.
 * The last test covers how the big-book setting is parsed from text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bigBookFromEnv, startAppServer, type AppServer } from '../src/app_server.ts';
import { generateBookJson } from '../src/book_generator.ts';
import type { BookSection } from '../src/book_types.ts';
import { call } from './helpers.ts';

/**
 * Matches any character of the Unicode Bengali block, used to tell which language a text is in.
 */
const BENGALI = /[\u0980-\u09FF]/;

describe('languages and the sample book', () => {
  let app: AppServer;
  // Filled by the before hook and keyed by language id: 1 for English, 2 for Bangla. The tests
  // only read it.
  const books: Record<number, BookSection[]> = {};

  before(async () => {
    app = await startAppServer({ dbPath: ':memory:', bigBook: false });
    for (const id of [1, 2]) {
      const res = await call(app.url, '/api/book_contents', { body: { language_id: id } });
      assert.equal(res.status, 200);
      assert.equal(res.json.success, true);
      books[id] = res.json.data;
    }
  });
  after(() => app.close());

  test('languages list', async () => {
    const res = await call(app.url, '/api/languages');
    assert.equal(res.status, 200);
    assert.deepEqual(res.json, {
      success: true,
      data: [
        { id: 1, language: 'English' },
        { id: 2, language: 'Bangla' },
      ],
    });
  });

  test('every id and number in both books is a string, and texts carry their language', () => {
    // This set spans both books while itemIds starts afresh for each one. A tesmorin_id may
    // therefore recur in the other language, but a book_content_id may not.
    const contentIds = new Set<string>();
    for (const id of [1, 2]) {
      const itemIds = new Set<string>();
      for (const section of books[id]!) {
        // Comparing the key lists fixes the order of the fields as well as their names, and an
        // extra field fails too.
        assert.deepEqual(Object.keys(section), ['khondo_id', 'khondo', 'tesmorins']);
        assert.equal(typeof section.khondo_id, 'string');
        assert.equal(typeof section.khondo, 'string');
        for (const item of section.tesmorins) {
          assert.deepEqual(Object.keys(item), ['tesmorin_id', 'tesmorin_no', 'book_contents']);
          assert.equal(typeof item.tesmorin_id, 'string');
          assert.match(item.tesmorin_no, /^\d+$/);
          assert.ok(!itemIds.has(item.tesmorin_id), `duplicate tesmorin_id ${item.tesmorin_id}`);
          itemIds.add(item.tesmorin_id);
          for (const text of item.book_contents) {
            assert.deepEqual(Object.keys(text), [
              'book_content_id',
              'audio_file',
              'language_id',
              'book_content',
            ]);
            assert.equal(typeof text.book_content_id, 'string');
            assert.equal(typeof text.audio_file, 'string');
            assert.equal(typeof text.book_content, 'string');
            // The request sends the language id as a number, but the book carries it as a string.
            assert.equal(text.language_id, String(id));
            assert.ok(
              !contentIds.has(text.book_content_id),
              `duplicate book_content_id ${text.book_content_id}`,
            );
            contentIds.add(text.book_content_id);
          }
        }
      }
    }
  });

  test('both books have the same sections in the same order, with titles in their own language', () => {
    const [en, bn] = [books[1]!, books[2]!];
    assert.ok(en.length >= 4 && en.length <= 6, `sections: ${en.length}`);
    // Reduces each book to section ids and item numbers, so the two can be compared without their
    // language-dependent texts.
    assert.deepEqual(
      bn.map((s) => [s.khondo_id, s.tesmorins.map((t) => t.tesmorin_no)]),
      en.map((s) => [s.khondo_id, s.tesmorins.map((t) => t.tesmorin_no)]),
    );
    en.forEach((s, i) => {
      assert.notEqual(s.khondo, bn[i]!.khondo);
      assert.ok(!BENGALI.test(s.khondo), s.khondo);
      assert.match(bn[i]!.khondo, BENGALI);
    });
    for (const text of bn.flatMap((s) => s.tesmorins.flatMap((t) => t.book_contents))) {
      // Blank texts are let through because the sample contains some on purpose.
      if (text.book_content !== '') assert.match(text.book_content, BENGALI, text.book_content_id);
    }
  });

  test('the awkward cases the reader must handle are present in both books', () => {
    for (const id of [1, 2]) {
      const book = books[id]!;
      const items = book.flatMap((s) => s.tesmorins);
      const html = items.flatMap((t) => t.book_contents.map((c) => c.book_content));

      assert.ok(
        book.some((s) => s.tesmorins.length === 0),
        'section without items',
      );
      assert.ok(
        items.some((t) => t.book_contents.length === 0),
        'item without texts',
      );
      // The first text must be exactly empty and the second must have content, so a reader that
      // looks only at the first would show nothing.
      assert.ok(
        items.some(
          (t) =>
            t.book_contents.length >= 2 &&
            t.book_contents[0]!.book_content === '' &&
            t.book_contents[1]!.book_content.trim() !== '',
        ),
        'item whose first text is blank',
      );
      const twelve = book.find((s) => s.tesmorins.length === 12);
      assert.ok(twelve, 'section with twelve items');
      // The numbers are strings but must come in numeric order; sorted as text they would run 1,
      // 10, 11, 12, 2.
      assert.deepEqual(
        twelve.tesmorins.map((t) => t.tesmorin_no),
        ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
      );
      // A substring search for "1" must hit four items, which makes this section useful for trying
      // out a search by number.
      assert.deepEqual(
        twelve.tesmorins.map((t) => t.tesmorin_no).filter((n) => n.includes('1')),
        ['1', '10', '11', '12'],
      );
      // Counts opening paragraph tags. The character class after the p keeps tags such as pre from
      // being counted, and the fallback turns a text without paragraphs into 0 instead of failing
      // on null.
      const longest = Math.max(...html.map((h) => (h.match(/<p[\s>]/g) ?? []).length));
      assert.ok(longest >= 15, `longest item has only ${longest} paragraphs`);

      const all = html.join('\n');
      assert.match(all, /<style>[\s\S]*font-feature-settings[\s\S]*<\/style>/);
      for (const decl of ['-webkit-font-feature-settings', '-moz-font-feature-settings'])
        assert.ok(all.includes(decl), decl);
      assert.match(all, /style="[^"]*font-feature-settings/, 'inline font-feature-settings');
      for (const tag of [/<h2>/, /<h3>/, /<b>/, /<ul>\s*<li>/, /<a href="[^"]+">/])
        assert.match(all, tag);
    }
  });

  test('book request errors', async () => {
    // Values that are not integers stop at validation with 422, while 3 and 0 are proper integers
    // that name no language and give 404. The zero case also shows that a falsy id is not taken
    // for a missing one.
    const cases: [string, unknown, number, RegExp][] = [
      ['language id as a string', { language_id: '1' }, 422, /integer/],
      ['fractional id', { language_id: 1.5 }, 422, /integer/],
      ['missing id', {}, 422, /required/],
      ['null id', { language_id: null }, 422, /required/],
      ['unknown language', { language_id: 3 }, 404, /^Unknown language$/],
      ['zero', { language_id: 0 }, 404, /^Unknown language$/],
    ];
    for (const [label, body, status, message] of cases) {
      const res = await call(app.url, '/api/book_contents', { body });
      assert.equal(res.status, status, label);
      assert.equal(res.json.success, false, label);
      assert.match(res.json.message, message, label);
    }
    assert.equal((await call(app.url, '/api/book_contents')).status, 405);
  });
});

test('the big book option serves the generated book for every language', async () => {
  const opts = { sections: 3, items: 4, texts: 2, htmlBytes: 200, seed: 5 };
  const app = await startAppServer({ dbPath: ':memory:', bigBook: opts });
  try {
    for (const id of [1, 2]) {
      const res = await call(app.url, '/api/book_contents', { body: { language_id: id } });
      assert.equal(res.status, 200);
      // The text is compared exactly, and both languages must get the same book: the generated one
      // already mixes both languages in its texts.
      assert.equal(res.text, generateBookJson(opts));
    }
    // The big book does not switch off the language check.
    assert.equal(
      (await call(app.url, '/api/book_contents', { body: { language_id: 9 } })).status,
      404,
    );
  } finally {
    await app.close();
  }
});

test('STANDIN_BIG_BOOK values', () => {
  // Unset, empty and "0" turn the option off, "1" and "true" turn it on with default sizes, and
  // three numbers give sections, items and texts in that order, with spaces allowed.
  const cases: [string | undefined, unknown][] = [
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', true],
    ['true', true],
    ['20, 10, 3', { sections: 20, items: 10, texts: 3 }],
  ];
  for (const [value, expected] of cases)
    assert.deepEqual(bigBookFromEnv(value), expected, String(value));
  // Covers an unknown word, too few numbers, a negative number and a part that is not a number.
  for (const bad of ['yes', '20,10', '20,-1,2', '1,2,x'])
    assert.throws(() => bigBookFromEnv(bad), RangeError, bad);
});
