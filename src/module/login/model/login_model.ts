import {
  decodeJsonObject,
  optionalBool,
  optionalObject,
  optionalString,
  requireJsonObject,
} from './json_fields';

/** The payload of a successful login. */
export class Data {
  token?: string;
  name?: string;

  static fromJson(json: unknown): Data {
    const map = requireJsonObject(json);
    const data = new Data();
    data.token = optionalString(map, 'token');
    data.name = optionalString(map, 'name');
    return data;
  }

  toJson(): { token: string | null; name: string | null } {
    return { token: this.token ?? null, name: this.name ?? null };
  }
}

/** The app server's answer to a login. */
export class LoginModel {
  success?: boolean;
  data?: Data;
  message?: string;

  static fromJson(json: unknown): LoginModel {
    const map = requireJsonObject(json);
    const model = new LoginModel();
    model.success = optionalBool(map, 'success');
    const data = optionalObject(map, 'data');
    model.data = data === undefined ? undefined : Data.fromJson(data);
    model.message = optionalString(map, 'message');
    return model;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { success: this.success ?? null };
    if (this.data !== undefined) json.data = this.data.toJson();
    json.message = this.message ?? null;
    return json;
  }
}

/** Reads an answer body; throws when it is not a JSON object of the right shape. */
export function readLoginModel(body: string): LoginModel {
  return LoginModel.fromJson(decodeJsonObject(body));
}
