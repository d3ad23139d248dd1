/*
 * Runs one set of reading and writing cases against both the login and the sign-up answer models.
 * Each body goes through the model's read function, and the result is compared, expected to throw,
 * or written back with toJson. A rule that changes for just one model therefore fails here.
 */
import { LoginModel, readLoginModel } from '@/module/login/model/login_model';
import { readSignupModel, SignupModel } from '@/module/sign_up/model/sign_up_model';

// Both answers have the same shape and the same strict reading rules.
const models = [
  ['LoginModel', LoginModel, readLoginModel],
  ['SignupModel', SignupModel, readSignupModel],
] as const;

describe.each(models)('%s', (_name, Model, read) => {
  // Members left out of an expectation are not checked: the case with nulls inside data says
  // nothing about success or message.
  it.each([
    [
      'a full answer',
      '{"success":true,"data":{"token":"t-1","name":"Amina"},"message":"ok"}',
      { success: true, data: { token: 't-1', name: 'Amina' }, message: 'ok' },
    ],
    ['success true without data', '{"success":true}', { success: true, data: undefined }],
    [
      '"data": null like no data',
      '{"success":true,"data":null}',
      { success: true, data: undefined },
    ],
    ['the time-out body', '{"error": "error"}', { success: undefined, data: undefined }],
    [
      'nulls inside data',
      '{"data":{"token":null,"name":null}}',
      { data: { token: undefined, name: undefined } },
    ],
    ['unknown keys ignored', '{"message":"m","extra":[1,2],"code":7}', { message: 'm' }],
  ])('reads %s', (_case, body, expected) => {
    expect(read(body)).toMatchObject(expected);
  });

  // The cases fail at different depths: the HTML and the empty text do not parse, the array,
  // string and null bodies parse but are not objects, and the others hold a member of the wrong
  // type.
  it.each([
    ['"success" as a string', '{"success":"true"}'],
    ['"success" as a number', '{"success":1}'],
    ['"data" as a string', '{"data":"token"}'],
    ['"data" as an array', '{"data":[]}'],
    ['a numeric token', '{"data":{"token":123}}'],
    ['a numeric name', '{"data":{"name":5}}'],
    ['a numeric message', '{"message":404}'],
    ['an array body', '[{"success":true}]'],
    ['a string body', '"success"'],
    ['a null body', 'null'],
    ['text that is not JSON', '<html>Bad gateway</html>'],
    ['an empty body', ''],
  ])('refuses %s', (_case, body) => {
    expect(() => read(body)).toThrow();
  });

  // fromJson takes a value that is already decoded, so it has to check the shape itself.
  it('fromJson refuses a value that is not an object', () => {
    expect(() => Model.fromJson([])).toThrow();
    expect(() => Model.fromJson('x')).toThrow();
  });

  // Compared as text, which fixes the order success, data, message. Absent success, message, token
  // and name are written as null, absent data is left out, and unknown keys such as "other" are
  // dropped.
  it.each([
    [
      '{"message":"hi","data":{"name":"A","token":"t"},"success":false}',
      '{"success":false,"data":{"token":"t","name":"A"},"message":"hi"}',
    ],
    ['{"data":null,"other":1}', '{"success":null,"message":null}'],
    ['{"data":{}}', '{"success":null,"data":{"token":null,"name":null},"message":null}'],
  ])('writes %s back as %s', (body, written) => {
    expect(JSON.stringify(read(body).toJson())).toBe(written);
  });
});

// Identical fields make the two interchangeable to a shape comparison, so the constructors are
// compared.
it('keeps the two payload classes apart', () => {
  const login = readLoginModel('{"data":{"token":"t"}}');
  const signup = readSignupModel('{"data":{"token":"t"}}');
  expect(login.data?.constructor).not.toBe(signup.data?.constructor);
});
