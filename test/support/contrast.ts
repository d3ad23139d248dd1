// WCAG contrast of two colours, each given as #RRGGBB, rgb(r, g, b) or rgba(r, g, b, a); a
// translucent colour is laid over `under` first.

type Rgb = [number, number, number];

function parse(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return { rgb: [1, 2, 3].map((i) => parseInt(hex[i], 16)) as Rgb, alpha: 1 };
  const fn = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(colour);
  if (fn) {
    return { rgb: [Number(fn[1]), Number(fn[2]), Number(fn[3])], alpha: Number(fn[4] ?? 1) };
  }
  throw new Error(`not a colour: ${colour}`);
}

/** The colour seen where `colour` is painted over `under` (opaque). */
export function over(colour: string, under: string): string {
  const top = parse(colour);
  const base = parse(under).rgb;
  const mixed = top.rgb.map((value, i) => value * top.alpha + base[i] * (1 - top.alpha));
  return `rgb(${mixed.map((value) => Math.round(value)).join(', ')})`;
}

function luminance(colour: string): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = parse(colour).rgb.map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
