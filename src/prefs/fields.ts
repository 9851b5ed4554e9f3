// Reading stored texts: JSON that may be absent or broken, and one rule per kind of field.

/** The parsed JSON of a stored text, or undefined when it is absent or not valid JSON. */
export function parseStored(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

export interface SliderRange {
  min: number;
  max: number;
  step: number;
  initial: string;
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
export const flag = (v: unknown, fallback: boolean) => (typeof v === "boolean" ? v : fallback);

/**
 * A stored count as a whole number: a fraction keeps its whole part; anything that is not a finite
 * number from 0 up to the largest exactly countable integer (text, negative, huge) counts as 0.
 */
export function wholeCount(value: unknown, limit = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0) return 0;
  const n = Math.floor(value);
  return n <= limit ? n : 0;
}

/** A one-field write: the stored object (an empty one when nothing usable is stored) with one field set. */
export function withField(stored: unknown, field: string, value: unknown): Record<string, unknown> {
  return { ...(isRecord(stored) ? stored : {}), [field]: value };
}
