import { describe, expect, it } from "vitest";
import { BOYS_NAMES, GIRLS_NAMES, type NameEntry } from "../../data/names";
import { generateNames, letterString, namesByLetter, orderings, randomEntry, searchNames } from "./names-rules";
import { LETTERS, TEXTS } from "./texts";

const entry = (name: string): NameEntry => ({ name, meaning: "معنا" });

describe("orderings", () => {
  const all = (letters: string) => [...orderings([...letters])];
  it.each([
    ["a", ["a"]],
    ["abc", ["abc", "acb", "bac", "bca", "cab", "cba"]],
    ["aab", ["aab", "aba", "aab", "aba", "baa", "baa"]],
  ])("%s gives %j", (letters, words) => expect(all(letters)).toEqual(words));

  it("six letters give 720, the first being the letters as typed", () => {
    const six = all("abcdef");
    expect([six.length, new Set(six).size, six[0]]).toEqual([720, 720, "abcdef"]);
  });
});

describe("the generator", () => {
  const boys = [entry("آرش"), entry("بهرام"), entry("بهمن")];
  const girls = [entry("بهار"), entry("نرگس")];

  it.each([
    ["letters in the third and fifth fields only", ["", "", "ب", "", "ه", ""], "به"],
    ["a blank is a letter", ["ب", " ", "", "", "", ""], "ب "],
    ["Latin letters are lower-cased", ["A", "B", "", "", "", ""], "ab"],
  ])("%s", (_case, fields, letters) => expect(letterString(fields)).toBe(letters));

  it("no letters: nothing but the message", () => {
    expect(generateNames(boys, girls, ["", "", "", "", "", ""])).toEqual({ kind: "empty" });
  });

  it("letters that begin girls' names only: the boys' list is empty and no word is made up", () => {
    expect(generateNames(boys, girls, ["ن", "", "", "", "", ""])).toEqual({ kind: "matches", boys: [], girls: [entry("نرگس")] });
  });

  it("letters that begin no name: the same made-up words for both, the letters in field order first", () => {
    const r = generateNames(boys, girls, ["ز", "ک", "", "", "", ""]);
    expect(r).toEqual({ kind: "made", words: [{ name: "زک", meaning: TEXTS.generated }, { name: "کز", meaning: TEXTS.generated }] });
  });

  it("the same letter twice gives two identical words", () => {
    const r = generateNames(boys, girls, ["ظ", "ظ", "", "", "", ""]);
    expect(r.kind === "made" && r.words.map((w) => w.name)).toEqual(["ظظ", "ظظ"]);
  });

  it("six distinct letters that begin no name: 200 words, 120 from the first letter then 80 from the second", () => {
    const r = generateNames(boys, girls, ["q", "w", "x", "y", "z", "v"]);
    const words = r.kind === "made" ? r.words.map((w) => w.name) : [];
    expect(words).toHaveLength(200);
    expect(words.filter((w) => w.startsWith("q"))).toHaveLength(120);
    expect(words.slice(120).every((w) => w.startsWith("w"))).toBe(true);
  });

  it("matches are cut at 200 per list", () => {
    const many = Array.from({ length: 250 }, () => entry("بابک"));
    const r = generateNames(many, [], ["ب", "", "", "", "", ""]);
    expect(r.kind === "matches" && r.boys.length).toBe(200);
  });
});

describe("search, letter and random pick", () => {
  it("one letter lists every name holding it anywhere, not only at the start", () => {
    const found = searchNames(BOYS_NAMES, "ژ");
    expect(found.some((e) => !e.name.startsWith("ژ"))).toBe(true);
    expect(found.every((e) => e.name.includes("ژ"))).toBe(true);
    expect(searchNames(GIRLS_NAMES, "")).toHaveLength(414);
  });

  it("ا leaves out the names that begin with آ, which only همه shows", () => {
    for (const list of [BOYS_NAMES, GIRLS_NAMES]) {
      expect(namesByLetter(list, "ا").some((e) => e.name.startsWith("آ"))).toBe(false);
      expect(namesByLetter(list, TEXTS.all)).toHaveLength(list.length);
      expect(list.some((e) => e.name.startsWith("آ"))).toBe(true);
    }
  });

  it("the lists: 452 and 414 names, every drop-down letter begun in both", () => {
    expect([BOYS_NAMES.length, GIRLS_NAMES.length]).toEqual([452, 414]);
    for (const l of LETTERS) for (const list of [BOYS_NAMES, GIRLS_NAMES]) expect(namesByLetter(list, l).length, l).toBeGreaterThan(0);
  });

  it("each entry has the same chance: the draw maps [0, 1) evenly onto the list", () => {
    const list = [entry("الف"), entry("ب"), entry("پ"), entry("ت")];
    expect([0, 0.249, 0.25, 0.999].map((r) => randomEntry(list, () => r)?.name)).toEqual(["الف", "الف", "ب", "ت"]);
  });
});
