/*
 * Runs `quote` over a tiny text and compares the Arabic stretch, the translation and the `partial`
 * flag, or the fault returned in their place. The Arabic and Persian arrays are parallel, indexed
 * by sura and then ayah from zero, while references count from one. The last case brings its own
 * text and also passes it through `passage`, holding both functions to the same treatment of
 * asterisks.
 */
import { describe, expect, it } from "vitest";
import { passage } from "./passages.ts";
import { quote } from "./quotes.ts";

// Two suras of a made-up text, with a translation that quotes speech the way the real one does. Like the real
// text, it writes the shadda of "rabbana" before its fatha.
const RABBANA = "ر\u064e\u0628\u0651\u064e\u0646\u064e\u0627";
const arabic = [
  [`وَمِنْهُمْ مَنْ يَقُولُ ${RABBANA} آتِنَا حَسَنَةً`, `${RABBANA} اغْفِرْ لِي`],
  ["وَتَقُولُوا سُبْحَانَ الَّذِي سَخَّرَ لَنَا هَٰذَا ۖ وَمَا كُنَّا", "وَإِنَّا لَمُنْقَلِبُونَ"],
];
/**
 * Sura 2 opens a « in its first ayah and closes it only in the second, which feeds the two
 * half-quoted speech cases; 1:2 has no quotation marks at all.
 */
const persian = [
  ["و بعضی می‌گویند: «پروردگارا! به ما نیکی عطا کن!»", "پروردگارا! مرا بیامرز!"],
  ["و بگویید: «پاک است کسی که این را مسخّر ما ساخت؛", "و ما بازمی‌گردیم!»"],
];

describe("quotes", () => {
  // `partial` follows the Arabic alone: 2:2 with `speech` loses the closing » from its translation
  // yet stays false, because its Arabic is whole. In 2:1 the pause mark is a word of its own at
  // index 6, so a stretch ending at index 5 leaves it out.
  it.each([
    ["a whole ayah", "1:2", `${RABBANA} اغْفِرْ لِي`, "پروردگارا! مرا بیامرز!", false],
    ["the prayed words from a word to the end", { ayah: "1:1", from: RABBANA, speech: true }, `${RABBANA} آتِنَا حَسَنَةً`, "پروردگارا! به ما نیکی عطا کن!", true],
    ["a word typed with its marks in the other order", { ayah: "1:1", from: "ر\u064e\u0628\u064e\u0651\u0646\u064e\u0627" }, `${RABBANA} آتِنَا حَسَنَةً`, "و بعضی می‌گویند: «پروردگارا! به ما نیکی عطا کن!»", true],
    ["a stretch between two words, past a pause mark", { ayah: "2:1", from: "سُبْحَانَ", to: "هَٰذَا" }, "سُبْحَانَ الَّذِي سَخَّرَ لَنَا هَٰذَا", "و بگویید: «پاک است کسی که این را مسخّر ما ساخت؛", true],
    ["a quote left open at the ayah's end", { ayah: "2:1", from: "سُبْحَانَ", speech: true }, "سُبْحَانَ الَّذِي سَخَّرَ لَنَا هَٰذَا ۖ وَمَا كُنَّا", "پاک است کسی که این را مسخّر ما ساخت؛", true],
    ["the ayah that closes it", { ayah: "2:2", speech: true }, "وَإِنَّا لَمُنْقَلِبُونَ", "و ما بازمی‌گردیم!", false],
  ] as const)("%s", (_name, ref, text, translation, partial) => {
    expect(quote(arabic, persian, ref)).toMatchObject({ text, translation, partial });
  });

  it("names the ayah it quotes", () => {
    expect(quote(arabic, persian, { ayah: "2:1", from: "سُبْحَانَ" })).toMatchObject({ sura: 2, ayah: 1 });
  });

  // In the end-word case the search for `to` starts at index 4, where `from` was found, so the
  // matching word at index 3 is passed over.
  it.each([
    ["no such ayah", "1:3", "1:3 is not an ayah"],
    ["not a reference", { ayah: "1-2" }, "1-2 is not an ayah"],
    // A word must match as written: without its marks it is not found, so a quote never starts in the wrong place.
    ["a word without its marks", { ayah: "1:1", from: "ربنا" }, `1:1 has no word "ربنا"`],
    ["an end word before the start", { ayah: "1:1", from: "آتِنَا", to: RABBANA }, `1:1 has no word "${RABBANA}" after "آتِنَا"`],
    ["speech in a translation that quotes none", { ayah: "1:2", speech: true }, "1:2: the translation quotes no words"],
  ] as const)("refuses %s", (_name, ref, fault) => {
    // Strict equality means the fault is the sole field, with no half-made quote beside it.
    expect(quote(arabic, persian, ref)).toEqual({ fault });
  });

  it("shows the words the translation marks with asterisks inside its brackets without the asterisks, leaving its text as it was", () => {
    const ar = [["رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً", "وَفِي الْآخِرَةِ حَسَنَةً"]];
    const fa = [["بعضی می‌گویند: «خداوندا! به ما در دنیا، (*نیکی*) عطا کن!»", "و در آخرت (*نیکی*) و ستاره * تنها"]];
    const before = JSON.stringify(fa);
    expect(quote(ar, fa, { ayah: "1:1", speech: true })).toMatchObject({ translation: "خداوندا! به ما در دنیا، (نیکی) عطا کن!" });
    // The lone asterisk in the second ayah stands outside brackets, so it survives.
    expect(passage(ar, fa, 1, 1, 2)).toMatchObject({ translation: "بعضی می‌گویند: «خداوندا! به ما در دنیا، (نیکی) عطا کن!» و در آخرت (نیکی) و ستاره * تنها" });
    expect(JSON.stringify(fa)).toBe(before);
  });
});
