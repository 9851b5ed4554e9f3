// A quoted passage of the Quran: one ayah or a run, filled from the text and the first Persian translation.

/** Ayahs of a run are joined by a blank, the end-of-ayah sign and a blank. */
export const AYAH_JOIN = " \u06DD ";

/**
 * The translation as a reader sees it: it marks a few words it adds inside its brackets with asterisks, as in
 * "(*نیکی*)"; on a screen they read "(نیکی)". Only quotes shown on screens are shown so: the search reads the
 * translation as it stands.
 */
export const shownTranslation = (t: string) => t.replace(/\*([^*\n]+)\*/g, "$1");

export interface Passage {
  arabic: string;
  translation: string;
  /** "2:255", or "2:255-257" for a run. */
  ref: string;
}

/**
 * Ayahs `from` to `to` of `sura`: the Arabic joined by the end-of-ayah sign, the translation by a blank; or the
 * first ayah of the run that does not exist, as "sura:ayah".
 */
export function passage(
  arabic: readonly (readonly string[])[], persian: readonly (readonly string[])[], sura: number, from: number, to: number,
): Passage | { missing: string } {
  const text: string[] = [];
  const translation: string[] = [];
  for (let a = from; a <= to; a++) {
    const ar = arabic[sura - 1]?.[a - 1];
    const fa = persian[sura - 1]?.[a - 1];
    if (ar === undefined || fa === undefined) return { missing: `${sura}:${a}` };
    text.push(ar);
    translation.push(shownTranslation(fa));
  }
  return { arabic: text.join(AYAH_JOIN), translation: translation.join(" "), ref: from === to ? `${sura}:${from}` : `${sura}:${from}-${to}` };
}
