/*
 * Compares the app's own plural rules with the engine's, then removes `Intl.PluralRules` to see
 * the replacement installed and used by i18next. The first tests need an engine that has Bangla
 * plural data.
 */
import { createInstance } from 'i18next';

import { ensurePluralRules, TwoLanguagePluralRules } from './plural_rules';

describe('the plural rules i18next is given', () => {
  it.each([
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['en', 1.5, 'other'],
    ['bn', 0, 'one'],
    ['bn', 1, 'one'],
    ['bn', 0.5, 'one'],
    ['bn', 2, 'other'],
    ['bn-BD', 0, 'one'],
    ['bn', 21, 'other'],
  ])('%s says %s is "%s", as the engine does', (locale, count, category) => {
    // For 0.5 in Bangla the whole part is 0, giving "one"; 21 has neither a whole part of 0 nor
    // the value 1, giving "other".
    expect(new TwoLanguagePluralRules(locale).select(count)).toBe(category);
    expect(new Intl.PluralRules(locale).select(count)).toBe(category);
  });

  it('are left alone where the engine knows Bangla', () => {
    const engine = Intl.PluralRules;
    expect(ensurePluralRules()).toBe(false);
    expect(Intl.PluralRules).toBe(engine);
  });

  describe('on an engine without Intl.PluralRules', () => {
    const engine = Intl.PluralRules;
    // `Intl` is global, so the engine's constructor is put back after each test; `configurable` is
    // what lets the property be redefined again.
    afterEach(() =>
      Object.defineProperty(Intl, 'PluralRules', { value: engine, configurable: true }),
    );

    it("let i18next pick Bangla's forms, 0 counting as one", async () => {
      // Constructing `undefined` throws, which the Bangla check catches and counts as having no
      // rules.
      Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true });
      expect(ensurePluralRules()).toBe(true);
      // A separate instance, created after the rules are installed, leaves the app's own texts and
      // language untouched.
      const i18n = createInstance();
      await i18n.init({
        lng: 'bn',
        initAsync: false,
        resources: {
          bn: { translation: { hours_one: '{{count}} ঘণ্টা (one)', hours_other: '{{count}} ঘণ্টা' } },
          en: { translation: { hours_one: '{{count}} hour', hours_other: '{{count}} hours' } },
        },
      });
      // Keys of this instance's own, which the app's typed keys do not know.
      const hours = (options: object) =>
        (i18n.t as unknown as (key: string, options: object) => string)('hours', options);
      // The "(one)" marker shows which form was picked, as the two Bangla texts are otherwise
      // identical.
      expect(hours({ count: 0 })).toBe('0 ঘণ্টা (one)');
      expect(hours({ count: 3 })).toBe('3 ঘণ্টা');
      expect(hours({ count: 0, lng: 'en' })).toBe('0 hours');
      expect(hours({ count: 1, lng: 'en' })).toBe('1 hour');
    });
  });
});
