import { accountAnswer, AccountData } from '@/model/account_answer';
import { decodeJsonObject } from '@/utils/json_fields';

/** The payload of a successful sign-up. */
export class Data extends AccountData {}

/** The app server's answer to a sign-up. */
export class SignupModel extends accountAnswer(Data) {}

/** Reads an answer body; throws when it is not a JSON object of the right shape. */
export function readSignupModel(body: string): SignupModel {
  return SignupModel.fromJson(decodeJsonObject(body, 'The sign-up answer'));
}
