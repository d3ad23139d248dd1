import { ToMany } from './to_many';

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

// The server's ids and numbers are text and stay text: nothing is converted.
function stringOf(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw new TypeError(`"${key}" must be a string or null, not ${kindOf(value)}`);
}

function arrayOf(json: JsonObject, key: string): unknown[] | null {
  const value = json[key];
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null) return null;
  throw new TypeError(`"${key}" must be an array or null, not ${kindOf(value)}`);
}

/** One language's text of an item, as an HTML fragment. */
export class BookContents {
  /** Store identifier; 0 until the object is stored. Never part of the JSON. */
  id = 0;

  constructor(
    public bookContentId: string | null = null,
    public audioFile: string | null = null,
    public languageId: string | null = null,
    public bookContent: string | null = null,
  ) {}

  static fromJson(value: unknown): BookContents {
    const json = objectOf(value, 'A book content');
    return new BookContents(
      stringOf(json, 'book_content_id'),
      stringOf(json, 'audio_file'),
      stringOf(json, 'language_id'),
      stringOf(json, 'book_content'),
    );
  }

  toJson(): JsonObject {
    return {
      book_content_id: this.bookContentId,
      audio_file: this.audioFile,
      language_id: this.languageId,
      book_content: this.bookContent,
    };
  }
}

/** One numbered item (Tesmorin) of a section, with its texts. */
export class Tesmorins {
  id = 0;
  readonly bookContents: ToMany<BookContents>;

  constructor(
    public tesmorinId: string | null = null,
    public tesmorinNo: string | null = null,
    bookContents: BookContents[] = [],
  ) {
    this.bookContents = new ToMany(bookContents);
  }

  static fromJson(value: unknown): Tesmorins {
    const json = objectOf(value, 'A tesmorin');
    const tesmorinId = stringOf(json, 'tesmorin_id');
    const tesmorinNo = stringOf(json, 'tesmorin_no');
    const source = arrayOf(json, 'book_contents');
    const texts: BookContents[] = [];
    if (source)
      for (let i = 0; i < source.length; i++) texts.push(BookContents.fromJson(source[i]));
    return new Tesmorins(tesmorinId, tesmorinNo, texts);
  }

  toJson(): JsonObject {
    const json: JsonObject = { tesmorin_id: this.tesmorinId, tesmorin_no: this.tesmorinNo };
    if (this.bookContents.length > 0) {
      json.book_contents = this.bookContents.toArray().map((text) => text.toJson());
    }
    return json;
  }
}

/** One section (khondo) of the book, with its items. */
export class Data {
  id = 0;
  readonly tesmorins: ToMany<Tesmorins>;

  constructor(
    public khondoId: string | null = null,
    public khondo: string | null = null,
    tesmorins: Tesmorins[] = [],
  ) {
    this.tesmorins = new ToMany(tesmorins);
  }

  static fromJson(value: unknown): Data {
    const json = objectOf(value, 'A section');
    const khondoId = stringOf(json, 'khondo_id');
    const khondo = stringOf(json, 'khondo');
    const source = arrayOf(json, 'tesmorins');
    const items: Tesmorins[] = [];
    if (source) for (let i = 0; i < source.length; i++) items.push(Tesmorins.fromJson(source[i]));
    return new Data(khondoId, khondo, items);
  }

  toJson(): JsonObject {
    const json: JsonObject = { khondo_id: this.khondoId, khondo: this.khondo };
    if (this.tesmorins.length > 0) {
      json.tesmorins = this.tesmorins.toArray().map((item) => item.toJson());
    }
    return json;
  }
}

/** The answer to a book request: the book's sections in the server's order. */
export class ReadingBookModel {
  constructor(
    public success: boolean | null = null,
    public data: Data[] | null = null,
  ) {}

  /** Reads a decoded JSON document; any value of the wrong JSON type fails the whole read. */
  static fromJson(value: unknown): ReadingBookModel {
    const json = objectOf(value, 'The book document');
    const success = json.success;
    if (success !== undefined && success !== null && typeof success !== 'boolean') {
      throw new TypeError(`"success" must be a boolean or null, not ${kindOf(success)}`);
    }
    const source = arrayOf(json, 'data');
    let data: Data[] | null = null;
    if (source) {
      data = [];
      for (let i = 0; i < source.length; i++) data.push(Data.fromJson(source[i]));
    }
    return new ReadingBookModel(success ?? null, data);
  }

  toJson(): JsonObject {
    const json: JsonObject = { success: this.success };
    if (this.data) json.data = this.data.map((section) => section.toJson());
    return json;
  }
}
