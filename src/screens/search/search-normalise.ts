// Normalising Arabic text and queries, splitting a query into words, and folding letter case.
import { foldArabicForms } from "../../common/letters";

/** Words dropped from a query of several words. */
export const ignoredShortWords: readonly string[] = ["در", "ما", "ان", "از", "و", "به", "با"];

/**
 * The normalised text: vowel and reading marks deleted, Arabic letter forms replaced by the Persian
 * ones, tatweel deleted, white space trimmed at both ends. Every other character stays.
 */
export function processText(text: string): string {
  return foldArabicForms(text).trim();
}

/**
 * The query words of an input, in typed order. One word is the whole query however short it is; of
 * several, only words longer than two characters that are not ignored stay. The zero-width non-joiner
 * is not white space, so a word that holds one stays whole.
 */
export function filterWords(input: string): string[] {
  const words = processText(input).split(/\s+/);
  if (words.length === 1) return words;
  return words.filter((w) => Array.from(w).length > 2 && !ignoredShortWords.includes(w));
}

// toLowerCase is context-free and keeps every length except for these two letters.
const CONTEXT_OR_LENGTH = /[\u0130\u03A3]/;

/**
 * The text with letter case folded, code unit for code unit, so that a position in the folded text is
 * the same position in the original. Letters without case (all of Arabic and Persian) are untouched.
 */
export function foldCase(text: string): string {
  if (!CONTEXT_OR_LENGTH.test(text)) {
    const lower = text.toLowerCase();
    if (lower.length === text.length) return lower;
  }
  let out = "";
  for (const ch of text) {
    const lower = ch.toLowerCase();
    out += lower.length === ch.length ? lower : ch;
  }
  return out;
}
