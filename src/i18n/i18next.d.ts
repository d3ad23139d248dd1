import 'i18next';

import type { en } from './catalogue_en';

// Typed keys: `t('home.readBook')` compiles, a key the English catalogue lacks does not.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
    returnNull: false;
  }
}
