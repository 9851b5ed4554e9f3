// The player's arithmetic: stepping round the table, and the search.

/** Next after the last track is the first; previous before the first is the last. */
export const nextIndex = (index: number, count: number) => (index + 1) % count;
export const previousIndex = (index: number, count: number) => (index - 1 + count) % count;

/** Positions of the titles that hold the search as typed, lower-cased, with no letter folding; empty matches all. */
export function matchingTitles(titles: readonly string[], search: string): Set<number> {
  const query = search.toLowerCase();
  const out = new Set<number>();
  titles.forEach((t, i) => {
    if (t.toLowerCase().includes(query)) out.add(i);
  });
  return out;
}
