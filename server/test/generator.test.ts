/*
 * Checks that the book generator is repeatable, obeys its size options and gives the same result
 * from the command line. Most tests call the functions directly with small sizes, one builds the
 * full default book, and the last runs the module as a child process and compares its output with
 * the in-process result.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { test } from 'node:test';
import { generateBookDocument, generateBookJson } from '../src/book_generator.ts';

const run = promisify(execFile);
/**
 * Resolved from this module's own URL, so the child process finds the script whatever the working
 * directory is.
 */
const GENERATOR = fileURLToPath(new URL('../src/book_generator.ts', import.meta.url));
const small = { sections: 3, items: 12, texts: 2, htmlBytes: 400, seed: 11 };

test('the same seed gives the same book and another seed a different one', () => {
  // The copy has equal values but is another object, and generating again must give the same text,
  // so no random state may carry over between calls.
  assert.equal(generateBookJson(small), generateBookJson({ ...small }));
  assert.notEqual(generateBookJson(small), generateBookJson({ ...small, seed: 12 }));
  assert.equal(generateBookJson(small), JSON.stringify(generateBookDocument(small)));
});

test('sizes and numbering follow the options', () => {
  const cases = [
    { sections: 3, items: 4, texts: 2 },
    { sections: 1, items: 12, texts: 3 },
    { sections: 2, items: 0, texts: 2 },
    { sections: 0, items: 5, texts: 2 },
  ];
  for (const opts of cases) {
    const doc = generateBookDocument({ ...opts, htmlBytes: 100 });
    const label = JSON.stringify(opts);
    assert.equal(doc.success, true);
    assert.equal(doc.data.length, opts.sections, label);
    doc.data.forEach((section, s) => {
      assert.equal(section.khondo_id, String(s + 1), label);
      // Item numbers start again at 1 in each section, whereas the ids must stay unique across the
      // book.
      assert.deepEqual(
        section.tesmorins.map((t) => t.tesmorin_no),
        Array.from({ length: opts.items }, (_, i) => String(i + 1)),
        label,
      );
      for (const item of section.tesmorins) {
        // Languages alternate from the first text on: three texts give 1, 2, 1.
        assert.deepEqual(
          item.book_contents.map((c) => c.language_id),
          Array.from({ length: opts.texts }, (_, i) => (i % 2 === 0 ? '1' : '2')),
          label,
        );
      }
    });
  }
});

test('ids are unique strings across the whole book', () => {
  const doc = generateBookDocument(small);
  const items = doc.data.flatMap((s) => s.tesmorins);
  const texts = items.flatMap((t) => t.book_contents);
  for (const ids of [items.map((t) => t.tesmorin_id), texts.map((c) => c.book_content_id)]) {
    assert.ok(ids.every((id) => typeof id === 'string'));
    // A set drops repeats, so equal sizes mean that no id occurs twice.
    assert.equal(new Set(ids).size, ids.length);
  }
});

test('each text is close to the requested HTML size, in both scripts', () => {
  for (const htmlBytes of [150, 1000, 3000]) {
    const texts = generateBookDocument({ ...small, htmlBytes }).data.flatMap((s) =>
      s.tesmorins.flatMap((t) => t.book_contents),
    );
    for (const text of texts) {
      // Size is measured in UTF-8 bytes, not characters: a Bengali letter takes 3 bytes, so
      // character counts would differ between the scripts.
      const bytes = Buffer.byteLength(text.book_content, 'utf8');
      // The requested size is a minimum with up to 60 bytes on top, so asking for 1000 allows 1000
      // to 1060. The next check demands that the text still ends in a closed paragraph.
      assert.ok(bytes >= htmlBytes && bytes <= htmlBytes + 60, `${bytes} bytes for ${htmlBytes}`);
      assert.match(text.book_content, /^<p[ >][\s\S]*<\/p>$/);
    }
    assert.ok(
      texts
        .filter((t) => t.language_id === '2')
        .every((t) => /[\u0980-\u09FF]/.test(t.book_content)),
    );
  }
  const all = generateBookJson(small);
  assert.ok(all.includes('font-feature-settings'), 'some texts carry font features');
});

test('the default book is about 20 MB of JSON', () => {
  const doc = generateBookDocument();
  assert.equal(doc.data.length, 200);
  assert.equal(doc.data[199]!.tesmorins.length, 50);
  const bytes = Buffer.byteLength(generateBookJson(), 'utf8');
  // 200 sections of 50 items make 10,000 items, so 20 MB comes to about 2 KB of JSON for each.
  assert.ok(bytes > 18e6 && bytes < 26e6, `${bytes} bytes`);
});

test('bad options are refused', () => {
  // Negative, fractional and NaN values are refused. Unlike the counts, htmlBytes may not be 0.
  for (const opts of [
    { items: -1 },
    { sections: 1.5 },
    { htmlBytes: 0 },
    { texts: Number.NaN },
    { seed: 0.5 },
  ]) {
    assert.throws(() => generateBookDocument(opts), RangeError, JSON.stringify(opts));
  }
});

test('the command line writes the same JSON and rejects bad arguments', async () => {
  // The promisified execFile rejects on a non-zero exit code, so getting here with output means
  // that the command succeeded. The buffer limit is raised to 16 MiB.
  const { stdout } = await run(
    process.execPath,
    [
      '--import',
      'tsx',
      GENERATOR,
      '--sections',
      '2',
      '--items',
      '3',
      '--texts',
      '2',
      '--html-bytes',
      '200',
      '--seed',
      '7',
    ],
    { maxBuffer: 1 << 24 },
  );
  // Exact equality also means that nothing else may go to standard output, not even a final
  // newline.
  assert.equal(
    stdout,
    generateBookJson({ sections: 2, items: 3, texts: 2, htmlBytes: 200, seed: 7 }),
  );

  // An unknown option, an option without its value, and a value that is not a number.
  for (const args of [['--pages', '2'], ['--items'], ['--items', 'many']]) {
    await assert.rejects(
      run(process.execPath, ['--import', 'tsx', GENERATOR, ...args]),
      (err: { code?: number; stderr?: string }) => {
        // Bad usage has its own exit code, 2, which sets it apart from a crash, where Node exits
        // with 1.
        assert.equal(err.code, 2, args.join(' '));
        assert.match(err.stderr ?? '', /Usage/);
        // assert.rejects takes the validation function as passed only if it returns true.
        return true;
      },
    );
  }
});
