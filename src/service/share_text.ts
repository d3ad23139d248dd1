/*
 * Turns the result of React Native's share sheet into the app's own outcome; `copied` does not
 * arise here.
 */
import { Share } from 'react-native';

import type { SharedText, ShareOutcome } from './share_text.types';

export type { SharedText, ShareOutcome } from './share_text.types';

/** Opens the phone's share sheet with the text. */
export async function shareText({ title, message }: SharedText): Promise<ShareOutcome> {
  const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
  // Android does not report a dismissal, so a closed sheet counts as shared there.
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
