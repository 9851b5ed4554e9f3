// The memorisation loop's rules: which ayah plays next and how long to wait first, when each ayah is repeated
// a number of times (or without end) and a range of ayahs may itself be repeated. No timers and no audio here.

export const PAUSE_MAX_MS = 5000;

export interface LoopRange {
  from: number;
  to: number;
  /** Passes over the range; Infinity for without end. */
  times: number;
}

export interface LoopSettings {
  /** Plays of each ayah in a row: one of MEMORIZE_REPEATS (prefs/keys.ts). */
  repeatEach: number;
  range?: LoopRange;
  /** The wait before a repeat (of an ayah, or of the range from its start); moving on to the next ayah does not wait. */
  pauseMs: number;
}

/** Where the loop stands: the ayah, which play of it in a row this is (from 1), and which pass over the range. */
export interface LoopPosition {
  ayah: number;
  play: number;
  pass: number;
}

export interface LoopStep {
  ayah: number;
  /** The wait after this ayah's recording ends, before the next step starts. */
  pauseMs: number;
}

/** The range within a sura of `count` ayahs, or the whole sura from `start` when there is none. */
function bounds(s: LoopSettings, count: number, start: number): { from: number; to: number; times: number } {
  if (!s.range) return { from: clampAyah(start, count), to: count, times: 1 };
  const from = clampAyah(s.range.from, count);
  return { from, to: Math.max(from, clampAyah(s.range.to, count)), times: Math.max(1, s.range.times) };
}

const clampAyah = (n: number, count: number) => Math.min(count, Math.max(1, Math.trunc(n) || 1));

/** The first position from a chosen ayah: inside a range the ayah itself, outside it the range's start. */
export function firstPosition(s: LoopSettings, count: number, start: number): LoopPosition | null {
  if (count < 1) return null;
  const b = bounds(s, count, start);
  const ayah = s.range && start >= b.from && start <= b.to ? start : b.from;
  return { ayah, play: 1, pass: 1 };
}

/** The position after `at` has played, or null when the loop is over. */
export function nextPosition(s: LoopSettings, count: number, at: LoopPosition, start = at.ayah): LoopPosition | null {
  const b = bounds(s, count, start);
  if (at.play < Math.max(1, s.repeatEach)) return { ...at, play: at.play + 1 };
  if (at.ayah < b.to) return { ayah: at.ayah + 1, play: 1, pass: at.pass };
  if (at.pass < b.times) return { ayah: b.from, play: 1, pass: at.pass + 1 };
  return null;
}

/** The wait after `at`: the pause before a repeat, none before moving on or at the end. */
export function pauseAfter(s: LoopSettings, count: number, at: LoopPosition, start = at.ayah): number {
  const next = nextPosition(s, count, at, start);
  const repeats = next !== null && (next.play > 1 || next.pass > at.pass);
  return repeats ? Math.min(PAUSE_MAX_MS, Math.max(0, s.pauseMs)) : 0;
}

/** The steps from a chosen ayah, lazily (a loop without end never ends). */
export function* loopSteps(s: LoopSettings, count: number, start: number): Generator<LoopStep> {
  let at = firstPosition(s, count, start);
  // Without a range the loop runs from the chosen ayah to the end of the sura.
  const from = s.range ? start : at?.ayah ?? start;
  while (at) {
    yield { ayah: at.ayah, pauseMs: pauseAfter(s, count, at, from) };
    at = nextPosition(s, count, at, from);
  }
}
