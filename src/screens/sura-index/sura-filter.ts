// The sura index's live filter: the typed text, trimmed, anywhere in the name, with the letter forms of a
// Persian keyboard and of the stored Arabic names folded together, marks and half-spaces ignored.
// A name's leading "ال" needs no typing: "بقره" lies inside "البقرة" as it is.
import { foldForSearch } from "../../common/letters";

export function filterSuras<T extends { name: string }>(list: readonly T[], query: string): T[] {
  const text = foldForSearch(query.trim());
  return text === "" ? [...list] : list.filter((s) => foldForSearch(s.name).includes(text));
}
