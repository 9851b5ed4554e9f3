// The ayah count of each of the 114 suras (index i is sura i + 1), compiled in from the text at build time
// (under 0.5 kB), so stepping and progress need no whole-Quran file.
import counts from "@generated/ayah-counts.json";

export const AYAH_COUNTS: readonly number[] = counts;
