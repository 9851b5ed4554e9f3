// The story book's fourteen stories, compiled in, their quoted passages filled from the text at build time.
import book from "@generated/stories.json";

export type StoryRun = { text: string; bold?: boolean };

export type StoryBlock =
  | { type: "h2" | "h3"; text: string }
  | { type: "p"; runs: StoryRun[] }
  | { type: "quote"; arabic: string; translation: string; ref: string }
  | { type: "list"; items: { lead: string; text: string }[] };

export interface Story {
  title: string;
  /** The number printed on the page: 1, then 3 to 15. */
  page: number;
  blocks: StoryBlock[];
}

export const STORIES: readonly Story[] = book as Story[];
