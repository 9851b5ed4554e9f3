// The topic table, compiled in: every screen has it at once, without a read.
import table from "@generated/topics.json";

export interface TopicRecord {
  title: string;
  /** The reference line, such as "سوره بقره (2:255)". */
  surah: string;
  /** The Arabic text; the ayahs of a run joined by " ۝ ". */
  ayah: string;
  translation: string;
  emoji: string;
}

export const TOPICS: readonly TopicRecord[] = table;
