import { decodeJsonObject } from '@/utils/json_fields';

import { accountAnswer, AccountData } from '@/model/account_answer';

/** The payload of a successful login. */
export class Data extends AccountData {}

/** The app server's answer to a login. */
export class LoginModel extends accountAnswer(Data) {}

/** Reads an answer body; throws when it is not a JSON object of the right shape. */
export function readLoginModel(body: string): LoginModel {
  return LoginModel.fromJson(decodeJsonObject(body, 'The login answer'));
}
