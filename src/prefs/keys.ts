// Every key the application stores, with its default, its parser and its stored form. The stored texts are
// the application's records on the user's phone: their form never changes.
import { FIRST, SURA_COUNT, position, type Position } from "../quran/position";
import { colourText, flag, isRecord, parseStored, sliderText, wholeCount, withField, type SliderRange } from "./fields";
import type { Pref } from "./prefs";

// ---- Khatm reader: settings ("quranSettings") and reading position ("quranProgress").

export const KHATM_SETTINGS_KEY = "quranSettings";
export const KHATM_PROGRESS_KEY = "quranProgress";

export type PlayerPosition = "normal" | "bottom";

export interface KhatmSettings {
  fontSizeQuran: string;
  fontSizeTranslation: string;
  quranColor: string;
  translationColor: string;
  playerPosition: PlayerPosition;
  hideControls: boolean;
  reciter: string;
  autoPlayEnabled: boolean;
  autoNextEnabled: boolean;
}

/** The nine fields in the order the save writes them. */
export const KHATM_SETTINGS_FIELDS = [
  "fontSizeQuran", "fontSizeTranslation", "quranColor", "translationColor", "playerPosition",
  "hideControls", "reciter", "autoPlayEnabled", "autoNextEnabled",
] as const satisfies readonly (keyof KhatmSettings)[];

export const FONT_SIZE_RANGES = {
  fontSizeQuran: { min: 1, max: 2, step: 0.1, initial: "1.6" },
  fontSizeTranslation: { min: 0.8, max: 1.5, step: 0.1, initial: "1.2" },
} as const satisfies Record<"fontSizeQuran" | "fontSizeTranslation", SliderRange>;

export function defaultKhatmSettings(defaultReciter: string): KhatmSettings {
  return {
    fontSizeQuran: FONT_SIZE_RANGES.fontSizeQuran.initial,
    fontSizeTranslation: FONT_SIZE_RANGES.fontSizeTranslation.initial,
    quranColor: "#ffffff",
    translationColor: "#e0e0e0",
    playerPosition: "normal",
    hideControls: true,
    reciter: defaultReciter,
    autoPlayEnabled: true,
    autoNextEnabled: false,
  };
}

/**
 * The settings a stored value gives, or null when it is unusable (a JSON value that is not an object).
 * Nothing stored counts as an empty object. A reciter key the selector does not offer gives the default key.
 */
export function readKhatmSettings(stored: unknown, offeredKeys: readonly string[], defaultReciter: string): KhatmSettings | null {
  if (stored === undefined || stored === null) stored = {};
  if (!isRecord(stored)) return null;
  const s = stored;
  const d = defaultKhatmSettings(defaultReciter);
  return {
    fontSizeQuran: sliderText(s.fontSizeQuran, FONT_SIZE_RANGES.fontSizeQuran),
    fontSizeTranslation: sliderText(s.fontSizeTranslation, FONT_SIZE_RANGES.fontSizeTranslation),
    quranColor: colourText(s.quranColor, d.quranColor),
    translationColor: colourText(s.translationColor, d.translationColor),
    playerPosition: s.playerPosition === "bottom" || s.playerPosition === "normal" ? s.playerPosition : d.playerPosition,
    hideControls: flag(s.hideControls, d.hideControls),
    reciter: typeof s.reciter === "string" && offeredKeys.includes(s.reciter) ? s.reciter : d.reciter,
    autoPlayEnabled: flag(s.autoPlayEnabled, d.autoPlayEnabled),
    autoNextEnabled: flag(s.autoNextEnabled, d.autoNextEnabled),
  };
}

/** The record the save writes: all nine fields, in order. */
export function khatmSettingsRecord(s: KhatmSettings): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of KHATM_SETTINGS_FIELDS) out[f] = s[f];
  return out;
}

/** Text that is there but not JSON makes the settings unreadable (null), as a non-object does. */
export const khatmSettings = (offeredKeys: readonly string[], defaultReciter: string): Pref<KhatmSettings | null, KhatmSettings> => ({
  key: KHATM_SETTINGS_KEY,
  read: (raw) => {
    const stored = parseStored(raw);
    return raw !== null && stored === undefined ? null : readKhatmSettings(stored, offeredKeys, defaultReciter);
  },
  write: (s) => JSON.stringify(khatmSettingsRecord(s)),
});

/** One field changed on its own: every other stored field stays as it was, readable or not. */
export function khatmSettingsWithField<K extends keyof KhatmSettings>(raw: string | null, field: K, value: KhatmSettings[K]): string {
  return JSON.stringify(withField(parseStored(raw), field, value));
}

