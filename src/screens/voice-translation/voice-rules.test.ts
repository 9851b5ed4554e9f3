import { describe, expect, it } from "vitest";
import { audioFiles, trackAddress } from "./tracks";
import { matchingTitles, nextIndex, previousIndex } from "./voice-rules";

describe("voice-translation rules", () => {
  it.each([
    [0, 1, 113],
    [112, 113, 111],
    [113, 0, 112],
  ])("from index %i next is %i and previous %i, round the 114", (from, next, previous) => {
    expect([nextIndex(from, 114), previousIndex(from, 114)]).toEqual([next, previous]);
  });

  // Titles are written with the Arabic yeh and kaf: their Persian forms find nothing.
  it.each([
    ["", 114],
    ["ال", 95],
    ["النور", 1],
    ["ي", 20],
    ["ی", 0],
    ["ك", 7],
    ["ک", 0],
    ["xyz", 0],
  ])("the search %j shows %i titles", (search, count) => {
    const titles = audioFiles("https://h.example").map((t) => t.title);
    expect(matchingTitles(titles, search).size).toBe(count);
  });

  it("matches lower-cased substrings as written, nothing folded", () => {
    expect([...matchingTitles(["Al-Fatiha", "YASIN", "المُلك"], "a")]).toEqual([0, 1]);
    expect([...matchingTitles(["المُلك", "الملك"], "الملك")]).toEqual([1]);
  });

  it("addresses every track on the host's item by three digits, with the shared cover and the vowelled titles", () => {
    const tracks = audioFiles("https://h.example/");
    expect(tracks).toHaveLength(114);
    expect(tracks[0]).toEqual({
      src: "https://h.example/0/items/TranslationOfTheMeaningsOfTheNobleQuranInFarsiPersianMp3/001.mp3",
      title: "الفاتحة",
      details: "ترجمه صوتی سوره فاتحه (گشاینده)",
      cover: "covers/covers.png",
    });
    expect(trackAddress("https://h.example", 114)).toMatch(/\/114\.mp3$/);
    expect([66, 73, 76].map((i) => tracks[i]?.title)).toEqual(["المُلك", "المُدثر", "المُرسلات"]);
    expect(tracks.every((t) => /^ترجمه صوتی سوره \S.* \([^()]+\)$/u.test(t.details))).toBe(true);
  });
});
