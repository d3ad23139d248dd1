import {
  optionalBool,
  optionalRecord,
  optionalString,
  requireJsonObject,
} from '@/utils/json_fields';

// The login and sign-up answers share one layout but stay distinct classes, each with its own
// Data; these bases hold the layout once.

function readData<T extends AccountData>(data: T, json: unknown): T {
  const map = requireJsonObject(json, 'The answer\'s "data"');
  data.token = optionalString(map, 'token');
  data.name = optionalString(map, 'name');
  return data;
}

/** The payload of a successful answer: the session token and the account's name. */
export abstract class AccountData {
  token?: string;
  name?: string;

  /** Reads into the subclass it is called on: `Data.fromJson(json)` gives a `Data`. */
  static fromJson<T extends AccountData>(this: new () => T, json: unknown): T {
    return readData(new this(), json);
  }

  toJson(): { token: string | null; name: string | null } {
    return { token: this.token ?? null, name: this.name ?? null };
  }
}

/** The base of an answer ("success", "data", "message") whose "data" is a `Data`. */
export function accountAnswer<D extends AccountData>(Data: new () => D) {
  return class AccountAnswer {
    success?: boolean;
    data?: D;
    message?: string;

    /** Reads into the subclass it is called on: `LoginModel.fromJson(json)` gives a `LoginModel`. */
    static fromJson<A extends AccountAnswer>(this: new () => A, json: unknown): A {
      const map = requireJsonObject(json, 'The answer');
      const answer = new this();
      answer.success = optionalBool(map, 'success');
      answer.data = optionalRecord(map, 'data', (data) => readData(new Data(), data));
      answer.message = optionalString(map, 'message');
      return answer;
    }

    toJson(): Record<string, unknown> {
      const json: Record<string, unknown> = { success: this.success ?? null };
      if (this.data !== undefined) json.data = this.data.toJson();
      json.message = this.message ?? null;
      return json;
    }
  };
}

/** The answer read from `body`, or null when it cannot be read: the flows then end quietly. */
export function readAnswerOrNull<Answer>(
  read: (body: string) => Answer,
  body: string,
): Answer | null {
  try {
    return read(body);
  } catch {
    return null;
  }
}
