import type { HasEmojiFlags } from './emoji_flags.types';

// Android and iOS draw flag emoji in colour.
export const hasEmojiFlags: HasEmojiFlags = () => true;
