// Autoplay through a sura: which ayah it plays or resumes with, and what an ended ayah leads to, alone or
// under the memorisation loop. It knows nothing of the player or the page; the screen carries out the step.
import { firstPosition, nextPosition, PAUSE_MAX_MS, pauseAfter, type LoopPosition, type LoopSettings } from "./memorise-rules";

export interface AutoplayState {
  readonly running: boolean;
  /** The ayah autoplay plays, or resumes with when switched on again. */
  readonly currentAyah: number;
}

export type AutoplayStep =
  | { readonly kind: "play"; readonly ayah: number }
  /** Switched off: pause, and ended ayahs lead nowhere. */
  | { readonly kind: "stop" }
  /** The last ayah ended: autoplay is off again and back at ayah 1. */
  | { readonly kind: "finished" }
  | { readonly kind: "none" };

export const autoplayStart: AutoplayState = { running: false, currentAyah: 1 };

export interface Transition {
  state: AutoplayState;
  step: AutoplayStep;
}

/** An ayah was started (tap, autoplay or reciter change): while running, autoplay goes on from there. */
export function ayahStarted(s: AutoplayState, ayah: number): AutoplayState {
  return s.running ? { ...s, currentAyah: ayah } : s;
}

export function toggled(s: AutoplayState): Transition {
  return s.running
    ? { state: { ...s, running: false }, step: { kind: "stop" } }
    : { state: { ...s, running: true }, step: { kind: "play", ayah: s.currentAyah } };
}

/** An ayah ended. With autoplay off nothing follows: a tapped ayah plays once. */
export function ayahEnded(s: AutoplayState, totalAyahs: number): Transition {
  if (!s.running) return { state: s, step: { kind: "none" } };
  if (s.currentAyah < totalAyahs) {
    const next = s.currentAyah + 1;
    return { state: { ...s, currentAyah: next }, step: { kind: "play", ayah: next } };
  }
  return { state: { running: false, currentAyah: 1 }, step: { kind: "finished" } };
}

/**
 * Another recording was chosen. The ayah at the autoplay position starts again when autoplay runs or
 * when an ayah has been started and its position has moved; otherwise only the choice changes.
 */
export function reciterChanged(s: AutoplayState, position: number): AutoplayStep {
  return s.running || position > 0 ? { kind: "play", ayah: s.currentAyah } : { kind: "none" };
}

// ---- Under the memorisation loop. At its defaults (each ayah once, no range) it is autoplay as above.

export interface LoopTransition extends Transition {
  /** Where the loop stands once the step is carried out; none when nothing more is to follow. */
  at: LoopPosition | undefined;
  /** The wait before the step (a repeat's pause). */
  waitMs: number;
}

const fresh = (ayah: number): LoopPosition => ({ ayah, play: 1, pass: 1 });

/** Where autoplay switched on starts: its own position, or the range's start when that lies outside the range. */
export function loopStart(loop: LoopSettings, totalAyahs: number, ayah: number): LoopPosition {
  return (loop.range && firstPosition(loop, totalAyahs, ayah)) || fresh(ayah);
}

/** A tapped ayah starts its own plays; during autoplay the pass over the range goes on. */
export function loopTapped(s: AutoplayState, at: LoopPosition | undefined, ayah: number): LoopPosition {
  return { ayah, play: 1, pass: s.running && at ? at.pass : 1 };
}

/**
 * An ayah ended. With autoplay off a tapped ayah plays as many times as each ayah repeats, then stops;
 * with autoplay on the loop decides, and when it is over autoplay finishes as at the end of the sura.
 */
export function loopEnded(s: AutoplayState, at: LoopPosition | undefined, loop: LoopSettings, totalAyahs: number): LoopTransition {
  if (!at) return { ...ayahEnded(s, totalAyahs), at: undefined, waitMs: 0 };
  if (!s.running) {
    if (at.play >= Math.max(1, loop.repeatEach)) return { state: s, step: { kind: "none" }, at: undefined, waitMs: 0 };
    return { state: s, step: { kind: "play", ayah: at.ayah }, at: { ...at, play: at.play + 1 }, waitMs: Math.min(PAUSE_MAX_MS, Math.max(0, loop.pauseMs)) };
  }
  const next = nextPosition(loop, totalAyahs, at);
  if (!next) return { state: { running: false, currentAyah: 1 }, step: { kind: "finished" }, at: undefined, waitMs: 0 };
  return { state: { ...s, currentAyah: next.ayah }, step: { kind: "play", ayah: next.ayah }, at: next, waitMs: pauseAfter(loop, totalAyahs, at) };
}