const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/**
 * The position held by a stored progress value, or null when it cannot be used.
 * A missing (or null) or zero `surah`/`ayah` counts as 1. The sura must name one of the 114 suras and the
 * ayah must be a whole number; an ayah past the end of its sura is returned as it is (the step rules deal
 * with it), except past the end of the last sura, which is held at its last ayah rather than read as a
 * completed khatm.
 */
export function positionFromProgress(stored: unknown, counts: readonly number[]): Position | null {
  if (stored === undefined || stored === null) return FIRST;
  if (!isRecord(stored)) return null;
  const field = (v: unknown): number | null => (v === undefined || v === null || v === 0 ? 1 : isWhole(v) && v > 0 ? v : null);
  const sura = field(stored.surah);
  const ayah = field(stored.ayah);
  if (sura === null || ayah === null || sura > SURA_COUNT) return null;
  const count = counts[sura - 1] ?? 0;
  if (sura === SURA_COUNT && ayah > count) return position(sura, count);
  return position(sura, ayah);
}

export const khatmProgress = (counts: readonly number[]): Pref<Position | null, Position> => ({
  key: KHATM_PROGRESS_KEY,
  read: (raw) => {
    const stored = parseStored(raw);
    return raw !== null && stored === undefined ? null : positionFromProgress(stored, counts);
  },
  write: (p) => JSON.stringify({ surah: p.sura, ayah: p.ayah }),
});

// ---- Tasbih counter: one counter per phrase under the phrase's key, and the complete sets.

export type ZhikrKey = "subhanallah" | "alhamdulillah" | "allahuakbar";
export const TOTAL_ROUNDS_KEY = "totalRounds";

export interface Counter {
  total: number;
  rounds: number;
  fullRounds: number;
  max: number;
}

export function freshCounter(max: number): Counter {
  return { total: 0, rounds: 0, fullRounds: 0, max };
}

/** A stored counter; absent, empty, non-JSON or non-object text is a fresh counter. `max` is never read. */
export function parseCounter(raw: string | null, max: number): Counter {
  if (raw === null || raw === "") return freshCounter(max);
  const data = parseStored(raw);
  if (!isRecord(data)) return freshCounter(max);
  return {
    total: wholeCount(data.total),
    // A position past the end of the cycle cannot come from this screen; it starts the cycle again.
    rounds: wholeCount(data.rounds, max - 1),
    fullRounds: wholeCount(data.fullRounds),
    max,
  };
}

/** The stored form, members in this order: total, rounds, fullRounds, max. */
export const serializeCounter = (c: Counter) => JSON.stringify({ total: c.total, rounds: c.rounds, fullRounds: c.fullRounds, max: c.max });

export const zhikrCounter = (key: ZhikrKey, max: number): Pref<Counter> => ({
  key,
  read: (raw) => parseCounter(raw, max),
  write: serializeCounter,
});

/** The stored number of complete sets: decimal digits (a fractional part is dropped); anything else is 0. */
export function parseTotalRounds(raw: string | null): number {
  if (raw === null) return 0;
  const m = /^\s*\+?(\d+)(?:\.\d*)?\s*$/.exec(raw);
  if (!m?.[1]) return 0;
  return wholeCount(Number(m[1]));
}

export const totalRounds: Pref<number> = { key: TOTAL_ROUNDS_KEY, read: parseTotalRounds, write: (n) => String(n) };


// ---- Picture gallery: the favourites, as the records were when added.

export const FAVORITES_KEY = "favorites";

export interface GalleryImage {
  id: string;
  urls: { small: string; full: string; [size: string]: unknown };
  alt_description: string | null;
  links: { download: string; html?: string; [link: string]: unknown };
}

const isGalleryImage = (v: unknown): v is GalleryImage =>
  isRecord(v) && typeof v.id === "string" && isRecord(v.urls) && typeof v.urls.small === "string" && typeof v.urls.full === "string"
  && isRecord(v.links) && typeof v.links.download === "string" && (v.alt_description === null || typeof v.alt_description === "string");

/**
 * The stored favourites: a text that is not a JSON array reads as none (and is replaced on the next change);
 * an element that is not a picture record is left out.
 */
export const favorites: Pref<GalleryImage[]> = {
  key: FAVORITES_KEY,
  read: (raw) => {
    const stored = parseStored(raw);
    return Array.isArray(stored) ? stored.filter(isGalleryImage) : [];
  },
  write: (list) => JSON.stringify(list),
};
