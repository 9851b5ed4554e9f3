import { describe, expect, it } from "vitest";
import { formatTime } from "../../common/format";
import { STORIES } from "../../data/stories";
import { narrationAddress, pageStates, turnTo } from "./story-rules";

describe("story book rules", () => {
  it.each([
    [0, ["active", "next", "next", "next"]],
    [2, ["previous", "previous", "active", "next"]],
    [3, ["previous", "previous", "previous", "active"]],
  ])("page states with page %i on screen", (current, states) => expect(pageStates(4, current)).toEqual(states));

  it.each([
    [0, -1, null],
    [0, 1, 1],
    [13, 1, null],
    [13, -1, 12],
  ] as const)("a turn from %i by %i leads to %j", (from, by, to) => expect(turnTo(14, from, by)).toBe(to));

  it("the story printed as page 7 plays d/7.mp3 on the web site; there is no narration 2", () => {
    expect(narrationAddress("https://site.example/", 7)).toBe("https://site.example/d/7.mp3");
    expect(STORIES.map((s) => s.page)).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
  });

  it.each([[0, "0:00"], [187, "3:07"], [765, "12:45"]])("%i s reads %s", (s, text) => expect(formatTime(s)).toBe(text));

  it("every quoted passage is filled: Arabic in quotation marks, translation in parentheses", () => {
    const quotes = STORIES.flatMap((s) => s.blocks).filter((b) => b.type === "quote");
    expect(quotes.length).toBeGreaterThan(14);
    for (const q of quotes) {
      expect(q.arabic).toMatch(/^«[\u0600-\u06FF].*»$/su);
      expect(q.translation).toMatch(/^\(.*\)$/su);
    }
  });
});
