// Quotes compiled into screens: a whole ayah, or the words of it that are prayed, filled from the text and the
// first Persian translation so that they stay exact.
import { shownTranslation } from "./passages.ts";

/**
 * A reference: "2:201" for a whole ayah, or an object naming a stretch. `from` and `to` are words of the ayah as
 * written (vowel marks included): the Arabic runs from the first `from` to the first `to` after it, both kept.
 * `speech` takes from the translation only the words it quotes: after its first "«", up to the "»" that closes
 * it (an ayah that ends a quote begun in the one before has only the "»").
 */
export type QuoteRef = string | { ayah: string; from?: string; to?: string; speech?: boolean };

export interface Quote {
  sura: number;
  ayah: number;
  text: string;
  translation: string;
  /** True when the quote is less than the whole ayah. */
  partial: boolean;
}

/** The quote a reference names, or why it cannot be made. */
export function quote(arabic: readonly (readonly string[])[], persian: readonly (readonly string[])[], ref: QuoteRef): Quote | { fault: string } {
  const r = typeof ref === "string" ? { ayah: ref } : ref;
  const m = /^(\d+):(\d+)$/.exec(typeof r.ayah === "string" ? r.ayah : "");
  const sura = Number(m?.[1]);
  const ayah = Number(m?.[2]);
  const whole = arabic[sura - 1]?.[ayah - 1];
  const fullTranslation = persian[sura - 1]?.[ayah - 1];
  if (!m || whole === undefined || fullTranslation === undefined) return { fault: `${String(r.ayah)} is not an ayah` };

  // Words compare in canonical form: the text writes a shadda before its vowel, a keyboard often after it.
  const words = whole.split(" ");
  const find = (word: string, after: number) => words.findIndex((w, i) => i >= after && w.normalize("NFC") === word.normalize("NFC"));
  const start = r.from === undefined ? 0 : find(r.from, 0);
  if (start < 0) return { fault: `${r.ayah} has no word "${r.from}"` };
  const end = r.to === undefined ? words.length - 1 : find(r.to, start);
  if (end < 0) return { fault: `${r.ayah} has no word "${r.to}" after "${words[start]}"` };
  const text = words.slice(start, end + 1).join(" ");

  let translation = shownTranslation(fullTranslation);
  if (r.speech) {
    const open = translation.indexOf("«");
    const close = translation.indexOf("»", open + 1);
    if (open < 0 && close < 0) return { fault: `${r.ayah}: the translation quotes no words` };
    translation = translation.slice(open + 1, close < 0 ? undefined : close).trim();
  }
  return { sura, ayah, text, translation, partial: text !== whole };
}
