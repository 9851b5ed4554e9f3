// The live search over the topic table and the text a card shares.
import type { TopicRecord } from "../../data/topics";

/** The four searched fields of each record, lower-cased once. */
export type SearchIndex = readonly (readonly [string, string, string, string])[];

export function searchIndex(topics: readonly TopicRecord[]): SearchIndex {
  return topics.map((t) => [t.title.toLowerCase(), t.ayah.toLowerCase(), t.surah.toLowerCase(), t.translation.toLowerCase()] as const);
}

/**
 * Positions of the records that match the input as typed: lower-cased, nothing trimmed, no other
 * normalising; a record matches when one of its fields holds the query as a stretch. Empty matches all.
 */
export function filterTopics(index: SearchIndex, input: string): number[] {
  const query = input.toLowerCase();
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
