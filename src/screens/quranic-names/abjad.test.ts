import { describe, expect, it } from "vitest";
import { abjadResult, abjadValue } from "./abjad";
import { TEXTS } from "./texts";

describe("abjad value", () => {
  it.each([
    ["علی", 110], // ع 70 + ل 30 + ی 10
    ["محمد", 92],
    ["\u0622\u062F\u0645", 45], // آدم: آ as ا
    ["\u0645\u0627\u0626\u062F\u0647", 60], // مائده: ئ as ی
    ["\u0622\u0645\u0646\u0647", 96], // آمنه
    ["\u0639\u0644\u064A", 110], // علي: the Arabic yeh as ی
    ["\u0641\u0627\u0637\u0645\u0629", 135], // فاطمة: ة as ه
    ["\u0645\u0635\u0637\u0641\u0649", 229], // مصطفى: ى as ی
    ["\u0628\u0633\u0645 \u0627\u0644\u0644\u0647 \u0627\u0644\u0631\u062D\u0645\u0646 \u0627\u0644\u0631\u062D\u064A\u0645", 786], // بسم الله الرحمن الرحيم, Arabic yeh
    ["\u067E\u0631\u0647\u0627\u0645", 248], // پرهام: پ as ب
    ["\u06AF\u0644\u0627\u0631\u0647", 256], // گلاره: گ as ک
    ["\u0625\u0628\u0631\u0627\u0647\u064A\u0645", 259], // إبراهيم: إ as ا
    ["\u0623\u062D\u0645\u062F", 53], // أحمد: أ as ا
    ["\u0645\u0624\u0645\u0646", 136], // مؤمن: ؤ as و
    ["\u0698\u0627\u0644\u0647", 43], // ژاله: ژ as ز
    ["\u0686\u0647\u0631\u0647", 213], // چهره: چ as ج
    ["\u0643\u0648\u062B\u0631", 726], // كوثر: ك as ک
    ["\u062E\u0627\u0646\u06C0", 656], // خانۀ: ۀ as ه
    ["\u0671\u0644\u0644\u0647", 66], // ٱلله: ٱ as ا
    ["\u0633\u0645\u0627\u0621", 102], // سماء: ء as ا
    ["\u0639\u064E\u0644\u0650\u064A\u0651", 110], // عَلِيّ: marks count nothing
    ["\u0639\u0644\u06CC\u200C\u0631\u0636\u0627", 1111], // علی‌رضا: the half-space counts nothing
  ])("%s is %i", (word, value) => expect(abjadResult(word)).toBe(String(value)));

  it.each([
    ["علی محمد", "202"], // the blank counts 0
    ["  محمد  ", "92"],
    ["123", TEXTS.noLetters],
    ["\u064E\u200C", TEXTS.noLetters], // a mark and a half-space are no letters
    ["   ", TEXTS.enterWord],
    ["", TEXTS.enterWord],
  ])("%j → %s", (word, result) => expect(abjadResult(word)).toBe(result));

  it("the whole table: each of the 28 letters once gives the sum of their values", () => {
    expect(abjadValue("ابجدهوزحطیکلمنسعفصقرشتثخذضظغ")).toBe(5995);
  });
});
