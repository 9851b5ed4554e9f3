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
    ["Arabic forms are read as the Persian letters", ["\u064A", "\u0643", "\u0629", "", "", ""], "\u06CC\u06A9\u0647"],
    ["a mark or a half-space alone is no letter", ["\u064E", "\u200C", "ب", "", "", ""], "ب"],
  ])("%s", (_case, fields, letters) => expect(letterString(fields)).toBe(letters));

  it("no letters: nothing but the message", () => {
    expect(generateNames(boys, girls, ["", "", "", "", "", ""])).toEqual({ kind: "empty" });
    expect(generateNames(boys, girls, ["\u064E", "", "\u200C", "", "", ""])).toEqual({ kind: "empty" });
  });

  it("the Arabic yeh finds the names the Persian ی begins, in the shipped lists", () => {
    const persian = generateNames(BOYS_NAMES, GIRLS_NAMES, ["ی", "", "", "", "", ""]);
    expect(persian.kind === "matches" && persian.boys.length > 0 && persian.girls.length > 0).toBe(true);
    expect(generateNames(BOYS_NAMES, GIRLS_NAMES, ["\u064A", "", "", "", "", ""])).toEqual(persian);
    expect(generateNames(BOYS_NAMES, GIRLS_NAMES, ["\u0622", "\u0631", "", "", "", ""])).toEqual(generateNames(BOYS_NAMES, GIRLS_NAMES, ["ا", "ر", "", "", "", ""]));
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

  it("ا lists the names that begin with آ too, which the drop-down does not offer", () => {
    for (const list of [BOYS_NAMES, GIRLS_NAMES]) {
      const alef = list.filter((e) => e.name.startsWith("ا") || e.name.startsWith("آ"));
      expect(alef.some((e) => e.name.startsWith("آ"))).toBe(true);
      expect(namesByLetter(list, "ا")).toEqual(alef);
      expect(namesByLetter(list, TEXTS.all)).toHaveLength(list.length);
    }
  });

  const names = (list: readonly NameEntry[]) => list.map((e) => e.name);
  // Each row: a name as stored, and how Persian and Arabic keyboards may type a part of it.
  it.each([
    ["علی‌رضا", ["علی‌رضا", "علیرضا", "\u0639\u0644\u064A\u0631\u0636\u0627", "عَلی"]], // half-space or none, Arabic yeh, a mark
    ["آیدا", ["آیدا", "ایدا", "\u0622\u064A\u062F\u0627"]], // آ or ا, ي
    ["کیان", ["\u0643\u064A\u0627\u0646", "کیـان"]], // كيان, tatweel
    ["فاطمه", ["\u0641\u0627\u0637\u0645\u0629"]], // فاطمة
    ["مائده", ["مایده", "\u0645\u0627\u0626\u062F\u0629"]], // without the hamza, مائدة
    ["رؤیا", ["رویا", "\u0631\u0624\u064A\u0627"]], // رويا, رؤيا
  ])("%s is found by %j", (stored, typed) => {
    const list = [entry(stored), entry("بهرام")];
    for (const t of typed) expect(names(searchNames(list, t)), t).toEqual([stored]);
  });

  it("the shipped lists: Arabic letter forms find what the Persian ones find", () => {
    for (const [persian, arabic] of [["ی", "\u064A"], ["ک", "\u0643"], ["علی", "\u0639\u0644\u064A"]] as const) {
      const found = searchNames(BOYS_NAMES, persian);
      expect(found.length, persian).toBeGreaterThan(0);
      expect(searchNames(BOYS_NAMES, arabic)).toEqual(found);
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
