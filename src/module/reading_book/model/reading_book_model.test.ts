/*
 * Checks how the book document becomes a tree of sections, items and texts, and how that tree is
 * written back as JSON. Small builders make valid objects for each level, and each case overrides
 * just the field it is about. The reading cases cover absent values, order and wrong types; the
 * writing cases cover omitted keys and the round trip. The last group holds the sliced read to the
 * result, and the errors, of the read done at once.
 */
import { BookContents, Data, ReadingBookModel, Tesmorins } from './reading_book_model';

/**
 * `extra` is spread last, so a case can replace a default, for instance with a number where text
 * is required, as well as add a key.
 */
const section = (extra: Record<string, unknown>) => ({ khondo_id: '1', khondo: 'One', ...extra });
const item = (extra: Record<string, unknown>) => ({ tesmorin_id: '1', tesmorin_no: '1', ...extra });
const text = (extra: Record<string, unknown> = {}) => ({
  book_content_id: '1',
  audio_file: 'a.mp3',
  language_id: '1',
  book_content: '<p>x</p>',
  ...extra,
});

describe('reading the book document', () => {
  it.each([
    ['an empty list', { success: true, data: [] }, true, 0],
    ['no "data"', { success: true }, true, null],
    ['"data": null', { success: true, data: null }, true, null],
    ['the time-out body', { error: 'error' }, null, null],
    ['a refusal', { success: false, message: 'Unknown language' }, false, null],
  ])('reads a document with %s', (_label, json, success, sections) => {
    const model = ReadingBookModel.fromJson(json);
    expect(model.success).toBe(success);
    // An empty list and absent data are different answers: `[]` gives a list of length 0, while a
    // missing or null "data" leaves `data` null. Comparing the length alone would fail on null,
    // hence the two branches.
    expect(model.data === null ? null : model.data.length).toBe(sections);
  });

  it.each([
    ['missing', {}],
    ['null', { tesmorins: null }],
  ])('gives a section whose "tesmorins" is %s an empty item list', (_label, extra) => {
    const model = ReadingBookModel.fromJson({ data: [section(extra)] });
    expect(model.data![0].tesmorins.length).toBe(0);
  });

  it('gives an item without "book_contents" no texts, and keeps a section without title', () => {
    const model = ReadingBookModel.fromJson({
      data: [section({ khondo: null, tesmorins: [item({})] })],
    });
    const [first] = model.data!;
    expect(first.khondo).toBeNull();
    expect(first.tesmorins.at(0)!.bookContents.length).toBe(0);
  });

  it('keeps the order of every level and every value as text, ids at 0', () => {
    const model = ReadingBookModel.fromJson({
      data: [
        section({
          khondo_id: '9',
          tesmorins: [
            item({ tesmorin_no: '10', book_contents: [text({ language_id: '2' }), text()] }),
            item({ tesmorin_no: '2' }),
          ],
        }),
        section({ khondo_id: '3' }),
      ],
    });
    const [first, second] = model.data!;
    // "9" before "3" would be turned round by sorting, whether as text or as numbers, so this
    // shows that the server's order is kept. The items "10" and "2" below would change places only
    // if sorted as numbers.
    expect([first.khondoId, second.khondoId]).toEqual(['9', '3']);
    expect([...first.tesmorins].map((t) => t.tesmorinNo)).toEqual(['10', '2']);
    const texts = [...first.tesmorins.at(0)!.bookContents];
    expect(texts.map((t) => t.languageId)).toEqual(['2', '1']);
    // Reading leaves `id` at its initial 0 on every level; the server's own ids go to separate
    // text fields.
    expect([first.id, first.tesmorins.at(0)!.id, texts[0].id]).toEqual([0, 0, 0]);
  });

  it.each([
    ['a number in "khondo_id"', { data: [section({ khondo_id: 12 })] }, '"khondo_id"'],
    ['an object in "data"', { data: { khondo: 'x' } }, '"data"'],
    ['a string in "success"', { success: 'true', data: [] }, '"success"'],
    [
      'a number in "tesmorin_no"',
      { data: [section({ tesmorins: [item({ tesmorin_no: 1 })] })] },
      '"tesmorin_no"',
    ],
    [
      'a number in "language_id"',
      { data: [section({ tesmorins: [item({ book_contents: [text({ language_id: 1 })] })] })] },
      '"language_id"',
    ],
    [
      'an object in "book_content"',
      { data: [section({ tesmorins: [item({ book_contents: [text({ book_content: {} })] })] })] },
      '"book_content"',
    ],
    ['a string in "tesmorins"', { data: [section({ tesmorins: 'none' })] }, '"tesmorins"'],
    ['a string as a section', { data: ['Patience'] }, 'A section must be a JSON object'],
    [
      'null as a text',
      { data: [section({ tesmorins: [item({ book_contents: [null] })] })] },
      'A book content must be a JSON object',
    ],
  ])('fails the whole read on %s', (_label, json, message) => {
    // An error at any depth passes up through the generator to the caller, so there is no partly
    // read model. The document is read twice because one check is for the error's class and the
    // other for a piece of its message, which names the key or the level at fault.
    expect(() => ReadingBookModel.fromJson(json)).toThrow(TypeError);
    expect(() => ReadingBookModel.fromJson(json)).toThrow(message);
  });

  it.each([
    ['an array', []],
    ['a string', 'book'],
    ['null', null],
  ])('fails on a document that is %s', (_label, json) => {
    expect(() => ReadingBookModel.fromJson(json)).toThrow(
      'The book document must be a JSON object',
    );
  });
});

