import { describe, expect, it } from "vitest";
import { filterWords, foldCase, ignoredShortWords, processText } from "./search-normalise";

const KTB = "\u06A9\u062A\u0628"; // کتب, with the Persian kaf

describe("processText", () => {
  it.each([
    ["\u064B", "fathatan ً"],
    ["\u064C", "dammatan ٌ"],
    ["\u064D", "kasratan ٍ"],
    ["\u064E", "fatha َ"],
    ["\u064F", "damma ُ"],
    ["\u0650", "kasra ِ"],
    ["\u0651", "shadda ّ"],
    ["\u0652", "sukun ْ"],
    ["\u0653", "maddah above ٓ"],
    ["\u0670", "superscript alef ٰ"],
    ["\u0640", "tatweel ـ"],
  ])("deletes %j (%s) wherever it stands", (mark) => {
    expect(processText(`${mark}\u06A9${mark}\u062A${mark}\u0628${mark}`)).toBe(KTB);
  });

  it.each([
    ["\u064A", "\u06CC", "Arabic yeh ي → Persian yeh ی"],
    ["\u0649", "\u06CC", "alef maksura ى → Persian yeh ی"],
    ["\u0629", "\u0647", "teh marbuta ة → heh ه"],
    ["\u0643", "\u06A9", "Arabic kaf ك → Persian kaf ک"],
    ["\u06C0", "\u0647", "heh with yeh above ۀ → heh ه"],
  ])("replaces %j by %j (%s)", (from, to) => {
    expect(processText(`\u0628${from}\u0628${from}`)).toBe(`\u0628${to}\u0628${to}`);
  });

  it.each([
    ["\u0621", "hamza ء"],
    ["\u0622", "alef with madda آ"],
    ["\u0623", "alef with hamza above أ"],
    ["\u0624", "waw with hamza ؤ"],
    ["\u0625", "alef with hamza below إ"],
    ["\u0626", "yeh with hamza ئ"],
    ["\u06D6", "small sad-lam-alef pause ۖ"],
    ["\u06D7", "small qaf-lam-alef pause ۗ"],
    ["\u06D8", "small meem pause ۘ"],
    ["\u06D9", "small lam-alef pause ۙ"],
    ["\u06DA", "small jeem pause ۚ"],
    ["\u06DB", "three dots pause ۛ"],
    ["\u200C", "zero-width non-joiner"],
    ["\u0654", "hamza above ٔ (not among the deleted marks)"],
    ["\u06CC\u06A9\u0647", "the Persian letters themselves"],
    ["Ab1(*)\\.", "Latin, digits, punctuation"],
  ])("keeps %j (%s)", (ch) => {
    expect(processText(`\u0628${ch}\u0628`)).toBe(`\u0628${ch}\u0628`);
  });

  it("trims white space left at the ends once the marks are gone, and keeps inner spaces", () => {
    expect(processText(" \u064E \u0627\u0644\u0644\u0651\u064E\u0647\u0650  \u0627\u0644\u0631\u0651\u064E\u062D\u0652\u0645\u064E\u0646\u0650 \u0650\t")).toBe("\u0627\u0644\u0644\u0647  \u0627\u0644\u0631\u062D\u0645\u0646");
  });

  it("normalises a real ayah: بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ", () => {
    const stored = "\u0628\u0650\u0633\u0652\u0645\u0650 \u0627\u0644\u0644\u0651\u064E\u0647\u0650 \u0627\u0644\u0631\u0651\u064E\u062D\u0652\u0645\u064E\u0646\u0650 \u0627\u0644\u0631\u0651\u064E\u062D\u0650\u064A\u0645\u0650";
    expect(processText(stored)).toBe("\u0628\u0633\u0645 \u0627\u0644\u0644\u0647 \u0627\u0644\u0631\u062D\u0645\u0646 \u0627\u0644\u0631\u062D\u06CC\u0645");
  });
});

describe("filterWords", () => {
  it.each([
    ["\u0648", ["\u0648"], "و alone is searched, though ignored among several"],
    ["\u062F\u0631", ["\u062F\u0631"], "در alone"],
    ["\u062F\u0631 \u0648 \u0627\u0632", [], "در و از together: nothing left"],
    ["\u0627\u0644\u0644\u0647 \u0645\u0646 \u0631\u062D\u0645\u0646", ["\u0627\u0644\u0644\u0647", "\u0631\u062D\u0645\u0646"], "a two-letter word among several is dropped"],
    ["\u0627\u0644\u0644\u0647 \u0627\u0644\u0644\u0647", ["\u0627\u0644\u0644\u0647", "\u0627\u0644\u0644\u0647"], "a word typed twice stands twice"],
    ["\u0627\u0644\u0644\u0647\t\n \u0631\u062D\u0645\u0646", ["\u0627\u0644\u0644\u0647", "\u0631\u062D\u0645\u0646"], "any run of white space splits"],
    ["\u0645\u06CC\u200C\u062E\u0648\u0627\u0647\u0645", ["\u0645\u06CC\u200C\u062E\u0648\u0627\u0647\u0645"], "می‌خواهم: the ZWNJ keeps one word"],
    ["\u064E", [""], "a single fatha is one empty word"],
    ["\u0627\u0644\u0631\u0651\u064E\u062D\u0652\u0645\u064E\u0646\u0650", ["\u0627\u0644\u0631\u062D\u0645\u0646"], "the query is normalised: الرَّحْمَنِ"],
    ["\u0627\u0644\u0644\u0647 \u0627\u064E\u0628 \u0631\u062D\u0645\u0646", ["\u0627\u0644\u0644\u0647", "\u0631\u062D\u0645\u0646"], "length counts after normalising"],
    ["(* \\[\u0627\u0644\u0644\u0647", ["\\[\u0627\u0644\u0644\u0647"], "punctuation words are words like any other"],
  ])("%j gives %j (%s)", (input, words) => {
    expect(filterWords(input)).toEqual(words);
  });

  it("every ignored word is shorter than three characters", () => {
    expect(ignoredShortWords).toHaveLength(7);
    for (const w of ignoredShortWords) expect(w.length).toBeLessThan(3);
  });
});

describe("foldCase", () => {
  it.each([
    ["Allah", "allah"],
    ["\u0627\u0644\u0644\u0647", "\u0627\u0644\u0644\u0647"],
    ["\u0130stanbul", "\u0130stanbul"], // İ would grow to two code units: it stays
    ["\u039F\u0394\u039F\u03A3", "\u03BF\u03B4\u03BF\u03C3"], // ΟΔΟΣ: no final-sigma context rule
  ])("%j folds to %j, the same length", (text, folded) => {
    expect(foldCase(text)).toBe(folded);
    expect(foldCase(text)).toHaveLength(text.length);
  });
});
