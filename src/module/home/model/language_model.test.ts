/*
 * Pins down how the language list is read from and written to JSON: which fields may be absent,
 * which types are refused, and what is left out on writing.
 */
import { Data, LanguageListModel } from './language_model';

describe('the language list model', () => {
  it('reads the records in order and ignores other keys', () => {
    const model = LanguageListModel.fromJson({
      success: true,
      message: 'ok',
      data: [{ id: 2, language: 'Bangla', code: 'bn' }, { id: 1 }],
    });
    // The second record has no name and reads as null instead of failing; `code` is dropped
    // because a record keeps only its id and language.
    expect(model.data).toEqual([new Data(2, 'Bangla'), new Data(1, null)]);
  });

  it.each([
    ['an id with a fraction', { data: [{ id: 1.5 }] }, '"id"'],
    ['an id that is text', { data: [{ id: '1' }] }, '"id"'],
    ['a name that is a number', { data: [{ id: 1, language: 7 }] }, '"language"'],
    ['a record that is a string', { data: ['English'] }, 'A language must be a JSON object'],
    ['"data" as an object', { data: { id: 1 } }, '"data"'],
    ['"success" as text', { success: 'yes' }, '"success"'],
  ])('fails on %s', (_label, json, message) => {
    expect(() => LanguageListModel.fromJson(json)).toThrow(TypeError);
    // The parse runs twice because one `toThrow` checks either the error's class or its message.
    expect(() => LanguageListModel.fromJson(json)).toThrow(message);
  });

  it('writes "success" always and "data" only when there is a list, nulls included', () => {
    expect(new LanguageListModel(null).toJson()).toEqual({ success: null });
    expect(new LanguageListModel(true, [new Data(3, null)]).toJson()).toEqual({
      success: true,
      data: [{ id: 3, language: null }],
    });
  });
});
