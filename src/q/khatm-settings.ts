// The reader's stored settings: reading each field by its own rule, and the records written back.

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
export const SETTINGS_FIELDS = [
  "fontSizeQuran", "fontSizeTranslation", "quranColor", "translationColor", "playerPosition",
  "hideControls", "reciter", "autoPlayEnabled", "autoNextEnabled",
] as const satisfies readonly (keyof KhatmSettings)[];

export interface SliderRange {
  min: number;
  max: number;
  step: number;
  initial: string;
}

export const FONT_SIZE_RANGES = {
  fontSizeQuran: { min: 1, max: 2, step: 0.1, initial: "1.6" },
  fontSizeTranslation: { min: 0.8, max: 1.5, step: 0.1, initial: "1.2" },
} as const satisfies Record<"fontSizeQuran" | "fontSizeTranslation", SliderRange>;

export function defaultSettings(defaultReciter: string): KhatmSettings {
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

const isEmpty = (v: unknown) => v === undefined || v === null || v === "";

/**
 * A slider's text value: absent or empty gives the initial value; a number outside the range is brought to
 * its nearest end and, like the slider itself, to its step. Text that is not a number gives the initial value.
 */
export function sliderText(v: unknown, range: SliderRange): string {
  if (isEmpty(v)) return range.initial;
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  if (!Number.isFinite(n)) return range.initial;
  const clamped = Math.min(range.max, Math.max(range.min, n));
  const stepped = range.min + Math.round((clamped - range.min) / range.step) * range.step;
  return String(Number(Math.min(range.max, stepped).toFixed(6)));
}

/** A colour as "#" and six lower-case hex digits; anything else gives the default. */
export function colourText(v: unknown, fallback: string): string {
  return typeof v === "string" && /^#[0-9a-f]{6}$/i.test(v) ? v.toLowerCase() : fallback;
}

/** A flag: only a stored boolean is kept; absent (or not a boolean) gives the default, a stored false stays false. */
const flag = (v: unknown, fallback: boolean) => (typeof v === "boolean" ? v : fallback);

/**
 * The settings a stored record gives, or null when the record is unusable (a JSON value that is not an object).
 * Nothing stored counts as an empty object. A reciter key the selector does not offer gives the default key.
 */
export function readSettings(stored: unknown, offeredKeys: readonly string[], defaultReciter: string): KhatmSettings | null {
  if (stored === undefined || stored === null) stored = {};
  if (typeof stored !== "object" || Array.isArray(stored)) return null;
  const s = stored as Record<string, unknown>;
  const d = defaultSettings(defaultReciter);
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
export function settingsRecord(s: KhatmSettings): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of SETTINGS_FIELDS) out[f] = s[f];
  return out;
}

/**
 * A single-field write: the stored object (an empty one when nothing usable is stored) with one field set,
 * every other stored field left as it was.
 */
export function withField<K extends keyof KhatmSettings>(stored: unknown, field: K, value: KhatmSettings[K]): Record<string, unknown> {
  const base = typeof stored === "object" && stored !== null && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};
  return { ...base, [field]: value };
}
