// Counting taps across open copies of the screen (tabs). Each tap is read, counted and written under one
// cross-tab lock. A copy in another process may still read the store from before the last writer's change,
// so the writer leaves a mark of how many taps it stored (a lock named after the number, which the lock
// manager shows every copy at once), and the next copy waits until it has those counts, from the store or
// from the writer's own message, before it counts on them.
import type { Timers } from "../../common/platform/types";

const LOCK = "store:tasbih";
const MARK = "tasbih-taps:";
/** How long a copy waits for counts it knows were stored; past it, it counts on what it has. */
const WAIT_MS = 1000;

export interface CopiesLink {
  /** Runs `count` (which stores and returns the taps now stored) in turn with every other copy's. */
  tap(count: () => number): void;
  /** Another copy's counts arrived (its message, or a storage event): a waiting tap may go on. */
  heard(): void;
  dispose(): void;
}

/**
 * `taps()` is the number of taps this copy can see now (the store, or a newer message). Without the lock
 * manager, each tap is counted at once, as a lone copy needs.
 */
export function copiesLink(timers: Timers, taps: () => number): CopiesLink {
  const locks = typeof navigator === "undefined" ? undefined : (navigator as Partial<Navigator>).locks;
  let wake: (() => void) | undefined;
  let dropMark: (() => void) | undefined;

  const newestMark = async (manager: LockManager): Promise<number> => {
    const { held = [] } = await manager.query();
    return held.reduce((n, l) => (l.name?.startsWith(MARK) ? Math.max(n, Number(l.name.slice(MARK.length)) || 0) : n), 0);
  };
  const until = (enough: () => boolean): Promise<void> => new Promise((done) => {
    if (enough()) return done();
    const timer = timers.setTimeout(() => finish(), WAIT_MS);
    const finish = () => {
      timers.clearTimeout(timer);
      wake = undefined;
      done();
    };
    wake = () => {
      if (enough()) finish();
    };
  });
  // The mark stays held until this copy writes again (or goes), so a later copy always finds the newest.
  const mark = (manager: LockManager, n: number): Promise<void> => new Promise((held) => {
    manager.request(`${MARK}${n}`, { ifAvailable: true }, (lock) => {
      held();
      if (!lock) return undefined;
      const before = dropMark;
      const kept = new Promise<void>((release) => (dropMark = release));
      before?.();
      return kept;
    }).catch(() => held());
  });

  return {
    tap(count) {
      if (typeof locks?.request !== "function" || typeof locks.query !== "function") {
        count();
        return;
      }
      const manager = locks;
      let counted = false;
      const once = () => {
        if (counted) return 0;
        counted = true;
        return count();
      };
      manager.request(LOCK, async () => {
        const newest = await newestMark(manager);
        await until(() => taps() >= newest);
        await mark(manager, once());
      }).catch(once);
    },
    heard: () => wake?.(),
    dispose() {
      wake?.();
      dropMark?.();
    },
  };
}
