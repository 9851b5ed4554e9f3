import { describe, expect, it } from "vitest";
import { foldArabicForms, foldForSearch } from "./letters";

const B = "\u0628"; // ب, a letter that stays

describe("foldForSearch", () => {
  it.each([
    ["\u064A", "\u06CC", "Arabic yeh ي"],
    ["\u0649", "\u06CC", "alef maksura ى"],
    ["\u0626", "\u06CC", "yeh with hamza ئ"],
    ["\u0643", "\u06A9", "Arabic kaf ك"],
    ["\u0629", "\u0647", "teh marbuta ة"],
    ["\u06C0", "\u0647", "heh with yeh above ۀ"],
    ["\u0623", "\u0627", "alef with hamza above أ"],
    ["\u0625", "\u0627", "alef with hamza below إ"],
    ["\u0622", "\u0627", "alef with madda آ"],
    ["\u0671", "\u0627", "alef wasla ٱ"],
    ["\u0624", "\u0648", "waw with hamza ؤ"],
    ["\u0627\u0654", "\u0627", "alef and a combining hamza above"],
    ["\u0627\u0653", "\u0627", "alef and a combining madda"],
  ])("%j becomes %j (%s)", (from, to) => {
    expect(foldForSearch(`${B}${from}${B}`)).toBe(`${B}${to}${B}`);
  });

  it.each([
    ["\u064E", "fatha"],
    ["\u0651", "shadda"],
    ["\u0670", "superscript alef"],
    ["\u0640", "tatweel"],
    ["\u06DA", "small jeem pause"],
    ["\u0656", "subscript alef"],
    ["\u200C", "zero-width non-joiner"],
    ["\u200D", "zero-width joiner"],
    ["\u202F", "narrow no-break space"],
  ])("deletes %j (%s)", (ch) => {
    expect(foldForSearch(`${ch}${B}${ch}${B}${ch}`)).toBe(`${B}${B}`);
  });

  it("keeps spaces, the hamza itself, the Persian letters and the other characters", () => {
    const kept = "\u0621 \u067E\u0686\u0698\u06AF\u06CC\u06A9 12 (*)";
    expect(foldForSearch(kept)).toBe(kept);
  });

  it("folds letter case", () => {
    expect(foldForSearch("Al-Fatiha")).toBe("al-fatiha");
  });

  it("makes the Arabic and the Persian spelling of a name one text", () => {
    // المائدة, مَائِدَه, مايده
    const spellings = ["\u0627\u0644\u0645\u0627\u0626\u062F\u0629", "\u0627\u0644\u0645\u064E\u0627\u0626\u0650\u062F\u064E\u0647", "\u0627\u0644\u0645\u0627\u064A\u062F\u0647"];
    expect(new Set(spellings.map(foldForSearch)).size).toBe(1);
  });

  it("folds everything the Quran search folds, the same way", () => {
    const ayah = "\u0628\u0650\u0633\u0652\u0645\u0650 \u0627\u0644\u0644\u0651\u064E\u0647\u0650 \u0627\u0644\u0631\u0651\u064E\u062D\u0652\u0645\u064E\u0670\u0646\u0650 \u0627\u0644\u0631\u0651\u064E\u062D\u0650\u064A\u0645\u0650";
    expect(foldForSearch(ayah)).toBe(foldArabicForms(ayah));
  });
});
