/** Whether the system draws a flag emoji as a flag (not as two letters, or boxes). */
export type HasEmojiFlags = () => boolean;
