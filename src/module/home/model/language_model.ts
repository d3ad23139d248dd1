/*
 * Turns the decoded JSON of a language list into records and back; entries are parsed one by one,
 * so a single bad one fails the whole list.
 */
import {
  type JsonObject,
  optionalArray,
  optionalBool,
  optionalInt,
  optionalString,
  requireJsonObject,
} from '@/utils/json_fields';
import { ListAnswer } from '@/utils/list_answer';

/** One content language offered by the app server. */
export class Data {
  constructor(
    public id: number | null = null,
    public language: string | null = null,
  ) {}

  static fromJson(value: unknown): Data {
    const json = requireJsonObject(value, 'A language');
    // `??` replaces only a missing value, so an id of 0 is kept.
    const id = optionalInt(json, 'id') ?? null;
    return new Data(id, optionalString(json, 'language') ?? null);
  }

  toJson(): JsonObject {
    return { id: this.id, language: this.language };
  }
}

/** The answer to the language list request. */
export class LanguageListModel extends ListAnswer<Data> {
  static fromJson(value: unknown): LanguageListModel {
    const json = requireJsonObject(value, 'The language list');
    const success = optionalBool(json, 'success') ?? null;
    const data = optionalArray(json, 'data');
    // An empty array is truthy and gives an empty list; null is left for an answer without `data`.
    return new LanguageListModel(success, data ? data.map((entry) => Data.fromJson(entry)) : null);
  }
}
