import type { en } from './catalogue_en';

/** Every catalogue has the English one's keys, no more and no fewer, each with a text. */
type CatalogueOf<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : CatalogueOf<T[K]>;
};

export type Catalogue = CatalogueOf<typeof en>;
