// The sura index's live filter: exact substring of the stored name, no folding of letters or marks.

export function filterSuras<T extends { name: string }>(list: readonly T[], query: string): T[] {
  const text = query.trim();
  return text === "" ? [...list] : list.filter((s) => s.name.includes(text));
}
