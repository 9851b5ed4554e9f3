// Readable colours for the player's chosen palette. The look keeps the user's colours; a text whose colour
// would read below its ratio on the box behind it is shown in the palette's colour that reaches it.
export type Rgb = readonly [number, number, number];

export function parseHex(hex: string): Rgb | null {
  const m = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const n = Number.parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const toHex = (c: Rgb) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, "0")).join("")}`;

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `top` laid over `under` at `alpha` (0 to 1), as the tint over a box's colour is drawn. */
export function over(top: Rgb, alpha: number, under: Rgb): Rgb {
  const a = Math.min(1, Math.max(0, alpha));
  return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)) as unknown as Rgb;
}

export const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [26, 26, 26];

/**
 * The colour to draw `wanted` in over every one of `backdrops` at `ratio` or more: `wanted` itself when it
 * reaches, else the first of `palette` that does, else near-black or white, whichever reads better.
 */
export function readable(wanted: string, backdrops: readonly Rgb[], ratio: number, palette: readonly string[]): string {
  const reaches = (c: Rgb) => backdrops.every((b) => contrast(c, b) >= ratio);
  for (const hex of [wanted, ...palette]) {
    const c = parseHex(hex);
    if (c && reaches(c)) return hex;
  }
  const worst = (c: Rgb) => Math.min(...backdrops.map((b) => contrast(c, b)));
  return toHex(worst(INK) >= worst(WHITE) ? INK : WHITE);
}
