import { describe, expect, it } from "vitest";
import { abjadResult, abjadValue } from "./abjad";
import { TEXTS } from "./texts";

describe("abjad value", () => {
  it.each([
    ["علی", "110"], // ع 70 + ل 30 + ی 10
    ["محمد", "92"],
    ["\u0639\u0644\u064A", "100"], // علي with the Arabic yeh, which counts 0
    ["علی محمد", "202"], // the blank counts 0
    ["  محمد  ", "92"],
    ["پچژگ", TEXTS.noLetters],
    ["آ", TEXTS.noLetters],
    ["123", TEXTS.noLetters],
    ["   ", TEXTS.enterWord],
    ["", TEXTS.enterWord],
  ])("%s → %s", (word, result) => expect(abjadResult(word)).toBe(result));

  it("the whole table: each of the 28 letters once gives the sum of their values", () => {
    expect(abjadValue("ابجدهوزحطیکلمنسعفصقرشتثخذضظغ")).toBe(5995);
  });
});