describe('writing the book as JSON', () => {
  it('writes the keys of each level and leaves out empty lists and absent data', () => {
    // A null field is still written with its key, while a list of length 0 is left out. `new
    // Data('1', null)` therefore gives two keys and no "tesmorins".
    expect(new ReadingBookModel(true).toJson()).toEqual({ success: true });
    expect(new Data('1', null).toJson()).toEqual({ khondo_id: '1', khondo: null });
    expect(new Tesmorins(null, '4').toJson()).toEqual({ tesmorin_id: null, tesmorin_no: '4' });
    expect(new BookContents().toJson()).toEqual({
      book_content_id: null,
      audio_file: null,
      language_id: null,
      book_content: null,
    });
  });

  it('gives back the document it read, never with ids', () => {
    // The round trip is exact because this document has no empty list: a `"tesmorins": []` would
    // be read as an empty list and then left out on writing. The second section has no such key to
    // begin with.
    const json = {
      success: true,
      data: [
        section({ tesmorins: [item({ book_contents: [text(), text({ book_content: null })] })] }),
        section({ khondo_id: '2' }),
      ],
    };
    const model = ReadingBookModel.fromJson(json);
    // A value other than 0 stands for a stored object, whose identifier must not get into the
    // JSON.
    model.data![0].id = 5;
    expect(model.toJson()).toEqual(json);
    // The quotes belong to the searched text: without them, "khondo_id" and the other server keys
    // would match too.
    expect(JSON.stringify(model.toJson())).not.toContain('"id"');
  });
});

describe('reading the book document in slices', () => {
  // Every text holds its section and item number, so a section that is lost, repeated or out of
  // place changes the comparison.
  const BIG = {
    success: false,
    data: Array.from({ length: 40 }, (_, s) =>
      section({
        khondo_id: String(s),
        tesmorins: Array.from({ length: 5 }, (_, i) =>
          item({
            tesmorin_no: String(i),
            book_contents: [text({ book_content: `<p>${s}.${i}</p>` })],
          }),
        ),
      }),
    ),
  };

  it('gives what the whole read gives, and lets the event loop run meanwhile', async () => {
    let now = 0;
    // Every step seems to take 5 ms, so a slice ends every other section.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => (now += 5));
    let turns = 0;
    // This timer can only fire while the read has given up the thread, so its count shows that the
    // pauses are real turns of the event loop.
    const ticking = setInterval(() => turns++, 0);
    try {
      const model = await ReadingBookModel.fromJsonInSlices(BIG);
      expect(model.toJson()).toEqual(ReadingBookModel.fromJson(BIG).toJson());
      expect(turns).toBeGreaterThan(5);
    } finally {
      // Runs even when a check fails; otherwise the timer would go on and the false clock would
      // reach later tests.
      clearInterval(ticking);
      clock.mockRestore();
    }
  });

  it.each([
    ['a wrong type deep inside', { data: [section({}), section({ khondo_id: 12 })] }],
    ['a document that is not an object', []],
  ])('fails as the whole read fails on %s', async (_label, json) => {
    // Keeps the error of the read done at once as the expected value. If that read did not throw,
    // `whole` would be undefined and the `TypeError` check below would fail.
    const whole = (() => {
      try {
        ReadingBookModel.fromJson(json);
      } catch (error) {
        return error;
      }
    })();
    expect(whole).toBeInstanceOf(TypeError);
    // The sliced read is an async function, so even an error from its very first step arrives as a
    // rejection, not as a throw at the call.
    await expect(ReadingBookModel.fromJsonInSlices(json)).rejects.toEqual(whole);
  });
});
