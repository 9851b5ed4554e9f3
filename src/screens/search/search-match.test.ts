import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { SuraText } from "../../data/records";
import { prepareCorpus, searchSteps, shownText, type QuranRecord, type ResultEntry, type SearchCorpus, type TranslationRecord } from "./search-match";
import { filterWords, foldCase, processText } from "./search-normalise";

/** Runs a stepwise job to its end at once. */
function runToEnd<T>(steps: Generator<void, T>): T {
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

const corpora = new Map<readonly QuranRecord[], SearchCorpus>();
const corpusOf = (quran: readonly QuranRecord[], translation: readonly TranslationRecord[]) => {
  let c = corpora.get(quran);
  if (!c) corpora.set(quran, (c = runToEnd(prepareCorpus(quran, translation))));
  return c;
};
const searchInText = (input: string, quran: readonly QuranRecord[], translation: readonly TranslationRecord[], a: boolean, p: boolean) =>
  runToEnd(searchSteps(corpusOf(quran, translation), filterWords(input), a, p));

const ref = (e: ResultEntry) => `${e.sura}:${e.ayahNumber}x${e.matchCount}`;

// Two small suras; the second one's translation is shorter than its text, and the ids do not line up.
const quran = [
  { name: "\u0627\u0644\u0641", ayahs: [
    "\u0646\u064F\u0648\u0631\u064C \u0639\u064E\u0644\u064E\u0649 \u0646\u064F\u0648\u0631\u064D", // نُورٌ عَلَى نُورٍ
    "\u0627\u0644\u0644\u0651\u064E\u0647\u064F \u0646\u064F\u0648\u0631\u064F", // اللَّهُ نُورُ
    "\u0639\u064E\u0644\u0650\u064A\u0651\u064C \u0643\u064E\u0628\u0650\u064A\u0631\u064C", // عَلِيٌّ كَبِيرٌ
  ] },
  { name: "\u0628\u0627\u0621", ayahs: [
    "\u0627\u0644\u0644\u0651\u064E\u0647\u064F", // اللَّهُ
    "\u0627\u0644\u0652\u0646\u0651\u064F\u0648\u0631\u064F \u0648\u064E\u0627\u0644\u0644\u0651\u064E\u0647\u064F", // النُّورُ وَاللَّهُ
  ] },
];
const translation = [
  { id: 7, ayahs: ["Light upon light (nur)", "God is the light of (*) heavens", "\u0639\u0644\u064A is great"] }, // علي, Arabic yeh
  { id: 1, ayahs: ["God"] },
];
const search = (input: string, a = true, p = true) => searchInText(input, quran, translation, a, p);
const arabic = (input: string) => search(input).arabicResults.map(ref);
const persian = (input: string) => search(input).translationResults.map(ref);

describe("searchInText", () => {
  it.each([
    // query, Arabic list, translation list
    ["\u0646\u0648\u0631", ["\u0627\u0644\u0641:1x1", "\u0627\u0644\u0641:2x1", "\u0628\u0627\u0621:2x1"], []], // نور: inside النور too
    ["\u0646\u064F\u0648\u0631\u064C", ["\u0627\u0644\u0641:1x1", "\u0627\u0644\u0641:2x1", "\u0628\u0627\u0621:2x1"], []], // نُورٌ: marks typed, same ayahs
    ["\u0643\u0628\u064A\u0631", ["\u0627\u0644\u0641:3x1"], []], // كبير with Arabic kaf and yeh
    ["\u06A9\u0628\u06CC\u0631", ["\u0627\u0644\u0641:3x1"], []], // کبیر with the Persian letters
    // علي: the Arabic text matches once normalised; the translation holds the Arabic yeh as stored, so it does not.
    ["\u0639\u0644\u064A", ["\u0627\u0644\u0641:1x1", "\u0627\u0644\u0641:3x1"], []],
    ["LIGHT", [], ["\u0627\u0644\u0641:1x1", "\u0627\u0644\u0641:2x1"]], // letter case ignored
    ["(*)", [], ["\u0627\u0644\u0641:2x1"]], // brackets and a star stand for themselves
    ["(", [], ["\u0627\u0644\u0641:1x1", "\u0627\u0644\u0641:2x1"]],
    [".*", [], []],
    ["\\", [], []],
  ])("%j finds Arabic %j and translation %j", (input, a, p) => {
    expect(arabic(input)).toEqual(a);
    expect(persian(input)).toEqual(p);
  });

  it("counts each query-word entry once per ayah, a word typed twice twice, and ranks by count", () => {
    // نور نور الله: نور stands twice in the query (and twice in ayah 1, which still counts once per entry).
    expect(arabic("\u0646\u0648\u0631 \u0646\u0648\u0631 \u0627\u0644\u0644\u0647")).toEqual([
      "\u0627\u0644\u0641:2x3", "\u0628\u0627\u0621:2x3", "\u0627\u0644\u0641:1x2", "\u0628\u0627\u0621:1x1",
    ]);
  });

  it("keeps Quran order among equal counts", () => {
    expect(arabic("\u0627\u0644\u0644\u0647")).toEqual(["\u0627\u0644\u0641:2x1", "\u0628\u0627\u0621:1x1", "\u0628\u0627\u0621:2x1"]);
    expect(persian("god light")).toEqual(["\u0627\u0644\u0641:2x2", "\u0627\u0644\u0641:1x1", "\u0628\u0627\u0621:1x1"]);
  });

  it("a single fatha lists every ayah once in both lists, those without translation too", () => {
    const r = search("\u064E");
    expect(r.arabicResults.map(ref)).toEqual(["\u0627\u0644\u0641:1x1", "\u0627\u0644\u0641:2x1", "\u0627\u0644\u0641:3x1", "\u0628\u0627\u0621:1x1", "\u0628\u0627\u0621:2x1"]);
    expect(r.translationResults.map(ref)).toEqual(r.arabicResults.map(ref));
    expect(r.translationResults[4]?.text).toBe("");
  });

  it("takes the translation by position, and an ayah the translation lacks never enters its list", () => {
    const r = search("God");
    expect(r.translationResults.map((e) => [e.sura, e.ayahNumber, e.text])).toEqual([
      ["\u0627\u0644\u0641", 2, "God is the light of (*) heavens"],
      ["\u0628\u0627\u0621", 1, "God"],
    ]);
  });

  it("gives the stored Arabic text with its sura and ayah; a list whose search is off is empty", () => {
    const r = search("\u0627\u0644\u0644\u0647", true, false);
    expect(r.translationResults).toEqual([]);
    expect(r.arabicResults[0]).toMatchObject({ sura: "\u0627\u0644\u0641", ayahNumber: 2, text: quran[0]?.ayahs[1], matchCount: 1 });
    expect(search("\u0627\u0644\u0644\u0647", false, true).arabicResults).toEqual([]);
  });

  it("with no query word left, both lists are empty", () => {
    expect(search("\u062F\u0631 \u0648 \u0627\u0632")).toEqual({ arabicResults: [], translationResults: [] });
  });
});

describe("the corpus", () => {
  it("holds the normalised Arabic and the stored translation of every position", () => {
    const c = runToEnd(prepareCorpus(quran, translation));
    expect(c.size).toBe(5);
    expect(shownText(c.arabic, 1)).toBe("\u0627\u0644\u0644\u0647 \u0646\u0648\u0631");
    expect(shownText(c.translation, 0)).toBe("Light upon light (nur)");
    expect(shownText(c.translation, 4)).toBe("");
  });
});

describe("on the real text", () => {
  const root = resolve(import.meta.dirname, "../../../generated/public/q/data");
  const realQuran = JSON.parse(readFileSync(resolve(root, "quran/quran.json"), "utf8")) as SuraText[];
  const realTranslation = JSON.parse(readFileSync(resolve(root, "translations/131.json"), "utf8")) as SuraText[];
  const real = (input: string) => searchInText(input, realQuran, realTranslation, true, true);

  it("finds the same Arabic ayahs for الرحمن bare, with vowel marks and with Arabic yeh and kaf", () => {
    const bare = real("\u0627\u0644\u0631\u062D\u0645\u0646").arabicResults.map(ref);
    expect(bare.length).toBeGreaterThan(50);
    expect(real("\u0627\u0644\u0631\u0651\u064E\u062D\u0652\u0645\u064E\u0646\u0650").arabicResults.map(ref)).toEqual(bare); // الرَّحْمَنِ
    const persianLetters = real("\u0631\u062D\u06CC\u0645 \u06A9\u0631\u06CC\u0645").arabicResults.map(ref); // رحیم کریم
    expect(real("\u0631\u062D\u064A\u0645 \u0643\u0631\u064A\u0645").arabicResults.map(ref)).toEqual(persianLetters); // رحيم كريم
    expect(persianLetters.length).toBeGreaterThan(100);
  });

  it.each([
    "\u0627\u0644\u0630\u064A\u0646 \u0622\u0645\u0646\u0648\u0627 \u0648\u0639\u0645\u0644\u0648\u0627 \u0627\u0644\u0635\u0627\u0644\u062D\u0627\u062A \u0644\u0647\u0645", // الذين آمنوا وعملوا الصالحات لهم
    "\u0627\u0644\u0644\u0647 \u0627\u0644\u0644\u0647 \u0631\u062D\u0645\u062A", // الله الله رحمت
    "\u0627\u0644\u0627", // الا: alef and lam only, the commonest letters
    "\u0644\u0644\u0644", // للل: a word that overlaps itself
    "\u0645\u06CC\u200C\u062E\u0648\u0627\u0647\u0645", // می‌خواهم, with its ZWNJ
    "\u0647\u0627\u06CC \u06A9\u0647 \u062E\u062F\u0627\u0648\u0646\u062F", // های که خداوند
    "(\u062E\u062F\u0627\u0648\u0646\u062F\u06CC", // (خداوندی
    "\u0630", // ذ
  ])("counts %j exactly as a plain includes scan of every ayah does", (input) => {
    const words = filterWords(input).map(foldCase);
    const plain = (texts: string[]) =>
      texts.map((text, k) => ({ k, n: words.filter((w) => foldCase(text).includes(w)).length })).filter((e) => e.n > 0).sort((a, b) => b.n - a.n);
    const arabicTexts = realQuran.flatMap((s) => s.ayahs.map(processText));
    const translationTexts = realQuran.flatMap((s, i) => s.ayahs.map((_, j) => realTranslation[i]?.ayahs[j] ?? ""));
    const r = real(input);
    expect(r.arabicResults.map((e) => [e.position, e.matchCount])).toEqual(plain(arabicTexts).map((e) => [e.k, e.n]));
    expect(r.translationResults.map((e) => [e.position, e.matchCount])).toEqual(plain(translationTexts).map((e) => [e.k, e.n]));
  });

  it("lists every ayah that holds و once, in Quran order", () => {
    const r = real("\u0648");
    const holding = realQuran.flatMap((s) => s.ayahs).filter((a) => a.includes("\u0648")).length;
    expect(r.arabicResults).toHaveLength(holding);
    expect(r.arabicResults.every((e) => e.matchCount === 1)).toBe(true);
    expect(r.arabicResults[0]).toMatchObject({ sura: "\u0627\u0644\u0641\u0627\u062A\u062D\u0629", ayahNumber: 4 }); // مالك يوم الدين
  });

  it.each([
    ["\u0627\u0644\u0631\u062D\u0645\u0646", "1:1"], // الرحمن, written الرَّحْمَٰنِ with the superscript alef
    ["\u0630\u0644\u0643", "2:2"], // ذلك, written ذَٰلِكَ
    ["\u0644\u0627 \u0631\u064A\u0628 \u0641\u064A\u0647", "2:2"], // لا ريب فيه, with pause marks between the words
  ])("%j typed without marks finds the ayahs whose text carries them, as the unmarked text would", (input, where) => {
    const [sura, ayah] = where.split(":").map(Number);
    const marked = realQuran[sura! - 1]!.ayahs[ayah! - 1]!;
    expect(marked).toMatch(/[\u0670\u06D6-\u06DC]/u);
    // The same text with the superscript alef and the pause marks taken out (and the blank a free-standing mark leaves).
    const unmarked = realQuran.map((s) => ({ ...s, ayahs: s.ayahs.map((a) => a.replace(/\s?[\u06D6-\u06DC\u06E9]/gu, "").replace(/\u0670/gu, "")) }));
    const found = real(input).arabicResults;
    expect(found.some((e) => e.position === realQuran.slice(0, sura! - 1).reduce((n, s) => n + s.ayahs.length, 0) + ayah! - 1)).toBe(true);
    expect(found.map((e) => [e.position, e.matchCount])).toEqual(searchInText(input, unmarked, realTranslation, true, true).arabicResults.map((e) => [e.position, e.matchCount]));
  });
});

