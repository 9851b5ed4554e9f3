// The name explorer's two lists, compiled in.
import lists from "@generated/names.json";

export interface NameEntry {
  name: string;
  meaning: string;
}

export const BOYS_NAMES: readonly NameEntry[] = lists.boys;
export const GIRLS_NAMES: readonly NameEntry[] = lists.girls;
