import type { JsonObject } from './json_fields';

/** An answer of the form {"success", "data": [records]}, as the language list and the book are. */
export abstract class ListAnswer<T extends { toJson(): JsonObject }> {
  constructor(
    public success: boolean | null = null,
    public data: T[] | null = null,
  ) {}

  /** "success" is always written, "data" only when there is a list. */
  toJson(): JsonObject {
    const json: JsonObject = { success: this.success };
    if (this.data) json.data = this.data.map((record) => record.toJson());
    return json;
  }
}
