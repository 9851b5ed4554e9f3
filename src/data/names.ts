// The name explorer's two lists, compiled in.
import lists from "@generated/names.json";
import quranic from "@generated/quranic-names.json";

export interface NameEntry {
  name: string;
  meaning: string;
}

export const BOYS_NAMES: readonly NameEntry[] = lists.boys;
export const GIRLS_NAMES: readonly NameEntry[] = lists.girls;

export interface QuranicName {
  name: string;
  type: "male" | "female";
  meaning: string;
  /** Its Quranic reference ("سوره مریم، آیه ۱۶") or another source in a few words. */
  verse: string;
}

export const QURANIC_NAMES: readonly QuranicName[] = quranic as QuranicName[];
