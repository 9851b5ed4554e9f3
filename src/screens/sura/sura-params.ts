// Reading the sura number the index hands over in `surahId`.

export const DEFAULT_SURA = 1;

export interface SuraNumber {
  suraId: number;
  /** True when the parameter gave no usable number and sura 1 is shown instead. */
  fellBack: boolean;
}

/**
 * The leading integer of the text: white space skipped, an optional sign, decimal digits; the rest is
 * ignored ("12abc" is 12). No text, no digits or 0 fall back to sura 1; any other integer is kept as it is,
 * also outside 1 to 114 (such a number simply finds no sura).
 */
export function readSuraId(raw: string | null | undefined): SuraNumber {
  const m = /^\s*([+-]?\d+)/.exec(raw ?? "");
  const n = m ? Number(m[1]) : Number.NaN;
  if (Number.isNaN(n) || n === 0) return { suraId: DEFAULT_SURA, fellBack: true };
  // A run of digits too long for an exact integer names no sura either; it is only kept finite.
  return { suraId: Number.isSafeInteger(n) ? n : Math.sign(n) * Number.MAX_SAFE_INTEGER, fellBack: false };
}
