// A stored key with its parser and its stored form: the only way screens read and write the store.
import type { KeyValueStore } from "../common/store";

export interface Pref<Read, Write = Read> {
  readonly key: string;
  /** What the stored text (null when absent) gives; never throws. */
  read(raw: string | null): Read;
  /** The text stored for a value. */
  write(value: Write): string;
}

export const readPref = <R, W>(store: KeyValueStore, pref: Pref<R, W>): R => pref.read(store.getItem(pref.key));

/**
 * Calls `refresh` whenever another copy of the page (another tab) may have changed one of these keys, or the
 * page comes back from the back-forward cache with values read before it left; until `signal` aborts.
 */
export function followStoredKeys(keys: readonly string[], refresh: () => void, signal: AbortSignal): void {
  window.addEventListener("storage", (e) => {
    if (e.key === null || keys.includes(e.key)) refresh();
  }, { signal });
  window.addEventListener("pageshow", (e) => {
    if (e.persisted) refresh();
  }, { signal });
}

/** False when the store refused the write. */
export const writePref = <R, W>(store: KeyValueStore, pref: Pref<R, W>, value: W): boolean => store.setItem(pref.key, pref.write(value));
