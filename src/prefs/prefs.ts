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

/** False when the store refused the write. */
export const writePref = <R, W>(store: KeyValueStore, pref: Pref<R, W>, value: W): boolean => store.setItem(pref.key, pref.write(value));
