// Colour contrast as WCAG 2.1 measures it, and the darker shade of a colour that text drawn in it
// needs to stay readable. The theme derives its text shades from its accent with these.

type Rgb = [number, number, number];

/** "#rgb" or "#rrggbb" as channels 0-255; null for anything else. */
export function parseHex(color: string): Rgb | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!m) return null;
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;
}

function toHex(rgb: Rgb): string {
  return '#' + rgb.map((v) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0')).join('');
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, 1 to 21; NaN when either is not a hex colour. */
export function contrastRatio(a: string, b: string): number {
  const x = parseHex(a);
  const y = parseHex(b);
  if (!x || !y) return NaN;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

/** `a` mixed with `b`, `weight` of `a` (0-1), as "#rrggbb"; `a` unchanged when either is not a hex colour. */
export function mix(a: string, b: string, weight: number): string {
  const x = parseHex(a);
  const y = parseHex(b);
  if (!x || !y) return a;
  const w = Math.min(1, Math.max(0, weight));
  return toHex(x.map((v, i) => v * w + y[i] * (1 - w)) as Rgb);
}

/**
 * The lightest shade of `color` (the same hue, mixed towards black) whose contrast with every
 * one of `backgrounds` is at least `ratio`: the colour itself when it already has it. A colour
 * that is not hex comes back unchanged.
 */
export function readableShade(color: string, backgrounds: string[], ratio = 4.5): string {
  const rgb = parseHex(color);
  if (!rgb) return color;
  const meets = (c: string) => backgrounds.every((bg) => !(contrastRatio(c, bg) < ratio));
  for (let step = 0; step <= 100; step++) {
    const shade = toHex(rgb.map((v) => (v * (100 - step)) / 100) as Rgb);
    if (meets(shade)) return shade;
  }
  return '#000000';
}
