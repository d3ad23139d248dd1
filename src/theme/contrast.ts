// Contrast between colours as WCAG 2 measures it, for checking the theme's text colours.

type Rgb = readonly [number, number, number];

/** Red, green and blue (0–255) of "#RRGGBB". */
export function hexRgb(hex: string): Rgb {
  const found = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!found) throw new RangeError(`Not a #RRGGBB colour: ${hex}`);
  return [parseInt(found[1], 16), parseInt(found[2], 16), parseInt(found[3], 16)];
}

/** `top` drawn with this opacity over `below`. */
export function blend(top: Rgb, opacity: number, below: Rgb): Rgb {
  return [0, 1, 2].map((i) => top[i] * opacity + below[i] * (1 - opacity)) as unknown as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** From 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
