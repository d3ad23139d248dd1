// The theme's contrast measure (`@/theme/contrast`) for colours as the tokens write them:
// #RRGGBB, rgb(r, g, b) or rgba(r, g, b, a); a translucent colour is laid over `under` first.
import { blend, contrastRatio as ratioOf, hexRgb } from '@/theme/contrast';

type Rgb = readonly [number, number, number];

function parse(colour: string): { rgb: Rgb; alpha: number } {
  if (colour.startsWith('#')) return { rgb: hexRgb(colour), alpha: 1 };
  const fn = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(colour);
  if (!fn) throw new Error(`not a colour: ${colour}`);
  return { rgb: [Number(fn[1]), Number(fn[2]), Number(fn[3])], alpha: Number(fn[4] ?? 1) };
}

/** The colour seen where `colour` is painted over `under` (opaque). */
export function over(colour: string, under: string): string {
  const top = parse(colour);
  const mixed = blend(top.rgb, top.alpha, parse(under).rgb);
  return `rgb(${mixed.map((value) => Math.round(value)).join(', ')})`;
}

export function contrastRatio(a: string, b: string): number {
  return ratioOf(parse(a).rgb, parse(b).rgb);
}
