/*
 * Runs the object store against real SQLite files, through the Node adapter set in place of the
 * platform's opener. Each test gets a new directory and store, puts model objects with nested
 * lists, and reads them back as new objects to compare ids, links and order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getObjectBoxModel, openStore } from '@/objectbox.g';

import { openNodeDatabase } from '@test/node_sqlite';
import { BookContents, Data, Tesmorins } from '../model/reading_book_model';
import { setDatabaseOpener } from './database_opener';
import { schemaSql, type Store } from './object_store';

let root: string;
let store: Store;

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'object-store-'));
  setDatabaseOpener(async (name, directory) => openNodeDatabase(join(directory, name)));
  store = await openStore(root);
});

// The store closes first, so the database file is no longer in use when its directory is deleted.
afterEach(async () => {
  await store.close();
  rmSync(root, { recursive: true, force: true });
});

const numbers = (items: Iterable<Tesmorins>) => [...items].map((item) => item.tesmorinNo);

describe('the object store', () => {
  it('has one table per entity and one link table per relation, named after the model', () => {
    const sql = schemaSql(getObjectBoxModel().model);
    for (const table of ['BookContents', 'Data', 'Tesmorins', 'Data_tesmorins']) {
      expect(sql).toContain(`CREATE TABLE "${table}"`);
    }
    expect(sql).toContain('"Tesmorins_bookContents" ("owner" INTEGER NOT NULL');
    expect(sql).toContain('"id" INTEGER PRIMARY KEY AUTOINCREMENT');
  });

  it('hands out the same box for a class', () => {
    expect(store.box(Data)).toBe(store.box(Data));
  });

  it('holds a fresh list’s members until the owner is put, then stores and links them', async () => {
    const texts = [new BookContents('t1', null, '1', '<p>a</p>')];
    const item = new Tesmorins('i1', '5', texts);
    const section = new Data('s1', 'First', [item]);
    // The list already counts its member, but an id of 0 still marks every object as unstored.
    expect([section.tesmorins.length, item.id, texts[0].id]).toEqual([1, 0, 0]);

    await store.box(Data).put(section);

    // The put writes the new ids into these same objects, down to the nested text.
    expect([section.id, item.id, texts[0].id].every((id) => id > 0)).toBe(true);
    expect(await store.box(Tesmorins).count()).toBe(1);
    const [stored] = await store.box(Data).getAll();
    const [storedItem] = await stored.tesmorins.load();
    expect(storedItem.id).toBe(item.id);
    expect((await storedItem.bookContents.load())[0].bookContent).toBe('<p>a</p>');
  });

  it('reads links back in the order they were made, not in identifier order', async () => {
    const items = ['1', '2', '3'].map((no) => new Tesmorins(no, no));
    await store.box(Tesmorins).putMany(items);
    // The third item gets position 0 and the first position 1. The second put adds only the new
    // link, at position 2, so the items come back as 3, 1, 2.
    const section = new Data('s', 'Mixed', [items[2], items[0]]);
    await store.box(Data).put(section);
    section.tesmorins.add(items[1]);
    await store.box(Data).put(section);

    const [stored] = await store.box(Data).getAll();
    expect(numbers(await stored.tesmorins.load())).toEqual(['3', '1', '2']);
    // Members that were stored already are linked, not stored again.
    expect(await store.box(Tesmorins).count()).toBe(3);
  });

  // Ids follow the order of the puts across separate transactions, so B, A, C is also ascending id
  // order.
  it('reads every object of a box in ascending identifier order', async () => {
    await store.box(Data).putMany([new Data('b', 'B'), new Data('a', 'A')]);
    await store.box(Data).put(new Data('c', 'C'));
    expect((await store.box(Data).getAll()).map((section) => section.khondo)).toEqual([
      'B',
      'A',
      'C',
    ]);
  });
});
