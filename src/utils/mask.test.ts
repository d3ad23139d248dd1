import { bodyForLog, LOG_BODY_LIMIT, MASK, maskJsonText } from './mask';

describe('maskJsonText', () => {
  it.each([
    ['{"login":"a","password":"p"}', `{"login":"a","password":"${MASK}"}`],
    ['{"password_confirmation":"p","name":"n"}', `{"password_confirmation":"${MASK}","name":"n"}`],
    [
      '{"success":true,"data":{"token":"t","name":"n"}}',
      `{"success":true,"data":{"token":"${MASK}","name":"n"}}`,
    ],
    ['[{"token":"t"}]', `[{"token":"${MASK}"}]`],
    ['{"a":{"b":[{"token":1}]}}', `{"a":{"b":[{"token":"${MASK}"}]}}`],
    ['<html>token</html>', '<html>token</html>'],
    ['"token"', '"token"'],
    ['{"error": "error"}', '{"error": "error"}'],
    ['{"token": "t"}', `{"token":"${MASK}"}`],
    ['', ''],
  ])('%s', (input, expected) => {
    expect(maskJsonText(input)).toBe(expected);
  });
});

describe('bodyForLog', () => {
  it('shortens a very long body and still masks the secrets in what it keeps', () => {
    const long = `{"token":"tok-1","data":"${'x'.repeat(LOG_BODY_LIMIT * 2)}"}`;
    const shown = bodyForLog(long);
    expect(shown.length).toBeLessThan(LOG_BODY_LIMIT + 100);
    expect(shown).not.toContain('tok-1');
    expect(shown).toContain(`"token":"${MASK}"`);
    expect(shown).toMatch(/more characters\)$/);
  });

  it('keeps a short body whole', () => {
    expect(bodyForLog('{"a":1}')).toBe('{"a":1}');
  });
});
