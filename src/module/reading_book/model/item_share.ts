import type { SharedText } from '@/service/share_text.types';

import { readableText } from './plain_text';

/** The titles an item is shown with: its section's title and its number. */
export interface ItemTitles {
  readonly khondo: string | null;
  readonly tesmorinNo: string | null;
}

/** How an item is named in a heading: "Tesmorin" and its number. */
export const itemTitle = (tesmorinNo: string | null) =>
  tesmorinNo ? `Tesmorin ${tesmorinNo}` : 'Tesmorin';

/** An item's text as plain text, headed by its section's title and its own. */
export function itemShareText(titles: ItemTitles | undefined, html: string): SharedText {
  const heading = [titles?.khondo, titles && itemTitle(titles.tesmorinNo)].filter(
    (line): line is string => Boolean(line),
  );
  const body = readableText(html);
  return {
    title: heading.join(' — ') || 'Tesmorin',
    message: heading.length ? `${heading.join('\n')}\n\n${body}` : body,
  };
}
