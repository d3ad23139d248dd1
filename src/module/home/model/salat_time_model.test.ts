/*
 * Checks how the prayer times answer is read into model objects and written back as JSON. Most
 * cases start from one whole sample answer, changed by spreading new values over it, and then go
 * through SalatTimeModel.fromJson, which builds the slots as well. The read cases separate three
 * outcomes: a value of the wrong type fails the whole read, a null or missing value is left
 * undefined, and an unknown key is ignored. The write cases pin the key order and the difference
 * between fields written as null and parts left out.
 */
import { fullAnswer, slot } from '@test/prayer_answer';

import { Data, Fajar18, Night1, SalatTimeModel } from './salat_time_model';

/**
 * Merges one level deep inside data: a slot named here replaces the sample's slot whole, and the
 * other slots stay. With { esha: { short: 19.19 } }, esha has no long or secs at all, while noon
 * keeps its sample values.
 */
const withData = (data: Record<string, unknown>) => ({
  ...fullAnswer,
  data: { ...fullAnswer.data, ...data },
});

describe('SalatTimeModel.fromJson', () => {
  it('reads every field and slot of a whole answer', () => {
    const model = SalatTimeModel.fromJson(fullAnswer);
    // toMatchObject checks just the listed fields, so data may be present here; the slots are
    // checked one by one below.
    expect(model).toMatchObject({
      lat: '23.7483066',
      lon: '90.4323979',
      tzname: 'Asia/Dhaka',
      tz: 6,
      date: 'Sunday, 9 March 2025',
      qibla: 277.63,
    });
    expect(model.data).toBeInstanceOf(Data);
    expect(model.data?.fajar18).toBeInstanceOf(Fajar18);
    expect(model.data?.night1).toBeInstanceOf(Night1);
    expect(model.data?.asar1?.short).toBe('15:45');
    expect(model.data?.esha?.long).toBe('19:19 am');
    expect(model.data?.midnight?.secs).toBe(84900);
    expect(model.data?.asarend?.short).toBe('17:44');
  });

  it('gives a model with every field absent for an empty object', () => {
    expect(SalatTimeModel.fromJson({}).toJson()).toEqual({
      lat: null,
      lon: null,
      tzname: null,
      tz: null,
      date: null,
      qibla: null,
    });
  });

  it.each([
    ['lat as a number', { ...fullAnswer, lat: 23.7483066 }, /"lat" must be a string/],
    ['date as a boolean', { ...fullAnswer, date: true }, /"date" must be a string/],
    ['tz as a fraction', { ...fullAnswer, tz: 6.5 }, /"tz" must be an integer/],
    ['tz as text', { ...fullAnswer, tz: '6' }, /"tz" must be an integer/],
    ['qibla as text', { ...fullAnswer, qibla: '277.6' }, /"qibla" must be a number/],
    ['data as a list', { ...fullAnswer, data: [] }, /"data" must be a JSON object/],
    ['a slot as text', withData({ noon: '12:11' }), /"noon" must be a JSON object/],
    ['short as a number', withData({ esha: { short: 19.19 } }), /"short" must be a string/],
    ['long as a list', withData({ rise: { long: ['6:19'] } }), /"long" must be a string/],
    ['Night1 secs as text', withData({ night2: { secs: '10140' } }), /"secs" must be a number/],
    ['the top level as a list', [fullAnswer], /must be a JSON object, got array/],
    ['the top level as null', null, /must be a JSON object, got null/],
  ])('fails the whole read for %s', (_case, json, message) => {
    // The read runs twice because toThrow takes one expectation at a time: first the error class,
    // then the message that names the offending field.
    expect(() => SalatTimeModel.fromJson(json)).toThrow(TypeError);
    expect(() => SalatTimeModel.fromJson(json)).toThrow(message);
  });

  it.each([
    ['tz as a whole number', { tz: 6 }, (m: SalatTimeModel) => m.tz, 6],
    ['qibla as an integer', { qibla: 292 }, (m: SalatTimeModel) => m.qibla, 292],
    [
      'Fajar18 secs as text',
      { data: { sehri: { secs: '18240' } } },
      (m: SalatTimeModel) => m.data?.sehri?.secs,
      '18240',
    ],
    [
      'Fajar18 secs as an object',
      { data: { rise: { secs: { h: 6 } } } },
      (m: SalatTimeModel) => m.data?.rise?.secs,
      { h: 6 },
    ],
    [
      'Night1 secs as an integer',
      { data: { night6: { secs: 5 } } },
      (m: SalatTimeModel) => m.data?.night6?.secs,
      5,
    ],
    [
      'an unknown key',
      { extra: 1, data: { fajar18: { short: '5:07', more: 2 } } },
      (m: SalatTimeModel) => m.data?.fajar18?.short,
      '5:07',
    ],
  ])('accepts %s', (_case, json, pick, expected) => {
    expect(pick(SalatTimeModel.fromJson(json))).toEqual(expected);
  });

  it.each([
    ['null', withData({ esha: null })],
    ['missing', { ...fullAnswer, data: { ...fullAnswer.data, esha: undefined } }],
  ])('leaves only a %s slot absent', (_case, json) => {
    // The round trip through JSON text drops a key whose value is undefined, so the "missing" case
    // really has no esha key, while the null case keeps its null.
    const data = SalatTimeModel.fromJson(JSON.parse(JSON.stringify(json))).data;
    expect(data?.esha).toBeUndefined();
    expect(data?.magrib12?.short).toBe('18:06');
    expect(data?.fajar18?.short).toBe('5:07');
  });

  it('treats a null field like a missing one', () => {
    const model = SalatTimeModel.fromJson({ lat: null, tz: null, data: null });
    expect(model.lat).toBeUndefined();
    expect(model.tz).toBeUndefined();
    expect(model.data).toBeUndefined();
  });
});

describe('toJson', () => {
  it('writes a whole answer back unchanged', () => {
    expect(SalatTimeModel.fromJson(fullAnswer).toJson()).toEqual(fullAnswer);
  });

  it('writes the fields and slots in their fixed order', () => {
    // The input has esha before fajar18 and qibla before lat, so the order expected below can't
    // come from the input.
    const shuffled = { data: { esha: slot('19:19'), fajar18: slot('5:07') }, qibla: 1, lat: 'x' };
    const json = SalatTimeModel.fromJson(shuffled).toJson();
    // Array comparison is sensitive to order, unlike toEqual on the objects themselves, which
    // would pass for keys in any order.
    expect(Object.keys(json)).toEqual(['lat', 'lon', 'tzname', 'tz', 'date', 'qibla', 'data']);
    expect(Object.keys(json.data as object)).toEqual(['fajar18', 'esha']);
    expect(Object.keys((json.data as Record<string, object>).esha)).toEqual([
      'short',
      'long',
      'secs',
    ]);
  });

  it('leaves out a missing data and missing slots, but writes missing fields as null', () => {
    const json = SalatTimeModel.fromJson({
      date: 'today',
      data: { noon: { short: '12:11' } },
    }).toJson();
    expect(json).toEqual({
      lat: null,
      lon: null,
      tzname: null,
      tz: null,
      date: 'today',
      qibla: null,
      data: { noon: { short: '12:11', long: null, secs: null } },
    });
    // toEqual treats a key holding undefined as equal to a missing key, so the absence of data is
    // checked with the in operator.
    expect('data' in SalatTimeModel.fromJson({ date: 'today' }).toJson()).toBe(false);
  });
});
