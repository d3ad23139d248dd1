// i18next picks plural forms with Intl.PluralRules. An engine without it (or without Bangla's
// data) would get i18next's stand-in, which takes 0 as "other"; Bangla (CLDR) says "one" for 0
// and 1. This gives such an engine the two languages' cardinal rules and nothing more.

type Category = 'one' | 'other';

const RULES: Record<string, (count: number) => Category> = {
  // "one": exactly 1, written without decimals.
  en: (count) => (count === 1 ? 'one' : 'other'),
  // "one": a whole part of 0 (0, 0.5) or the number 1.
  bn: (count) => (Math.trunc(Math.abs(count)) === 0 || count === 1 ? 'one' : 'other'),
};

function ruleFor(locales?: string | readonly string[]): (count: number) => Category {
  const wanted = typeof locales === 'string' ? [locales] : (locales ?? []);
  for (const locale of wanted) {
    const rule = RULES[locale.split(/[-_]/)[0].toLowerCase()];
    if (rule) return rule;
  }
  return RULES.en;
}

/** A cardinal-only Intl.PluralRules for English and Bangla. */
export class TwoLanguagePluralRules {
  private readonly rule: (count: number) => Category;
  private readonly locale: string;

  constructor(locales?: string | readonly string[]) {
    this.rule = ruleFor(locales);
    this.locale = this.rule === RULES.bn ? 'bn' : 'en';
  }

  select(count: number): Category {
    return this.rule(count);
  }

  resolvedOptions(): { locale: string; pluralCategories: Category[] } {
    return { locale: this.locale, pluralCategories: ['one', 'other'] };
  }
}

function hasBanglaPluralRules(): boolean {
  try {
    const rules = new Intl.PluralRules('bn');
    return rules.resolvedOptions().locale.startsWith('bn') && rules.select(0) === 'one';
  } catch {
    return false;
  }
}

/** Installs the stand-in where the engine cannot tell Bangla's plural forms; true if it did. */
export function ensurePluralRules(): boolean {
  if (typeof Intl === 'undefined' || hasBanglaPluralRules()) return false;
  Object.defineProperty(Intl, 'PluralRules', {
    value: TwoLanguagePluralRules,
    configurable: true,
    writable: true,
  });
  return true;
}
