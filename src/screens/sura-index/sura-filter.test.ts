import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { DATA_PATHS } from "../../data/files";
import type { SuraDetail } from "../../data/records";
import { filterSuras } from "./sura-filter";

// The real table, as the data build wrote it.
const details = JSON.parse(readFileSync(resolve(import.meta.dirname, "../../../generated/public", DATA_PATHS.suraDetails), "utf8")) as SuraDetail[];
const ids = (q: string) => filterSuras(details, q).map((s) => s.id);

describe("sura name filter", () => {
  it.each([
    ["", 114],
    [" \t ", 114],
    ["\u200C", 114], // a half-space alone is nothing typed
    ["ال", 96], // 95 names with the article, and آل عمران once آ is read as ا
  ])("%j finds %i", (query, count) => {
    expect(ids(query)).toHaveLength(count);
  });

  it.each([
    ["\u06CC\u0648\u0646\u0633", [10], "یونس, Persian yeh"],
    ["\u064A\u0648\u0646\u0633", [10], "يونس, Arabic yeh as stored"],
    ["\u0628\u0642\u0631\u0647", [2], "بقره: no article, heh for teh marbuta"],
    ["\u0627\u0644\u0628\u0642\u0631\u0629", [2], "البقرة as stored"],
    ["\u06CC\u0633", [36], "یس"],
    ["\u0641\u0627\u062A\u062D\u0647", [1], "فاتحه"],
    ["\u0622\u0644 \u0639\u0645\u0631\u0627\u0646", [3], "آل عمران with آ"],
    ["\u0627\u0644 \u0639\u0645\u0631\u0627\u0646", [3], "ال عمران with a bare alef"],
    ["\u0645\u0627\u0626\u062F\u0647", [5], "مائده"],
    ["\u0645\u0627\u06CC\u062F\u0647", [5], "مایده, without the hamza"],
    ["\u0627\u0646\u0639\u0627\u0645", [6], "انعام for الأنعام"],
    ["\u0627\u0633\u0631\u0627\u0621", [17], "اسراء for الإسراء"],
    ["\u0645\u0648\u0645\u0646\u0648\u0646", [23], "مومنون for المؤمنون"],
    ["\u0645\u0644\u06A9", [67], "ملک, Persian kaf, without the stored damma"],
    ["\u0627\u0644\u0645\u064F\u0644\u0643", [67], "المُلك as stored, damma and all"],
    ["\u0645\u062F\u062B\u0631", [74], "مدثر without the stored damma"],
    ["\u0627\u0644\u0631\u0651\u064E\u062D\u0652\u0645\u064E\u0646", [55], "الرَّحْمَن typed with marks"],
    ["\u06A9\u0648\u062B\u0631", [108], "کوثر, Persian kaf"],
    ["\u06A9\u0627\u0641\u0631\u0648\u0646", [109], "کافرون"],
    ["\u0636\u062D\u06CC", [93], "ضحی for الضحى (alef maksura)"],
    ["\u0634\u0648\u0631\u200C\u06CC", [42], "شور‌ی with a stray half-space"],
    ["\u0627\u0644\u0640\u0641\u0640\u0644\u0642", [113], "الـفـلق with tatweel"],
    ["  \u0646\u0627\u0633 ", [114], "ناس, blanks at both ends"],
    ["\u06A9\u062A\u0627\u0628", [], "کتاب: no sura of that name"],
  ])("%j finds %j (%s)", (query, found) => {
    expect(ids(query)).toEqual(found);
  });

  it("finds a part anywhere in the name and keeps file order", () => {
    expect(ids("\u0648\u0646\u0633")).toEqual([10]);
    const withNoon = ids("\u0646");
    expect(withNoon.length).toBeGreaterThan(1);
    expect(withNoon).toEqual([...withNoon].sort((a, b) => a - b));
  });

  it("the table holds Arabic forms: 20 names with ي, 7 with ك", () => {
    expect(details.filter((d) => d.name.includes("\u064A"))).toHaveLength(20);
    expect(details.filter((d) => d.name.includes("\u0643"))).toHaveLength(7);
  });
});
