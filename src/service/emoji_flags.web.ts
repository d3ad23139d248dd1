import type { HasEmojiFlags } from './emoji_flags.types';

let answer: boolean | undefined;

/**
 * Draws a flag emoji on a small canvas and looks for colour: a system with flag emoji draws the
 * flag; one without (Windows, most Linux desktops) draws its two letters or empty boxes in the
 * text's one colour. Asked once.
 */
export const hasEmojiFlags: HasEmojiFlags = () => {
  answer ??= drawsColouredFlag();
  return answer;
};

function drawsColouredFlag(): boolean {
  if (typeof document === 'undefined') return false;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 32;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return false;
  context.textBaseline = 'top';
  context.font = '28px sans-serif';
  context.fillStyle = '#000';
  // Bangladesh: a red disc on green.
  context.fillText('\u{1F1E7}\u{1F1E9}', 0, 0);
  const pixels = context.getImageData(0, 0, 32, 32).data;
  for (let at = 0; at < pixels.length; at += 4) {
    const [red, green, blue, alpha] = [pixels[at], pixels[at + 1], pixels[at + 2], pixels[at + 3]];
    if (alpha > 0 && (Math.abs(red - green) > 24 || Math.abs(green - blue) > 24)) return true;
  }
  return false;
}
