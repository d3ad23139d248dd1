/*
 * Flattens the nested English and Bangla catalogues into dotted keys and compares them text by
 * text: same key order, same placeholders, Bangla script where the English has words. The last
 * tests then read texts through `t`, switching the interface language that the app's one i18next
 * instance holds.
 */
import { bn } from './catalogue_bn';
import { en } from './catalogue_en';
import { setInterfaceLanguage, t } from './i18n';

// That both catalogues have the same keys is the typecheck's job (`Catalogue`); this checks what
// it cannot see: that a translation takes the same values in and says something.

type Tree = { readonly [key: string]: string | Tree };

function texts(tree: Tree, prefix = ''): [string, string][] {
  // Nested keys join with dots, so `{ home: { readBook: … } }` yields `home.readBook`, the form
  // `t` takes.
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : texts(value, `${prefix}${key}.`),
  );
}

/**
 * Sorted because a translation may order its values differently; a format after the name is
 * dropped, so `{{count, digits}}` gives `count`.
 */
const placeholders = (text: string) => [...text.matchAll(/{{\s*(\w+)/g)].map((m) => m[1]).sort();

const bangla = new Map(texts(bn));

describe('the catalogues', () => {
  it('have the same keys in the same places', () => {
    expect([...bangla.keys()]).toEqual(texts(en).map(([key]) => key));
  });

  it.each(texts(en))('%s takes the same values in Bangla', (key, english) => {
    expect(placeholders(bangla.get(key) ?? '')).toEqual(placeholders(english));
  });

  const words = (text: string) => text.replace(/{{[^}]*}}/g, '');
  // With placeholders removed, a text lacking two adjacent Latin letters has no words to translate
  // and is skipped.
  it.each(texts(en).filter(([, english]) => /[a-z]{2}/i.test(words(english))))(
    '%s is written in Bangla',
    (key) => {
      expect(bangla.get(key)).toMatch(/[\u0980-\u09ff]/);
    },
  );
});

describe('t', () => {
  it('gives the English text by default and the Bangla one once switched', () => {
    expect(t('home.readBook')).toBe('Read Book');
    setInterfaceLanguage('bn');
    expect(t('home.readBook')).toBe('বই পড়ুন');
    expect(t('prayerCard.alarm', { prayer: t('prayers.fajr') })).toBe('ফজর অ্যালার্ম');
    // The language is shared state, so it goes back to English for the tests that follow.
    setInterfaceLanguage('en');
    expect(t('prayerCard.alarm', { prayer: t('prayers.fajr') })).toBe('Fajr alarm');
  });

  it('puts values in as they are: the texts are never HTML', () => {
    expect(t('book.itemNumbered', { number: '<b>&3' })).toBe('Tesmorin <b>&3');
  });
});
