type JsonObject = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function objectOf(value: unknown, what: string): JsonObject {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return value as JsonObject;
  }
  throw new TypeError(`${what} must be a JSON object, not ${kindOf(value)}`);
}

/** One content language offered by the app server. */
export class Data {
  constructor(
    public id: number | null = null,
    public language: string | null = null,
  ) {}

  static fromJson(value: unknown): Data {
    const json = objectOf(value, 'A language');
    const { id, language } = json;
    if (id !== undefined && id !== null && !(typeof id === 'number' && Number.isInteger(id))) {
      throw new TypeError(`"id" must be an integer or null, not ${kindOf(id)}`);
    }
    if (language !== undefined && language !== null && typeof language !== 'string') {
      throw new TypeError(`"language" must be a string or null, not ${kindOf(language)}`);
    }
    return new Data(id ?? null, language ?? null);
  }

  toJson(): JsonObject {
    return { id: this.id, language: this.language };
  }
}

/** The answer to the language list request. */
export class LanguageListModel {
  constructor(
    public success: boolean | null = null,
    public data: Data[] | null = null,
  ) {}

  static fromJson(value: unknown): LanguageListModel {
    const json = objectOf(value, 'The language list');
    const { success, data } = json;
    if (success !== undefined && success !== null && typeof success !== 'boolean') {
      throw new TypeError(`"success" must be a boolean or null, not ${kindOf(success)}`);
    }
    if (data !== undefined && data !== null && !Array.isArray(data)) {
      throw new TypeError(`"data" must be an array or null, not ${kindOf(data)}`);
    }
    return new LanguageListModel(
      success ?? null,
      data ? data.map((entry) => Data.fromJson(entry)) : null,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { success: this.success };
    if (this.data) json.data = this.data.map((entry) => entry.toJson());
    return json;
  }
}
