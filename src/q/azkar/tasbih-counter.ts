// The tasbih rules: three counters in fixed cycles, their stored texts, and the count of complete sets.

export type ZhikrKey = "subhanallah" | "alhamdulillah" | "allahuakbar";

export interface Phrase {
  key: ZhikrKey;
  label: string;
  max: number;
}

export const PHRASES: readonly Phrase[] = [
  { key: "subhanallah", label: "سبحان الله", max: 33 },
  { key: "alhamdulillah", label: "الحمدلله", max: 33 },
  { key: "allahuakbar", label: "الله اکبر", max: 34 },
];

export const TOTAL_ROUNDS_KEY = "totalRounds";

export interface Counter {
  total: number;
  rounds: number;
  fullRounds: number;
  max: number;
}

export interface ZhikrState {
  counters: Record<ZhikrKey, Counter>;
  totalRounds: number;
}

export function phraseOf(key: ZhikrKey): Phrase {
  const p = PHRASES.find((x) => x.key === key);
  if (!p) throw new Error(`unknown phrase ${key}`);
  return p;
}

export function freshCounter(max: number): Counter {
  return { total: 0, rounds: 0, fullRounds: 0, max };
}

export function freshState(): ZhikrState {
  return {
    counters: Object.fromEntries(PHRASES.map((p) => [p.key, freshCounter(p.max)])) as Record<ZhikrKey, Counter>,
    totalRounds: 0,
  };
}

/**
 * A stored count as a whole number: a fraction keeps its whole part; anything that is not a finite
 * number from 0 up to the largest exactly countable integer (text, negative, huge) counts as 0.
 */
export function wholeCount(value: unknown, limit = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0) return 0;
  const n = Math.floor(value);
  return n <= limit ? n : 0;
}

/** A stored counter; absent, empty, non-JSON or non-object text is a fresh counter. `max` is never read. */
export function parseCounter(raw: string | null, max: number): Counter {
  if (raw === null || raw === "") return freshCounter(max);
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return freshCounter(max);
  }
  if (typeof data !== "object" || data === null || Array.isArray(data)) return freshCounter(max);
  const rec = data as Record<string, unknown>;
  return {
    total: wholeCount(rec.total),
    // A position past the end of the cycle cannot come from this screen; it starts the cycle again.
    rounds: wholeCount(rec.rounds, max - 1),
    fullRounds: wholeCount(rec.fullRounds),
    max,
  };
}

/** The stored number of complete sets: decimal digits (a fractional part is dropped); anything else is 0. */
export function parseTotalRounds(raw: string | null): number {
  if (raw === null) return 0;
  const m = /^\s*\+?(\d+)(?:\.\d*)?\s*$/.exec(raw);
  if (!m?.[1]) return 0;
  return wholeCount(Number(m[1]));
}

/** The stored form, members in this order: total, rounds, fullRounds, max. */
export function serializeCounter(c: Counter): string {
  return JSON.stringify({ total: c.total, rounds: c.rounds, fullRounds: c.fullRounds, max: c.max });
}

export function serializeTotalRounds(n: number): string {
  return String(n);
}

/** The smallest finished-cycle count lifts `totalRounds`; it never lowers it. */
export function checkRoundComplete(state: ZhikrState): number {
  const smallest = Math.min(...PHRASES.map((p) => state.counters[p.key].fullRounds));
  return smallest > state.totalRounds ? smallest : state.totalRounds;
}

/** Counts stop at the largest exactly countable integer rather than pass it and read back as corrupt. */
const plusOne = (n: number) => Math.min(n + 1, Number.MAX_SAFE_INTEGER);

export type TapOutcome = { kind: "progress"; rounds: number; max: number } | { kind: "cycle" };

/** One tap on a phrase: the next state and what the message line says about it. */
export function countTap(state: ZhikrState, key: ZhikrKey): { state: ZhikrState; outcome: TapOutcome } {
  const before = state.counters[key];
  const c: Counter = { ...before, rounds: before.rounds + 1 };
  const next: ZhikrState = { counters: { ...state.counters, [key]: c }, totalRounds: state.totalRounds };
  let outcome: TapOutcome;
  if (c.rounds >= c.max) {
    c.rounds = 0;
    c.fullRounds = plusOne(c.fullRounds);
    next.totalRounds = checkRoundComplete(next);
    outcome = { kind: "cycle" };
  } else {
    outcome = { kind: "progress", rounds: c.rounds, max: c.max };
  }
  c.total = plusOne(c.total);
  return { state: next, outcome };
}
