import { t } from '@/i18n/i18n';

import type { SharedText, ShareOutcome } from './share_text.types';

export type { SharedText, ShareOutcome } from './share_text.types';

interface SharingNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/**
 * The browser's share sheet (Web Share) where it has one; else the text goes to the clipboard,
 * which the caller then tells the reader about.
 */
export async function shareText({ title, message }: SharedText): Promise<ShareOutcome> {
  const browser = globalThis.navigator as SharingNavigator | undefined;
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ title, text: message });
      return 'shared';
    } catch (error) {
      // The reader closed the sheet; any other refusal (a text too long, no permission) copies.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
    }
  }
  if (typeof browser?.clipboard?.writeText !== 'function') {
    throw new Error(t('reader.cannotShare'));
  }
  await browser.clipboard.writeText(message);
  return 'copied';
}
