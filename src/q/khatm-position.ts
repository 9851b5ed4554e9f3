// A reading position in the Quran and the steps between positions. Positions are small frozen values;
// every function here takes the ayah counts of the 114 suras (index i is sura i + 1) and returns new values.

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

/**
 * What showing ayah `n` of `sura` amounts to:
 * - "ayah": the ayah exists and is shown;
 * - "sura": n is past the end, so the reader moves on to ayah 1 of the following sura (a boundary, saved);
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

const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/**
 * The position held by a stored progress record, or null when the record cannot be used.
 * A missing (or null) or zero `surah`/`ayah` counts as 1. The sura must name one of the 114 suras and the
 * ayah must be a whole number; an ayah past the end of its sura is returned as it is (the step rules deal
 * with it), except past the end of the last sura, which is held at its last ayah rather than read as a
 * completed khatm.
 */
export function positionFromProgress(stored: unknown, counts: readonly number[]): Position | null {
  if (stored === undefined || stored === null) return FIRST;
  if (typeof stored !== "object" || Array.isArray(stored)) return null;
  const rec = stored as Record<string, unknown>;
  const field = (v: unknown): number | null => (v === undefined || v === null || v === 0 ? 1 : isWhole(v) && v > 0 ? v : null);
  const sura = field(rec.surah);
  const ayah = field(rec.ayah);
  if (sura === null || ayah === null || sura > SURA_COUNT) return null;
  const count = counts[sura - 1] ?? 0;
  if (sura === SURA_COUNT && ayah > count) return position(sura, count);
  return position(sura, ayah);
}
