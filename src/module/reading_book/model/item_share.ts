import { localDigits } from '@/i18n/digits';
import { interfaceLanguage, t } from '@/i18n/i18n';
import type { SharedText } from '@/service/share_text.types';

import { readableText } from './plain_text';

/** The titles an item is shown with: its section's title and its number. */
export interface ItemTitles {
  readonly khondo: string | null;
  readonly tesmorinNo: string | null;
}

/** How an item is named in a heading: "Tesmorin" and its number, in the interface's digits. */
export const itemTitle = (tesmorinNo: string | null) =>
  tesmorinNo
    ? t('book.itemNumbered', { number: localDigits(tesmorinNo, interfaceLanguage()) })
    : t('book.item');

/** An item's text as plain text, headed by its section's title and its own. */
export function itemShareText(titles: ItemTitles | undefined, html: string): SharedText {
  const heading = [titles?.khondo, titles && itemTitle(titles.tesmorinNo)].filter(
    (line): line is string => Boolean(line),
  );
  const body = readableText(html);
  return {
    title: heading.join(' — ') || t('book.item'),
    message: heading.length ? `${heading.join('\n')}\n\n${body}` : body,
  };
}
