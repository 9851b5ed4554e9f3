// Autoplay through a sura: which ayah it plays or resumes with, and what an ended ayah leads to.
// It knows nothing of the player or the page; the screen carries out the step it returns.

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
