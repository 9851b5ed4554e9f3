// Long work cut into slices: a step function runs until its time budget is spent, then the page gets
// the main thread back (to paint, to take a tap) before the next slice.
import type { TimerHandle, Timers } from "../common/platform/types";

export interface SliceJob {
  /** Drops the rest of the work; `onDone` is never called. */
  cancel(): void;
  /** Runs the rest of the work now, in this task (and calls `onDone` in it). */
  finishNow(): void;
  readonly done: boolean;
}

export interface SliceOptions {
  /** Milliseconds of work per slice. */
  budgetMs: number;
  /** At most this many steps per slice, whatever the clock says. */
  maxSteps?: number;
  /** Run the first slice in the calling task instead of a later one. */
  startNow?: boolean;
  /** Run the first slice after the page's next frame, so what the caller just built is drawn first. */
  afterFrame?: boolean;
}

export function runInSlices<T>(timers: Timers, steps: Iterator<void, T>, options: SliceOptions, onDone: (value: T) => void): SliceJob {
  let handle: TimerHandle | undefined;
  // The first slice may wait on a frame, the others on a timer: each has its own way to be dropped.
  let frame: TimerHandle | undefined;
  let state: "running" | "done" | "cancelled" = "running";
  const maxSteps = options.maxSteps ?? Number.POSITIVE_INFINITY;

  const slice = (budget: number, limit: number) => {
    handle = undefined;
    const start = timers.now();
    for (let n = 1; ; n++) {
      const r = steps.next();
      if (r.done) {
        state = "done";
        onDone(r.value);
        return;
      }
      if (n >= limit || timers.now() - start >= budget) break;
    }
    handle = timers.setTimeout(() => slice(options.budgetMs, maxSteps), 0);
  };

  const job: SliceJob = {
    cancel() {
      if (state !== "running") return;
      state = "cancelled";
      timers.clearTimeout(handle);
      timers.cancelIdle(frame);
      handle = frame = undefined;
    },
    finishNow() {
      if (state !== "running") return;
      timers.clearTimeout(handle);
      timers.cancelIdle(frame);
      frame = undefined;
      slice(Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY);
    },
    get done() {
      return state === "done";
    },
  };
  if (options.startNow) slice(options.budgetMs, maxSteps);
  else if (options.afterFrame) {
    frame = timers.afterFrame(() => {
      frame = undefined;
      slice(options.budgetMs, maxSteps);
    });
  } else handle = timers.setTimeout(() => slice(options.budgetMs, maxSteps), 0);
  return job;
}
