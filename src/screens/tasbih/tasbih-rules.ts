// The tasbih rules: three counters in fixed cycles and the count of complete sets. How the counters are
// stored lives with the other stored keys (prefs/keys).
import { freshCounter, type Counter, type ZhikrKey } from "../../prefs/keys";
import { TEXTS } from "./texts";

export interface Phrase {
  key: ZhikrKey;
  label: string;
  max: number;
}

export const PHRASES: readonly Phrase[] = [
  { key: "subhanallah", label: TEXTS.phrases.subhanallah, max: 33 },
  { key: "alhamdulillah", label: TEXTS.phrases.alhamdulillah, max: 33 },
  { key: "allahuakbar", label: TEXTS.phrases.allahuakbar, max: 34 },
];

export interface ZhikrState {
  counters: Record<ZhikrKey, Counter>;
  totalRounds: number;
}

export function phraseOf(key: ZhikrKey): Phrase {
  const p = PHRASES.find((x) => x.key === key);
  if (!p) throw new Error(`unknown phrase ${key}`);
  return p;
}

export function freshState(): ZhikrState {
  return {
    counters: Object.fromEntries(PHRASES.map((p) => [p.key, freshCounter(p.max)])) as Record<ZhikrKey, Counter>,
    totalRounds: 0,
  };
}

/** The smallest finished-cycle count lifts `totalRounds`; it never lowers it. */
function checkRoundComplete(state: ZhikrState): number {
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
