// A stored key with its parser and its stored form: the only way screens read and write the store.
import type { KeyValueStore } from "../common/store";

export interface Pref<Read, Write = Read> {
  readonly key: string;
  /** What the stored text (null when absent) gives; never throws. */
  read(raw: string | null): Read;
  /** The text stored for a value. */
  write(value: Write): string;
  /**
   * True when a stored text is there but cannot be read at all (a record that is not JSON): it is then set
   * aside under a key of its own and the key reads as absent.
   */
  unreadable?(raw: string): boolean;
}

/** Where an unreadable stored text is kept, so it is never overwritten by the default that replaces it. */
export const setAsideKey = (key: string) => `${key}.unreadable`;

/**
 * The value a key holds. A text the key cannot read at all is moved under `setAsideKey` (when that write is
 * refused it stays where it is, so nothing is lost either way), `onSetAside` is told, and the default is read.
 */
export function readPref<R, W>(store: KeyValueStore, pref: Pref<R, W>, onSetAside?: (raw: string) => void): R {
  const raw = store.getItem(pref.key);
  if (raw !== null && pref.unreadable?.(raw)) {
    if (store.setItem(setAsideKey(pref.key), raw)) store.removeItem(pref.key);
    onSetAside?.(raw);
    return pref.read(null);
  }
  return pref.read(raw);
}

/** The stored text itself, to tell whether another copy of the page has written since it was last read. */
export const storedText = (store: KeyValueStore, pref: Pref<unknown, never>): string | null => store.getItem(pref.key);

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

/** Reads the stored value and writes what `change` makes of it, in one step; false when the write was refused. */
export const changePref = <R, W>(store: KeyValueStore, pref: Pref<R, W>, change: (stored: R) => W): boolean =>
  writePref(store, pref, change(readPref(store, pref)));
