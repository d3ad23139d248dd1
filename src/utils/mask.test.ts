/*
 * Pins down how secrets are kept out of logged bodies. A key is judged by its name, its value is
 * replaced by MASK both in valid JSON and in text that does not parse, and bodyForLog then cuts a
 * long result down with a note of what was left out. The cases go from the key rule through the
 * two kinds of text to bodies longer than LOG_BODY_LIMIT and MASK_WHOLE_LIMIT, where masking and
 * cutting meet.
 */
import {
  bodyForLog,
  decodeJsonEscapes,
  isSecretKey,
  LOG_BODY_LIMIT,
  MASK,
  MASK_WHOLE_LIMIT,
  maskBodyText,
  maskJsonValue,
  shorten,
} from './mask';

describe('which keys are secret', () => {
  // Case and the style of joining words make no difference: api_key, apiKey and X-API-KEY are
  // alike. A secret word counts at the end of the key, so refreshToken is secret while tokens and
  // password_hint are not; password_confirmation is secret too, and key alone is not.
  it.each([
    ['password', true],
    ['Password', true],
    ['PASSWORD', true],
    ['password_confirmation', true],
    ['new_password_confirmation', true],
    ['passcode', true],
    ['token', true],
    ['access_token', true],
    ['refreshToken', true],
    ['id-token', true],
    ['client_secret', true],
    ['Authorization', true],
    ['proxy-authorization', true],
    ['cookie', true],
    ['Set-Cookie', true],
    ['api_key', true],
    ['apiKey', true],
    ['X-API-KEY', true],
    ['login', false],
    ['name', false],
    ['tokens', false],
    ['tokenizer', false],
    ['password_hint', false],
    ['cookies_accepted', false],
    ['key', false],
  ])('%s: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe('masking by rule, at any depth', () => {
  it.each([
    ['access_token', '{"access_token":"a1"}', `{"access_token":"${MASK}"}`],
    ['refreshToken', '{"data":{"refreshToken":"r1"}}', `{"data":{"refreshToken":"${MASK}"}}`],
    ['Password', '{"Password":"p1","login":"l"}', `{"Password":"${MASK}","login":"l"}`],
    ['deep in arrays', '[[{"x":[{"API_KEY":"k1"}]}]]', `[[{"x":[{"API_KEY":"${MASK}"}]}]]`],
    [
      'a header map',
      '{"headers":{"Cookie":"c1","Accept":"*/*"}}',
      `{"headers":{"Cookie":"${MASK}","Accept":"*/*"}}`,
    ],
    ['an escaped key', '{"\\u0050assword":"p1"}', `{"Password":"${MASK}"}`],
  ])('%s', (_case, input, expected) => {
    expect(maskBodyText(input)).toBe(expected);
  });

  // Without a parsed document the value's end depends on the form: the header's runs to the end of
  // the line, blanks included, and the form field's to the ampersand. Escapes are decoded in the
  // texts where a secret is masked; the last row has none and keeps its own.
  it.each([
    [
      'a header line',
      'Authorization: Bearer b1\nAccept: */*',
      `Authorization: "${MASK}"\nAccept: */*`,
    ],
    [
      'cut-off JSON',
      '{"user":{"access_token":"a1","n":1',
      `{"user":{"access_token":"${MASK}","n":1`,
    ],
    ['a form body', 'client_secret=s1&x=1', `client_secret="${MASK}"&x=1`],
    ['an escaped key in cut-off JSON', '{"\\u0074oken":"t1","n":', `{"token":"${MASK}","n":`],
    [
      'an escaped key in capitals',
      '{"\\u0041ccess\\u005FToken":"t1",',
      `{"Access_Token":"${MASK}",`,
    ],
    ['no secret, escapes kept', '{"caf\\u00e9":"\\u0041", ', '{"caf\\u00e9":"\\u0041", '],
  ])('in text that is not JSON: %s', (_case, input, expected) => {
    expect(maskBodyText(input)).toBe(expected);
  });

  it('masks every key of the request body map by the same rule', () => {
    expect(maskJsonValue({ login: 'l', passcode: '1234', deviceToken: 'd' })).toBe(
      `{"login":"l","passcode":"${MASK}","deviceToken":"${MASK}"}`,
    );
  });
});

describe('decodeJsonEscapes', () => {
  // An escape stays as it is where decoding would change how the text reads as JSON: a quote, a
  // backslash or a line break. Two backslashes before the u are an escaped backslash followed by
  // plain letters, so nothing is decoded there. A surrogate pair becomes one character.
  it.each([
    ['\\u0074oken', 'token'],
    ['\\\\u0074oken', '\\\\u0074oken'],
    ['a\\u0022b', 'a\\u0022b'],
    ['a\\u005cb', 'a\\u005cb'],
    ['\\u000a', '\\u000a'],
    ['\\uD83D\\uDE00', '😀'],
    ['\\u00zz', '\\u00zz'],
  ])('%s', (input, expected) => {
    expect(decodeJsonEscapes(input)).toBe(expected);
  });
});

describe('maskBodyText on JSON', () => {
  // The whole value goes, whatever its type: object, array, number or null. The word token as a
  // value is no key and stays. Spacing survives only where nothing is masked: {"error": "error"}
  // keeps its blank, {"token": "t"} loses it.
  it.each([
    ['{"login":"a","password":"p"}', `{"login":"a","password":"${MASK}"}`],
    ['{"password_confirmation":"p","name":"n"}', `{"password_confirmation":"${MASK}","name":"n"}`],
    [
      '{"success":true,"data":{"token":"t","name":"n"}}',
      `{"success":true,"data":{"token":"${MASK}","name":"n"}}`,
    ],
    ['[{"token":"t"}]', `[{"token":"${MASK}"}]`],
    ['{"a":{"b":[{"token":1}]}}', `{"a":{"b":[{"token":"${MASK}"}]}}`],
    ['{"token":{"value":"t","parts":["x","y"]}}', `{"token":"${MASK}"}`],
    ['{"password":["p a","s s"]}', `{"password":"${MASK}"}`],
    ['{"password":null}', `{"password":"${MASK}"}`],
    ['{"\\u0074oken":"t"}', `{"token":"${MASK}"}`],
    ['"token"', '"token"'],
    ['{"error": "error"}', '{"error": "error"}'],
    ['{"token": "t"}', `{"token":"${MASK}"}`],
    ['', ''],
  ])('%s', (input, expected) => {
    expect(maskBodyText(input)).toBe(expected);
  });

  it('keeps text without secrets verbatim, spacing and all', () => {
    expect(maskBodyText('{ "a" : 1 }')).toBe('{ "a" : 1 }');
  });
});

describe('maskBodyText on text that is not JSON', () => {
  // Finding the end of a value takes care here: a brace inside a string does not close the object,
  // and an escaped quote does not close the string. A value cut off before its closing quote is
  // still masked to the end. The mask brings double quotes even where the text uses single ones.
  it.each([
    ['an HTML page', '<html>token</html>', '<html>token</html>'],
    ['cut-off JSON', '{"login":"a","password":"p w', `{"login":"a","password":"${MASK}"`],
    [
      'cut-off JSON with an object value',
      '{"token":{"a":"}"},"name":"n",',
      `{"token":"${MASK}","name":"n",`,
    ],
    ['a form body', 'login=a&password=se cret&x=1', `login=a&password="${MASK}"&x=1`],
    ['single quotes', "{'token': 'a b c', 'n': 1", `{'token': "${MASK}", 'n': 1`],
    ['an escaped quote', '{"password":"a\\"b", x', `{"password":"${MASK}", x`],
    ['a key in capitals', 'TOKEN: abc def\nnext', `TOKEN: "${MASK}"\nnext`],
  ])('%s', (_case, input, expected) => {
    expect(maskBodyText(input)).toBe(expected);
  });
});

describe('bodyForLog', () => {
  const filler = 'x'.repeat(LOG_BODY_LIMIT * 2);

  it.each([
    ['a value with blanks', { data: filler, token: 'tok with blanks' }, 'tok with blanks'],
    ['an array value', { data: filler, password: ['first half', 'second half'] }, 'half'],
    ['an object value', { token: { id: 'tok-9' }, data: filler }, 'tok-9'],
  ])('masks %s of a long body before shortening it', (_case, value, secret) => {
    const shown = bodyForLog(JSON.stringify(value));
    expect(shown).not.toContain(secret);
    // The spare 100 characters leave room for the note on how much was cut.
    expect(shown.length).toBeLessThan(LOG_BODY_LIMIT + 100);
    expect(shown).toMatch(/more characters\)$/);
  });

  it('masks a secret that sits right at the cut', () => {
    const text = `{"data":"${'x'.repeat(LOG_BODY_LIMIT - 20)}","password":"over the edge"}`;
    const shown = bodyForLog(text);
    expect(shown).not.toContain('over');
    expect(shown).not.toContain('the edge');
  });

  it('keeps a short body whole', () => {
    expect(bodyForLog('{"a":1}')).toBe('{"a":1}');
  });

  describe('of a body too big to mask whole', () => {
    const book = 'x'.repeat(MASK_WHOLE_LIMIT);

    // In the second row the value starts 7 characters before LOG_BODY_LIMIT, since 9 + (limit -
    // 30) + 14 is limit - 7. A plain cut would therefore show "over th", with the closing quote
    // far beyond it.
    it.each([
      ['a secret at the start', `{"token":"tok-1","data":"${book}"}`, 'tok-1'],
      [
        'a secret whose value runs past the cut',
        `{"data":"${'x'.repeat(LOG_BODY_LIMIT - 30)}","password":"over the edge${book}"}`,
        'over',
      ],
    ])('masks %s in the part it keeps', (_case, text, secret) => {
      const shown = bodyForLog(text);
      expect(shown).not.toContain(secret);
      expect(shown).toContain(MASK);
      expect(shown.length).toBeLessThan(LOG_BODY_LIMIT + 100);
    });

    it.each([
      ['a key spelt with an escape', `{"\\u0074oken":"tok-2","data":"${book}"}`, 'tok-2'],
      [
        'a key ending in a secret name',
        `{"user":{"accessToken":"tok-3"},"data":"${book}"}`,
        'tok-3',
      ],
    ])('masks %s in the part it keeps', (_case, text, secret) => {
      // Makes sure the case really is above the limit for masking whole; a shorter text would not
      // test this path.
      expect(text.length).toBeGreaterThan(MASK_WHOLE_LIMIT);
      const shown = bodyForLog(text);
      expect(shown).not.toContain(secret);
      expect(shown).toContain(MASK);
    });

    it('says how many characters it left out', () => {
      // With no secret in it, the result must equal shortening the full text, so the count covers
      // the whole body: MASK_WHOLE_LIMIT + 11 - LOG_BODY_LIMIT characters.
      const text = `{"data":"${book}"}`;
      expect(bodyForLog(text)).toBe(shorten(text, LOG_BODY_LIMIT));
    });
  });
});

describe('shorten', () => {
  // Lengths are in UTF-16 units. The emoji takes units 2 and 3, so a cut at 3 would split it; the
  // cut moves back to 2 and 4 of the 6 units are left out.
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 3, 'abc… (3 more characters)'],
    ['ab😀cd', 3, 'ab… (4 more characters)'],
  ])('%s to %i', (text, limit, expected) => {
    expect(shorten(text, limit)).toBe(expected);
  });
});

it('maskJsonValue masks a request body map', () => {
  expect(maskJsonValue({ login: 'a', password: 'p' })).toBe(`{"login":"a","password":"${MASK}"}`);
});
