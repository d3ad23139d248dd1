import {
  type JsonObject,
  optionalArray,
  optionalBool,
  optionalString,
  requireJsonObject,
} from '@/utils/json_fields';
import { ListAnswer } from '@/utils/list_answer';
import { yieldToEventLoop } from '@/utils/yield_to_event_loop';

import { ToMany } from './to_many';

const listOf = <T>(members: T[] | ToMany<T>) =>
  members instanceof ToMany ? members : new ToMany(members);

// The server's ids and numbers are text and stay text: nothing is converted.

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
    const json = requireJsonObject(value, 'A book content');
    return new BookContents(
      optionalString(json, 'book_content_id') ?? null,
      optionalString(json, 'audio_file') ?? null,
      optionalString(json, 'language_id') ?? null,
      optionalString(json, 'book_content') ?? null,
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
    bookContents: BookContents[] | ToMany<BookContents> = [],
  ) {
    this.bookContents = listOf(bookContents);
  }

  static fromJson(value: unknown): Tesmorins {
    const json = requireJsonObject(value, 'A tesmorin');
    const tesmorinId = optionalString(json, 'tesmorin_id') ?? null;
    const tesmorinNo = optionalString(json, 'tesmorin_no') ?? null;
    const source = optionalArray(json, 'book_contents');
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
    tesmorins: Tesmorins[] | ToMany<Tesmorins> = [],
  ) {
    this.tesmorins = listOf(tesmorins);
  }

  static fromJson(value: unknown): Data {
    const json = requireJsonObject(value, 'A section');
    const khondoId = optionalString(json, 'khondo_id') ?? null;
    const khondo = optionalString(json, 'khondo') ?? null;
    const source = optionalArray(json, 'tesmorins');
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

/**
 * Reads the book document one section per step, so that a caller can pause between steps. The
 * same reading whether it runs at once or in slices.
 */
function* readBook(value: unknown): Generator<void, ReadingBookModel> {
  const json = requireJsonObject(value, 'The book document');
  const success = optionalBool(json, 'success') ?? null;
  const source = optionalArray(json, 'data');
  let data: Data[] | null = null;
  if (source) {
    data = [];
    for (let i = 0; i < source.length; i++) {
      data.push(Data.fromJson(source[i]));
      yield;
    }
  }
  return new ReadingBookModel(success, data);
}

/** Work between two pauses of a sliced read, short enough for the screen to stay responsive. */
const SLICE_MS = 8;

/** The answer to a book request: the book's sections in the server's order. */
export class ReadingBookModel extends ListAnswer<Data> {
  /** Reads a decoded JSON document; any value of the wrong JSON type fails the whole read. */
  static fromJson(value: unknown): ReadingBookModel {
    const steps = readBook(value);
    let step = steps.next();
    while (!step.done) step = steps.next();
    return step.value;
  }

  /**
   * The same as `fromJson`, giving the event loop a turn every few milliseconds: a 20 MB book
   * takes longer than a frame to build.
   */
  static async fromJsonInSlices(value: unknown): Promise<ReadingBookModel> {
    const steps = readBook(value);
    let sliceStart = Date.now();
    let step = steps.next();
    while (!step.done) {
      if (Date.now() - sliceStart >= SLICE_MS) {
        await yieldToEventLoop();
        sliceStart = Date.now();
      }
      step = steps.next();
    }
    return step.value;
  }
}
