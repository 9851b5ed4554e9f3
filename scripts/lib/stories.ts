// The story book: authored stories whose quoted passages are references, filled here with the exact
// Arabic text and the first Persian translation.
import type { Story, StoryBlock, StoryRun } from "../../src/data/stories.ts";
import { SourceError } from "./tanzil.ts";
import { passage } from "./passages.ts";

type Run = StoryRun;
type AuthoredBlock =
  | { type: "h2" | "h3"; text: string }
  | { type: "p"; runs: Run[] }
  | { type: "quote"; sura: number; from: number; to: number }
  | { type: "list"; items: { lead: string; text: string }[] };

/** The printed page numbers: 1, then 3 to 15 (the book has no page 2). */
export const STORY_PAGES = [1, ...Array.from({ length: 13 }, (_, i) => i + 3)];

const isText = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";

export function buildStories(authored: readonly unknown[], arabic: readonly (readonly string[])[], persian: readonly (readonly string[])[]): Story[] {
  if (authored.length !== STORY_PAGES.length) throw new SourceError("data/stories", `holds ${authored.length} stories, not ${STORY_PAGES.length}`);
  return authored.map((raw, i) => {
    const file = `data/stories/${String(i + 1).padStart(2, "0")}.json`;
    const s = raw as { title?: unknown; page?: unknown; blocks?: unknown };
    const fault = (f: string) => new SourceError(file, f);
    if (!isText(s.title)) throw fault("has no title");
    if (s.page !== STORY_PAGES[i]) throw fault(`is printed as page ${String(s.page)}, not ${STORY_PAGES[i]}`);
    if (!Array.isArray(s.blocks)) throw fault("has no blocks");
    const blocks = (s.blocks as AuthoredBlock[]).map((b, k): StoryBlock => {
      if (b.type === "quote") {
        const found = passage(arabic, persian, b.sura, b.from, b.to);
        if ("missing" in found) throw fault(`block ${k + 1}: ayah ${found.missing} does not exist`);
        if (!(b.to >= b.from && b.to - b.from < 3)) throw fault(`block ${k + 1}: a quote is one to three ayahs`);
        return { type: "quote", arabic: `«${found.arabic}»`, translation: `(${found.translation})`, ref: found.ref };
      }
      if ((b.type === "h2" || b.type === "h3") && isText(b.text)) return b;
      if (b.type === "p" && Array.isArray(b.runs) && b.runs.every((r) => isText(r.text) || r.text === " ")) return b;
      if (b.type === "list" && Array.isArray(b.items) && b.items.every((it) => isText(it.lead) && isText(it.text))) return b;
      throw fault(`block ${k + 1} is not a heading, paragraph, quote or list`);
    });
    const count = (t: string) => blocks.filter((b) => b.type === t).length;
    const quotes = count("quote");
    const paragraphs = count("p") + 2 * quotes;
    if (count("h2") < 1 || count("h2") > 6 || count("h3") > 6) throw fault("needs 1 to 6 section headings and at most 6 sub-headings");
    if (paragraphs < 8 || paragraphs > 23 || quotes > 7) throw fault(`has ${paragraphs} paragraphs and ${quotes} quotes (8 to 23, at most 7)`);
    return { title: s.title, page: s.page as number, blocks };
  });
}
