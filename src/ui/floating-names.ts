// Names floating behind a player: seven at once, mostly by the edges, each gliding and turning for a few
// seconds before it fades and another takes its place. Every glide is one straight move handed to the
// platform's animation facility, so the layer itself never steps a frame.
import { h } from "../common/dom";
import { prefersReducedMotion } from "../common/motion";
import type { RandomSource, TimerHandle, Timers } from "../common/platform/types";
import type { Component } from "./component";

/** Names alive at once. */
export const NAME_COUNT = 7;
/** Gap between the names of one start. */
export const STAGGER_MS = 300;
/** The first turn comes this long after a name appears; its removal this long after it fades. */
const TURN_MS = 1000;
const FADE_MS = 1000;

export interface Point {
  x: number;
  y: number;
}

/**
 * A start or target point inside a name's box (`maxWidth` × `maxHeight`, the screen less 100 × 50): with
 * chance 0.9 on one of four edge lines, otherwise anywhere. Each call takes up to three numbers from `random`.
 */
export function namePoint(random: () => number, maxWidth: number, maxHeight: number): Point {
  if (random() < 0.9) {
    const edge = Math.floor(random() * 4);
    if (edge === 0) return { x: random() * maxWidth, y: 10 };
    if (edge === 1) return { x: random() * maxWidth, y: maxHeight - 40 };
    if (edge === 2) return { x: 10, y: random() * maxHeight };
    return { x: maxWidth - 90, y: random() * maxHeight };
  }
  return { x: random() * maxWidth, y: random() * maxHeight };
}

/** A life time in seconds, uniform in [8, 17). */
export const lifeSeconds = (random: () => number) => 8 + random() * 9;

export interface FloatingNamesOptions {
  /** The texts picked from, uniformly by position. */
  names: readonly string[];
  timers: Timers;
  random: RandomSource;
  /** Every name also pulses its opacity and glow without end, in cycles of 2 s. */
  twinkle?: boolean;
  /** The screen's size when a name is made; the window's inner size when absent. */
  viewport?: () => { width: number; height: number };
  /** Start over on every window resize (the default); off for a screen that calls `restart` itself. */
  followResize?: boolean;
  className?: string;
}

export interface FloatingNames extends Component<void> {
  /** Starts the seven names, 300 ms apart; called again, it starts them over, never a second set. */
  start(): void;
  /** Removes every name with its timers and starts seven anew, as a resize does. */
  restart(): void;
  /** Names on the layer now. */
  readonly count: number;
}

interface Life {
  el: HTMLElement;
  timers: TimerHandle[];
  intervals: TimerHandle[];
  glide?: Animation;
}

const place = (p: Point, angle: number) => `translate(${p.x.toFixed(1)}px, ${p.y.toFixed(1)}px) rotate(${angle.toFixed(1)}deg)`;

export function floatingNames(options: FloatingNamesOptions): FloatingNames {
  const { names, timers, random } = options;
  const next = () => random.next();
  const viewport = options.viewport ?? (() => ({ width: window.innerWidth, height: window.innerHeight }));
  const el = h("div", { class: `floating-names ${options.className ?? ""}`.trim(), "aria-hidden": "true" });
  const lives = new Set<Life>();
  let starting: TimerHandle[] = [];
  // With less motion asked for, a name stays where it appears and only fades in and out.
  const still = prefersReducedMotion();

  /** Glides from wherever the name is now toward a new point and angle, over the whole life time. */
  const glide = (life: Life, maxWidth: number, maxHeight: number, ms: number) => {
    if (still) return;
    const to = place(namePoint(next, maxWidth, maxHeight), next() * 360);
    const target = life.el;
    if (typeof target.animate !== "function") {
      target.style.transform = to;
      return;
    }
    // The running glide's present place becomes the start of the next one.
    if (life.glide) {
      try {
        life.glide.commitStyles();
      } catch {
        // A name not rendered (hidden page) keeps its last committed place.
      }
      life.glide.cancel();
    }
    const move = target.animate([{ transform: target.style.transform }, { transform: to }], { duration: ms, easing: "linear", fill: "forwards" });
    // A cancelled glide is the normal end of a move, not a fault.
    move.finished?.catch(() => undefined);
    life.glide = move;
  };

  const end = (life: Life) => {
    for (const t of life.timers) timers.clearTimeout(t);
    for (const t of life.intervals) timers.clearInterval(t);
    life.glide?.cancel();
    life.el.remove();
    lives.delete(life);
  };

  const create = () => {
    const { width, height } = viewport();
    const maxWidth = width - 100;
    const maxHeight = height - 50;
    const text = names[Math.floor(next() * names.length)] ?? "";
    const start = namePoint(next, maxWidth, maxHeight);
    const ms = lifeSeconds(next) * 1000;
    const name = h("span", { class: options.twinkle && !still ? "floating-name floating-name--twinkle" : "floating-name", text });
    name.style.transform = place(start, 0);
    const life: Life = { el: name, timers: [], intervals: [] };
    lives.add(life);
    el.append(name);
    glide(life, maxWidth, maxHeight, ms);
    life.timers.push(
      timers.setTimeout(() => {
        glide(life, maxWidth, maxHeight, ms);
        life.intervals.push(timers.setInterval(() => glide(life, maxWidth, maxHeight, ms), ms));
      }, TURN_MS),
      timers.setTimeout(() => name.classList.add("floating-name--fading"), ms),
      timers.setTimeout(() => {
        end(life);
        create();
      }, ms + FADE_MS),
    );
  };

  const stopAll = () => {
    for (const t of starting) timers.clearTimeout(t);
    starting = [];
    for (const life of [...lives]) end(life);
  };

  /** Set by the first start: a resize before it (while the screen loads) has nothing to start over. */
  let started = false;
  const start = () => {
    stopAll();
    started = true;
    for (let i = 0; i < NAME_COUNT; i++) {
      if (i === 0) create();
      else starting.push(timers.setTimeout(create, i * STAGGER_MS));
    }
  };

  const onResize = () => {
    if (started) start();
  };
  const follow = options.followResize ?? true;
  if (follow) window.addEventListener("resize", onResize);

  return {
    el,
    start,
    restart: start,
    get count() {
      return lives.size;
    },
    update: () => undefined,
    dispose() {
      if (follow) window.removeEventListener("resize", onResize);
      stopAll();
    },
  };
}
