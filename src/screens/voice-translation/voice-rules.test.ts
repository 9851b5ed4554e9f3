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

  const titles = audioFiles("https://h.example").map((t) => t.title);
  const found = (search: string) => [...matchingTitles(titles, search)].map((i) => i + 1);

  // The titles are written in Arabic script; a Persian keyboard finds them all the same.
  it.each([
    ["\u0628\u0642\u0631\u0647", [2], "بقره"],
    ["\u06CC\u0633", [36], "یس"],
    ["\u064A\u0633", [36], "يس as stored"],
    ["\u0641\u0627\u062A\u062D\u0647", [1], "فاتحه"],
    ["\u06A9\u0647\u0641", [18], "کهف, Persian kaf"],
    ["\u0645\u0627\u0626\u062F\u0647", [5], "مائده"],
    ["\u0645\u0644\u06A9", [67], "ملک, without the stored damma"],
    ["\u0627\u0644\u0646\u0651\u064F\u0648\u0631", [24], "النُّور typed with marks"],
    ["\u0627\u0639\u0644\u200C\u06CC", [87], "اعل‌ی, a half-space inside"],
    ["AL", [], "Latin: none of the titles"],
  ])("the search %j shows sura %j (%s)", (search, suras) => {
    expect(found(search)).toEqual(suras);
  });

  it("an empty search shows all 114; a form and its Persian letter find the same titles", () => {
    expect(found("")).toHaveLength(114);
    expect(found("\u06CC")).toEqual(found("\u064A"));
    expect(found("\u06A9")).toEqual(found("\u0643"));
    expect(found("\u06A9").length).toBeGreaterThanOrEqual(7);
    expect(found("\u0629")).toEqual(found("\u0647"));
  });

  it("matches substrings, letter case folded, nothing trimmed", () => {
    expect([...matchingTitles(["Al-Fatiha", "YASIN", "المُلك"], "a")]).toEqual([0, 1]);
    expect([...matchingTitles(["المُلك", "الملك"], "الملك")]).toEqual([0, 1]);
    expect([...matchingTitles(["يس"], " يس")]).toEqual([]);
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
