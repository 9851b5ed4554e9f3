// Every key the application stores, with its default, its parser and its stored form. The stored texts are
// the application's records on the user's phone: their form never changes.
import { FIRST, SURA_COUNT, position, type Position } from "../quran/position";
import { colourText, flag, isRecord, parseStored, sliderText, wholeCount, withField, type SliderRange } from "./fields";
import type { Pref } from "./prefs";

/** A record key's text that is not JSON at all cannot be read: it is set aside rather than replaced. */
const notJson = (raw: string) => parseStored(raw) === undefined;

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
  return khatmSettingsFields(stored, offeredKeys, defaultReciter);
}

/** Each field by its own rule; anything that is not an object gives every default. */
export function khatmSettingsFields(stored: unknown, offeredKeys: readonly string[], defaultReciter: string): KhatmSettings {
  if (!isRecord(stored)) stored = {};
  const s = stored as Record<string, unknown>;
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
  unreadable: notJson,
  read: (raw) => {
    const stored = parseStored(raw);
    return raw !== null && stored === undefined ? null : readKhatmSettings(stored, offeredKeys, defaultReciter);
  },
  write: (s) => JSON.stringify(khatmSettingsRecord(s)),
});

/** The stored settings as they stand, for a change of one field that leaves every other stored field alone. */
export const khatmSettingsStored: Pref<unknown, Record<string, unknown>> = {
  key: KHATM_SETTINGS_KEY,
  unreadable: notJson,
  read: parseStored,
  write: (record) => JSON.stringify(record),
};

/** One field changed on its own: every other stored field stays as it was, readable or not. */
export function khatmSettingsWithField<K extends keyof KhatmSettings>(raw: string | null, field: K, value: KhatmSettings[K]): string {
  return JSON.stringify(withField(parseStored(raw), field, value));
}

const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/**
 * The position a stored progress value holds exactly, or null when it is not a usable progress record.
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
  return held(position(sura, ayah), counts);
}

const held = (p: Position, counts: readonly number[]) => {
  const count = counts[p.sura - 1] ?? 0;
  return p.sura === SURA_COUNT && p.ayah > count ? position(p.sura, count) : p;
};

/**
 * A progress value that is JSON but not a usable record, read field by field: a field that is not a whole
 * number in range gives 1, so the reader opens at a real ayah instead of not at all.
 */
export function repairedProgress(stored: unknown, counts: readonly number[]): Position {
  const rec = isRecord(stored) ? stored : {};
  const field = (v: unknown, max: number) => (isWhole(v) && v >= 1 && v <= max ? v : 1);
  const sura = field(rec.surah, SURA_COUNT);
  return held(position(sura, field(rec.ayah, Number.MAX_SAFE_INTEGER)), counts);
}

