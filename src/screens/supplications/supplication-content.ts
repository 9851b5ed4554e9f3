// The shape of the azkar and supplication screens' fixed content, and Quran items built from the quotes.
import type quotesFile from "@generated/quotes.json";
import { TEXTS } from "./texts";

export interface TextItem {
  kind: "text";
  heading: string;
  /** Arabic with full vowel marks; lines are separated by "\n". */
  arabic: string;
  translation: string;
  /** Where the text comes from, shown under it. */
  source: string;
}

export type Recording = "A" | "B";

export interface AudioItem {
  kind: "audio";
  heading: string;
  recording: Recording;
  /** Who recites it, where known: the lock screen names them. */
  reciter?: string;
}

export type Item = TextItem | AudioItem;

export interface SubCategory {
  title: string;
  items: Item[];
}

export interface Category {
  title: string;
  /** A line of text at the top of the panel. */
  intro?: string;
  subs: SubCategory[];
}

export interface ScreenContent {
  heading: string;
  categories: Category[];
}

/** The build's Quran quotes (`@generated/quotes.json`), handed in by the page module. */
export type Quotes = typeof quotesFile;
export type QuoteKey = keyof Quotes;

/**
 * A text item from consecutive ayahs of one sura (or the prayed words of them), filled from the Quran text and
 * translation at build time.
 * `suraName` is the Persian name shown in the source line.
 */
export function fromQuran(quotes: Quotes, heading: string, suraName: string, ...keys: [QuoteKey, ...QuoteKey[]]): TextItem {
  const ayahs = keys.map((k) => quotes[k]);
  return {
    kind: "text",
    heading,
    arabic: ayahs.map((a) => a.text).join(" "),
    translation: ayahs.map((a) => a.translation).join(" "),
    source: TEXTS.quranSource(suraName, ayahs.map((a) => a.ayah), ayahs.some((a) => a.partial)),
  };
}

export function fromHadith(heading: string, arabic: string, translation: string, source: string): TextItem {
  return { kind: "text", heading, arabic, translation, source };
}
