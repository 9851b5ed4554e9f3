// The live search over the topic table and the text a card shares.
import { foldForSearch } from "../../common/letters";
import type { TopicRecord } from "../../data/topics";

/** The four searched fields of each record, folded once. */
export type SearchIndex = readonly (readonly [string, string, string, string])[];

export function searchIndex(topics: readonly TopicRecord[]): SearchIndex {
  return topics.map((t) => [foldForSearch(t.title), foldForSearch(t.ayah), foldForSearch(t.surah), foldForSearch(t.translation)] as const);
}

/**
 * Positions of the records that match the input, nothing trimmed, Persian and Arabic letter forms, marks,
 * half-spaces and letter case folded: a record matches when one of its fields holds the query as a
 * stretch. Empty matches all.
 */
export function filterTopics(index: SearchIndex, input: string): number[] {
  const query = foldForSearch(input);
  const out: number[] = [];
  index.forEach((fields, i) => {
    if (query === "" || fields.some((f) => f.includes(query))) out.push(i);
  });
  return out;
}

/** "📖 title", the ayah, the translation and "🔗 reference", an empty line between each, no final line feed. */
export function shareText(t: Pick<TopicRecord, "title" | "ayah" | "translation" | "surah">): string {
  return [`📖 ${t.title}`, t.ayah, t.translation, `🔗 ${t.surah}`].join("\n\n");
}
