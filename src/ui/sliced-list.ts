// A long list drawn without holding the main thread: the first screenful goes in at once, the rest in
// slices of later tasks. Arabic shaping dominates layout, so entries off screen are left for the browser
// to skip (`.sliced-list` in the kit sheet sets content-visibility on the entries or their chunks).
import type { Timers } from "../common/platform/types";
import type { Component } from "./component";
import { runInSlices, type SliceJob } from "./slices";

export interface SlicedListOptions<T> {
  timers: Timers;
  /** One entry's element. */
  render(item: T, index: number): Node;
  /** Entries put in per step after the first screenful. */
  perStep: number;
  /** Milliseconds of steps per slice; without it every slice is one step. */
  budgetMs?: number;
  /** At most this many steps per slice, for a coarse clock. */
  maxSteps?: number;
  /**
   * Wrap each step's entries in a chunk element of this class (with `--chunk-entries` set), so the browser
   * checks a few hundred chunks instead of thousands of entries; without it entries are direct children.
   */
  chunkClass?: string;
  /** After every later step, with the number of entries built so far. */
  onStep?(built: number): void;
  /** Once every entry is in the list (also when all fit in the first screenful). */
  onDone?(): void;
}

export interface SlicedListState<T> {
  items: readonly T[];
  /** Entries built at once, in the calling task. */
  first: number;
}

export interface SlicedList<T> extends Component<SlicedListState<T>> {
  /** Entries in the list so far. */
  readonly built: number;
  readonly done: boolean;
  /** Builds the rest now, in this task. */
  finishNow(): void;
  /** More entries at the end, built in later slices like the rest. */
  append(items: readonly T[]): void;
}

export function slicedList<T>(el: HTMLElement, options: SlicedListOptions<T>): SlicedList<T> {
  let job: SliceJob | undefined;
  let items: readonly T[] = [];
  let built = 0;
  let done = true;
  el.classList.add("sliced-list");
  if (options.chunkClass) el.classList.add("sliced-list--chunked");

  const build = (from: number, to: number): Node => {
    const end = Math.min(items.length, to);
    const target = options.chunkClass ? document.createElement("div") : document.createDocumentFragment();
    if (target instanceof HTMLElement) {
      target.className = options.chunkClass!;
      target.style.setProperty("--chunk-entries", String(end - from));
    }
    for (let i = from; i < end; i++) target.appendChild(options.render(items[i] as T, i));
    built = end;
    return target;
  };

  const finish = () => {
    job = undefined;
    done = true;
    options.onDone?.();
  };

  /** The entries not yet built go in by slices of later tasks. */
  const buildRest = () => {
    if (job) return;
    if (built >= items.length) {
      finish();
      return;
    }
    done = false;
    function* rest(): Generator<void, void> {
      while (built < items.length) {
        el.appendChild(build(built, built + options.perStep));
        options.onStep?.(built);
        if (built < items.length) yield;
      }
    }
    // The first screenful is drawn before the rest is built.
    const slice = { afterFrame: true, ...(options.budgetMs === undefined ? { budgetMs: Number.POSITIVE_INFINITY, maxSteps: 1 } : { budgetMs: options.budgetMs, maxSteps: options.maxSteps }) };
    job = runInSlices(options.timers, rest(), slice, finish);
  };

  return {
    el,
    get built() {
      return built;
    },
    get done() {
      return done;
    },
    update(state) {
      job?.cancel();
      job = undefined;
      items = state.items;
      built = 0;
      done = false;
      el.replaceChildren(build(0, state.first));
      buildRest();
    },
    append(more) {
      items = [...items, ...more];
      buildRest();
    },
    finishNow() {
      job?.finishNow();
    },
    dispose() {
      job?.cancel();
      job = undefined;
    },
  };
}
