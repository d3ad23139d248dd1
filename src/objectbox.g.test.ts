/*
 * Pins down the book store's data model and the bindings that turn objects into rows and back. The
 * expected ids, names and slot orders are written out rather than taken from the column table, so
 * a change to that table shows up here. The binding tests call write, read and setId directly,
 * with plain arrays, rows and a fake list source in place of a database.
 */
import { BookContents, Data, Tesmorins } from '@/module/reading_book/model/reading_book_model';
import { ToMany } from '@/module/reading_book/model/to_many';
import type { SqlValue } from '@/module/reading_book/service/sql_database';
import type { ListSource, ModelRelation } from '@/module/reading_book/service/store_model';

import { _entities, getObjectBoxModel } from './objectbox.g';

const { bindings } = getObjectBoxModel();

describe('the entities', () => {
  it('describe each entity with its properties in slot order and its to-many list', () => {
    // Property ids count from 1 in slot order, with type 6 for the id and 9 for texts. Relation
    // ids run across entities: Data has 1, Tesmorins has 2.
    expect(
      _entities().map((entity) => ({
        entity: [entity.id, entity.name],
        properties: entity.properties.map((p) => [p.id, p.name, p.type]),
        relations: entity.relations.map((r) => [r.id, r.name]),
      })),
    ).toEqual([
      {
        entity: [1, 'BookContents'],
        properties: [
          [1, 'id', 6],
          [2, 'bookContentId', 9],
          [3, 'audioFile', 9],
          [4, 'languageId', 9],
          [5, 'bookContent', 9],
        ],
        relations: [],
      },
      {
        entity: [2, 'Data'],
        properties: [
          [1, 'id', 6],
          [2, 'khondoId', 9],
          [3, 'khondo', 9],
        ],
        relations: [[1, 'tesmorins']],
      },
      {
        entity: [3, 'Tesmorins'],
        properties: [
          [1, 'id', 6],
          [2, 'tesmorinId', 9],
          [3, 'tesmorinNo', 9],
        ],
        relations: [[2, 'bookContents']],
      },
    ]);
  });
});

describe('the bindings', () => {
  const text = Object.assign(new BookContents('t1', null, '2', '<p>x</p>'), { id: 7 });
  const item = Object.assign(new Tesmorins('i1', '3'), { id: 8 });
  const section = Object.assign(new Data(null, 'Patience'), { id: 9 });

  it.each([
    [
      'a text',
      (out: SqlValue[]) => bindings.BookContents.write(text, out),
      [7, 't1', null, '2', '<p>x</p>'],
    ],
    ['an item', (out: SqlValue[]) => bindings.Tesmorins.write(item, out), [8, 'i1', '3']],
    ['a section', (out: SqlValue[]) => bindings.Data.write(section, out), [9, null, 'Patience']],
  ])(
    'write %s after what is there: its id, then each property in slot order',
    (_label, write, slots) => {
      // The array starts with a value of the caller's, which shows that write appends and does not
      // clear or overwrite.
      const out: SqlValue[] = ['owner'];
      expect(write(out)).toBe(slots[0]);
      expect(out).toEqual(['owner', ...slots]);
    },
  );

  it('read absent string slots as none and an absent id as 0', () => {
    // The number in audioFile counts as absent, because a text slot takes only strings; the
    // missing id becomes 0.
    const read = bindings.BookContents.read({ bookContent: '<p>y</p>', audioFile: 5 });
    expect(read).toBeInstanceOf(BookContents);
    expect([
      read.id,
      read.bookContentId,
      read.audioFile,
      read.languageId,
      read.bookContent,
    ]).toEqual([0, null, null, null, '<p>y</p>']);
  });

  it('hand each list to the store under its relation, owned by the object read', () => {
    const asked: [ModelRelation, number][] = [];
    const lists: ListSource = <T>(relation: ModelRelation, owner: number) => {
      asked.push([relation, owner]);
      // The loader is not run here: a list made this way stays unloaded until it is used.
      return new ToMany<T>([], async () => []);
    };
    const readSection = bindings.Data.read({ id: 4, khondoId: 's', khondo: 'Light' }, lists);
    const readItem = bindings.Tesmorins.read({ id: 5, tesmorinId: 'i', tesmorinNo: '1' }, lists);

    // The owner is the id of the row being read, 4 for the section and 5 for the item, so each
    // list is tied to its own object.
    expect(asked.map(([relation, owner]) => [relation.id, relation.name, owner])).toEqual([
      [1, 'tesmorins', 4],
      [2, 'bookContents', 5],
    ]);
    expect([readSection.id, readSection.khondoId, readSection.khondo]).toEqual([4, 's', 'Light']);
    expect([readItem.id, readItem.tesmorinId, readItem.tesmorinNo]).toEqual([5, 'i', '1']);
    // The lists are the store's, to be loaded on first use.
    expect([readSection.tesmorins.isLoaded, readItem.bookContents.isLoaded]).toEqual([
      false,
      false,
    ]);
  });

  it('read a list handed over already filled, and an empty one without a store', () => {
    const texts = [new BookContents('t')];
    // A source may return a plain array instead of a ToMany; the object then wraps it as a filled
    // list.
    const withTexts = bindings.Tesmorins.read({ id: 1 }, <T>() => texts as T[]);
    expect(withTexts.bookContents.toArray()).toEqual(texts);
    // Without a list source the constructor gets undefined and still provides an empty list.
    expect(bindings.Data.read({ id: 2 }).tesmorins.length).toBe(0);
  });

  it('give an object the id the store handed out', () => {
    const fresh = new Tesmorins('i', '1');
    bindings.Tesmorins.setId(fresh, 31);
    expect(fresh.id).toBe(31);
  });
});
