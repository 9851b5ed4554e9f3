// A place in the Quran as a small frozen value, and the steps between places. Stepping needs the ayah
// counts of the 114 suras (index i is sura i + 1).

export interface Position {
  readonly sura: number;
  readonly ayah: number;
}

export const SURA_COUNT = 114;

export function position(sura: number, ayah: number): Position {
  return Object.freeze({ sura, ayah });
}

export const FIRST: Position = position(1, 1);

export const samePosition = (a: Position, b: Position) => a.sura === b.sura && a.ayah === b.ayah;

/** Negative when `a` comes before `b` in the reading order, positive after, 0 for the same ayah. */
export const comparePositions = (a: Position, b: Position) => a.sura - b.sura || a.ayah - b.ayah;

/** Sura and ayah numbers in recording names: three digits with leading zeros ("7" → "007"). */
export function pad3(n: number): string {
  return String(Math.trunc(n)).padStart(3, "0");
}

/** The `SSSAAA` form the recording hosts name files by (2:255 → "002255"). */
export const ayahCode = (p: Position) => `${pad3(p.sura)}${pad3(p.ayah)}`;

/**
 * What showing ayah `n` of `sura` amounts to:
 * - "ayah": the ayah exists and is shown;
 * - "sura": n is past the end, so the reader moves on to ayah 1 of the following sura;
 * - "khatm": n is past the end of the last sura, so the reading is complete and starts over at 1:1.
 */
export type Step =
  | { readonly kind: "ayah"; readonly to: Position }
  | { readonly kind: "sura"; readonly to: Position }
  | { readonly kind: "khatm"; readonly to: Position };

export function stepTo(counts: readonly number[], sura: number, n: number): Step {
  const count = counts[sura - 1] ?? 0;
  if (n <= count) return { kind: "ayah", to: position(sura, n) };
  if (sura + 1 > SURA_COUNT) return { kind: "khatm", to: FIRST };
  return { kind: "sura", to: position(sura + 1, 1) };
}

/** The step forward from `p`. */
export function next(counts: readonly number[], p: Position): Step {
  return stepTo(counts, p.sura, p.ayah + 1);
}

/** The position before `p`: the previous ayah, or the last ayah of the previous sura; null at 1:1. */
export function previous(counts: readonly number[], p: Position): Position | null {
  if (p.ayah > 1) return position(p.sura, p.ayah - 1);
  if (p.sura > 1) return position(p.sura - 1, counts[p.sura - 2] ?? 1);
  return null;
}
