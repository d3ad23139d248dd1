/*
 * Runs each search index through filterSearchIndex as typing would, over one shared list per
 * describe, and compares the matches in list order. Each list holds a null, which comes back only
 * for the empty search.
 */
import { filterSearchIndex, sectionSearchIndex, tesmorinSearchIndex } from './book_search';
import { Data, Tesmorins } from './reading_book_model';

/**
 * Lower-casing "İ" gives "i" plus a combining dot, two characters, so the matching case below must
 * type that same pair.
 */
const titles = ['Patience', 'Gratitude', null, 'ÉCOLE DU SOIR', 'ধৈর্য ও কৃতজ্ঞতা', 'WINTER İSTANBUL'];
const sections = titles.map((title, i) => new Data(String(i), title));
/**
 * "১২" is indexed as "12", so it turns up for "1" and for "2" alike.
 */
const numbers = ['1', '2', '10', '21', null, 'IV', '১২'];
const items = numbers.map((no, i) => new Tesmorins(String(i), no));

describe('the section search', () => {
  it.each([
    ['', titles],
    ['pat', ['Patience']],
    ['PATIENCE', ['Patience']],
    ['tu', ['Gratitude']],
    ['école', ['ÉCOLE DU SOIR']],
    ['কৃতজ্ঞ', ['ধৈর্য ও কৃতজ্ঞতা']],
    ['winter i̇stanbul', ['WINTER İSTANBUL']],
    ['zzz', []],
  ])('%j shows %j', (search, shown) => {
    const found = filterSearchIndex(sectionSearchIndex(sections), search);
    expect(found.map((section) => section.khondo)).toEqual(shown);
  });
});

describe('the item number search', () => {
  it.each([
    ['', numbers],
    // Bangla digits count as the same digits: "১২" is 12.
    ['1', ['1', '10', '21', '১২']],
    ['2', ['2', '21', '১২']],
    ['iv', ['IV']],
    ['১', ['1', '10', '21', '১২']],
    ['১০', ['10']],
    ['3', []],
  ])('%j shows %j', (search, shown) => {
    const found = filterSearchIndex(tesmorinSearchIndex(items), search);
    expect(found.map((item) => item.tesmorinNo)).toEqual(shown);
  });
});