export const khatmProgress = (counts: readonly number[]): Pref<Position | null, Position> => ({
  key: KHATM_PROGRESS_KEY,
  unreadable: notJson,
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
  unreadable: (raw) => raw !== "" && notJson(raw),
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
  unreadable: notJson,
  read: (raw) => {
    const stored = parseStored(raw);
    return Array.isArray(stored) ? stored.filter(isGalleryImage) : [];
  },
  // Only what the gallery uses is kept, so one oversized outside record cannot fill the store.
  write: (list) => JSON.stringify(list.map(favoriteRecord)),
};

/** A favourite as stored: its id, its two picture addresses, its description and its links. */
export function favoriteRecord(image: GalleryImage): GalleryImage {
  const links: GalleryImage["links"] = { download: image.links.download };
  if (typeof image.links.html === "string") links.html = image.links.html;
  return { id: String(image.id), urls: { small: image.urls.small, full: image.urls.full }, alt_description: image.alt_description, links };
}

// ---- Recitation player: the playback position ("playbackState") and the appearance ("quranPlayerSettings").

export const PLAYBACK_STATE_KEY = "playbackState";

export interface PlaybackState {
  qariSlug: string;
  /** Text after a choice in the sura selector (or from the store), a number after next/previous. */
  suraId: string | number;
  /** Seconds, with their fraction. */
  time: number;
}

/**
 * The stored position, or null when nothing usable is stored (absent, not JSON, not an object). An absent or
 * empty reciter key gives the default key; an absent, empty or zero sura gives "1"; an absent or zero time 0.
 */
export function readPlaybackState(raw: string | null, defaultReciter: string): PlaybackState | null {
  const s = parseStored(raw);
  if (!isRecord(s)) return null;
  const sura = s.suraId;
  return {
    qariSlug: typeof s.qariSlug === "string" && s.qariSlug !== "" ? s.qariSlug : defaultReciter,
    suraId: (typeof sura === "string" && sura !== "") || (typeof sura === "number" && Number.isFinite(sura) && sura !== 0) ? sura : "1",
    time: typeof s.time === "number" && Number.isFinite(s.time) && s.time > 0 ? s.time : 0,
  };
}

export const playbackState = (defaultReciter: string): Pref<PlaybackState | null, PlaybackState> => ({
  key: PLAYBACK_STATE_KEY,
  unreadable: notJson,
  read: (raw) => readPlaybackState(raw, defaultReciter),
  // Three members in this order; the sura keeps the type it was held with.
  write: (p) => JSON.stringify({ qariSlug: p.qariSlug, suraId: p.suraId, time: p.time }),
});

export const PLAYER_LOOK_KEY = "quranPlayerSettings";

export const PLAYER_FONTS = ["Vazir", "Amiri", "Noto+Naskh+Arabic"] as const;
export type PlayerFont = (typeof PLAYER_FONTS)[number];

export interface PlayerLook {
  primary: string;
  secondary: string;
  accent: string;
  text: string;
  bg: string;
  fontFamily: PlayerFont;
  fontSize: number;
  particlesEnabled: boolean;
  animationSpeed: number;
  containerOpacity: number;
}

/** The screen's base look; a screen with nothing stored looks exactly as with these applied. */
export const PLAYER_LOOK_DEFAULTS: PlayerLook = {
  primary: "#2C3E50",
  secondary: "#34495E",
  accent: "#E74C3C",
  text: "#ECF0F1",
  bg: "#F5F6F5",
  fontFamily: "Noto+Naskh+Arabic",
  fontSize: 16,
  particlesEnabled: true,
  animationSpeed: 1,
  containerOpacity: 0.1,
};

/** The ten fields in the order Save writes them. */
export const PLAYER_LOOK_FIELDS = [
  "primary", "secondary", "accent", "text", "bg", "fontFamily", "fontSize", "particlesEnabled", "animationSpeed", "containerOpacity",
] as const satisfies readonly (keyof PlayerLook)[];

export const PLAYER_LOOK_RANGES = {
  fontSize: { min: 12, max: 24, step: 1 },
  animationSpeed: { min: 0.5, max: 2, step: 0.1 },
  containerOpacity: { min: 0, max: 1, step: 0.1 },
} as const;

const COLOUR_FIELDS = ["primary", "secondary", "accent", "text", "bg"] as const;
const inRange = (v: unknown, r: { min: number; max: number }): v is number => typeof v === "number" && Number.isFinite(v) && v >= r.min && v <= r.max;

/**
 * The fields of a stored look that can be applied, in the stored object's order; a field that is absent or
 * not of its form is left out (the screen keeps its base look for it). Null when nothing usable is stored.
 */
export function readPlayerLook(raw: string | null): Partial<PlayerLook> | null {
  const s = parseStored(raw);
  if (!isRecord(s)) return null;
  const out: Record<string, unknown> = {};
  for (const [field, v] of Object.entries(s)) {
    const ok =
      (COLOUR_FIELDS as readonly string[]).includes(field) ? typeof v === "string" && /^#[0-9a-f]{6}$/i.test(v)
      : field === "fontFamily" ? (PLAYER_FONTS as readonly unknown[]).includes(v)
      : field === "particlesEnabled" ? typeof v === "boolean"
      : field === "fontSize" || field === "animationSpeed" || field === "containerOpacity" ? inRange(v, PLAYER_LOOK_RANGES[field])
      : false;
    if (ok) out[field] = v;
  }
  return out as Partial<PlayerLook>;
}

export const playerLook: Pref<Partial<PlayerLook> | null, PlayerLook> = {
  key: PLAYER_LOOK_KEY,
  unreadable: notJson,
  read: readPlayerLook,
  write: (look) => {
    const out: Record<string, unknown> = {};
    for (const f of PLAYER_LOOK_FIELDS) out[f] = look[f];
    return JSON.stringify(out);
  },
};

// ---- Sura screen: the memorisation loop's settings ("memorizeSettings").

export const MEMORIZE_KEY = "memorizeSettings";

export const MEMORIZE_REPEATS = [1, 3, 5, 10, Number.POSITIVE_INFINITY] as const;

export interface MemorizeSettings {
  /** Plays of each ayah in a row; Infinity for without end. */
  repeatEach: number;
  /** Milliseconds between repeats, 0 to 5000. */
  pauseMs: number;
  /** A range of one sura repeated `times` times (Infinity for without end); other suras play without it. */
  range?: { sura: number; from: number; to: number; times: number };
}

export const MEMORIZE_DEFAULTS: MemorizeSettings = { repeatEach: 1, pauseMs: 0 };
/** Passes over a range at most, short of without end. */
export const MEMORIZE_TIMES_MAX = 99;

/** "endless" stands for Infinity in the stored form, which JSON cannot hold. */
const countOrEndless = (v: unknown): number | undefined =>
  v === "endless" ? Number.POSITIVE_INFINITY : isWhole(v) && v >= 1 ? v : undefined;

/** Each field on its own: a repeat count not offered, a pause out of range or a range not of its form falls back. */
export function readMemorizeSettings(raw: string | null): MemorizeSettings {
  const s = parseStored(raw);
  if (!isRecord(s)) return { ...MEMORIZE_DEFAULTS };
  const repeat = countOrEndless(s.repeatEach);
  const out: MemorizeSettings = {
    repeatEach: repeat !== undefined && (MEMORIZE_REPEATS as readonly number[]).includes(repeat) ? repeat : MEMORIZE_DEFAULTS.repeatEach,
    pauseMs: typeof s.pauseMs === "number" && Number.isFinite(s.pauseMs) ? Math.min(5000, Math.max(0, Math.round(s.pauseMs))) : MEMORIZE_DEFAULTS.pauseMs,
  };
  const r = s.range;
  if (isRecord(r) && isWhole(r.sura) && r.sura >= 1 && r.sura <= SURA_COUNT && isWhole(r.from) && isWhole(r.to) && r.from >= 1 && r.to >= r.from) {
    const times = countOrEndless(r.times);
    if (times !== undefined && (times <= MEMORIZE_TIMES_MAX || times === Number.POSITIVE_INFINITY)) out.range = { sura: r.sura, from: r.from, to: r.to, times };
  }
  return out;
}

const endless = (n: number) => (Number.isFinite(n) ? n : "endless");

export const memorizeSettings: Pref<MemorizeSettings> = {
  key: MEMORIZE_KEY,
  read: readMemorizeSettings,
  write: (s) => JSON.stringify({
    repeatEach: endless(s.repeatEach),
    pauseMs: s.pauseMs,
    ...(s.range ? { range: { sura: s.range.sura, from: s.range.from, to: s.range.to, times: endless(s.range.times) } } : {}),
  }),
};
