// The player's arithmetic: stepping round the table, and the search.
import { foldForSearch } from "../../common/letters";

/** Next after the last track is the first; previous before the first is the last. */
export const nextIndex = (index: number, count: number) => (index + 1) % count;
export const previousIndex = (index: number, count: number) => (index - 1 + count) % count;

/**
 * Positions of the titles that hold the search, nothing trimmed, with Persian and Arabic letter forms,
 * marks, half-spaces and letter case folded; empty matches all.
 */
export function matchingTitles(titles: readonly string[], search: string): Set<number> {
  const query = foldForSearch(search);
  const out = new Set<number>();
  titles.forEach((t, i) => {
    if (foldForSearch(t).includes(query)) out.add(i);
  });
  return out;
}
