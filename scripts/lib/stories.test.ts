import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { buildStories, STORY_PAGES } from "./stories.ts";

const arabic = [["اا", "اب", "اج", "اد"]];
const persian = [["یک", "دو", "سه", "چهار"]];
const p = { type: "p", runs: [{ text: "متن " }, { text: "پررنگ", bold: true }] };
const story = (page: number, extra: object[] = []) => ({
  title: "داستان",
  page,
  blocks: [{ type: "h2", text: "آغاز" }, ...Array.from({ length: 6 }, () => p), { type: "quote", sura: 1, from: 2, to: 3 }, ...extra],
});
const book = (first = story(1)) => [first, ...STORY_PAGES.slice(1).map((n) => story(n))];

describe("story book", () => {
  it("fills a quoted passage with the Arabic in quotation marks and the translation in parentheses", () => {
    const quote = buildStories(book(), arabic, persian)[0]!.blocks.find((b) => b.type === "quote");
    expect(quote).toEqual({ type: "quote", arabic: "«اب ۝ اج»", translation: "(دو سه)", ref: "1:2-3" });
  });

  it.each([
    ["a page printed as 2", story(2), /page 2, not 1/],
    ["a quote of an ayah that does not exist", story(1, [{ type: "quote", sura: 1, from: 5, to: 5 }]), /ayah 1:5 does not exist/],
    ["too many paragraphs", story(1, Array.from({ length: 16 }, () => p)), /paragraphs/],
    ["a link or picture block", story(1, [{ type: "img", src: "x.png" }]), /block 9/],
  ])("stops the build on %s", (_case, first, message) => {
    expect(() => buildStories(book(first), arabic, persian)).toThrow(message);
  });

  it("the authored book: 14 stories printed as pages 1 and 3 to 15", () => {
    const dir = resolve(import.meta.dirname, "../../data/stories");
    const files = readdirSync(dir).filter((f) => f.endsWith(".json")).sort();
    const pages = files.map((f) => (JSON.parse(readFileSync(resolve(dir, f), "utf8")) as { page: number }).page);
    expect(pages).toEqual(STORY_PAGES);
  });
});
