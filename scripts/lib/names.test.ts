import { describe, expect, it } from "vitest";
import { checkNames, checkQuranicNames, NAME_LETTERS } from "./names.ts";

const suraNames = ["فاتحه", "بقره"];
const arabic = [["بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ"], ["الم", "ذَٰلِكَ الْكِتَابُ لَا رَيْبَ ۛ فِيهِ ۛ هُدًى لِلْمُتَّقِينَ"]];
const quranic = (first: object) => [
  first,
  ...Array.from({ length: 43 }, () => ({ name: "نوح", type: "male", meaning: "آرامش", verse: "نام پیامبر", ref: [] })),
  ...Array.from({ length: 45 }, () => ({ name: "هدی", type: "female", meaning: "هدایت", verse: "سوره بقره، آیه ۲", ref: [{ sura: 2, ayah: 2, word: "هدى" }] })),
];
const ok = { name: "رحمان", type: "male", meaning: "بخشنده", verse: "سوره فاتحه، آیه ۱", ref: [{ sura: 1, ayah: 1, word: "الرحمن" }] };

describe("Quranic names check", () => {
  it("accepts a reference whose ayah holds the word once its marks are gone (pause marks too)", () => {
    expect(checkQuranicNames(quranic(ok), suraNames, arabic)).toHaveLength(89);
  });

  it.each([
    ["a written reference that does not match", { ...ok, verse: "سوره بقره، آیه ۱" }, /where its references give "سوره فاتحه، آیه ۱"/],
    ["an ayah without the word", { ...ok, ref: [{ sura: 1, ayah: 1, word: "محمد" }] }, /does not hold "محمد"/],
    ["an ayah that does not exist", { ...ok, ref: [{ sura: 1, ayah: 9, word: "الرحمن" }], verse: "سوره فاتحه، آیه ۹" }, /1:9 does not exist/],
    ["a Quranic source without a reference", { ...ok, ref: [] }, /without a reference/],
    ["a female name first", { ...ok, type: "female" }, /out of order/],
  ])("refuses %s", (_case, first, message) => {
    expect(() => checkQuranicNames(quranic(first), suraNames, arabic)).toThrow(message);
  });
});

describe("name list check", () => {
  const full = NAME_LETTERS.map((l) => ({ name: `${l}ابک`, meaning: "معنا" }));
  it.each([
    ["a name in Arabic letters", { name: "علي", meaning: "بلند" }, /Arabic yeh or kaf/],
    ["a name too short", { name: "عل", meaning: "بلند" }, /3 to 11/],
    ["an empty meaning", { name: "علی", meaning: " " }, /meaning/],
  ])("refuses %s", (_case, bad, message) => {
    expect(() => checkNames([...full, bad], "f", full.length + 1)).toThrow(message);
  });
  it("refuses a list that misses a letter of the drop-down", () => {
    expect(() => checkNames(full.slice(1), "f", full.length - 1)).toThrow(/no name begins with ا/);
  });
});
