import { describe, expect, it } from "vitest";
import { TOPICS } from "../../data/topics";
import { filterTopics, searchIndex, shareText } from "./topics-rules";

const index = searchIndex(TOPICS);
const refs = (q: string) => filterTopics(index, q).map((i) => TOPICS[i]!.surah);
const titles = (q: string) => filterTopics(index, q).map((i) => TOPICS[i]!.title);

describe("topic search", () => {
  it("an empty query lists all 549 in table order", () => {
    expect(filterTopics(index, "")).toEqual(TOPICS.map((_, i) => i));
  });

  it("a reference stretch also finds longer numbers that hold it (2:25 finds 2:250 and 12:25)", () => {
    const found = refs("2:25");
    expect(found.some((r) => r.includes("(2:250"))).toBe(true);
    expect(found.some((r) => r.includes("(12:25"))).toBe(true);
    expect(found.every((r) => r.includes("2:25"))).toBe(true);
  });

  it("nothing is trimmed: a leading blank matches only where a blank stands before the stretch", () => {
    const with_ = filterTopics(index, " صبر");
    expect(with_.length).toBeGreaterThan(0);
    expect(with_.every((i) => index[i]!.some((f) => f.includes(" صبر")))).toBe(true);
    expect(filterTopics(index, "صبر").length).toBeGreaterThan(with_.length);
  });

  it("Latin letters match whatever their case", () => {
    expect(titles("jinn")).toEqual(titles("JINN"));
    expect(titles("Jinn").length).toBeGreaterThan(0);
  });

  // Each row: spellings of one word on Persian and Arabic keyboards, with and without marks and half-spaces.
  it.each([
    ["کتاب", ["\u0643\u062A\u0627\u0628", "\u0643\u0650\u062A\u064E\u0627\u0628"]], // كتاب, كِتَاب
    ["می\u200Cدهد", ["میدهد", "\u0645\u064A\u200C\u062F\u0647\u062F", "\u0645\u064A\u062F\u0647\u062F"]], // می‌دهد, میدهد, مي‌دهد, ميدهد
    ["رحمه", ["\u0631\u062D\u0645\u0629", "\u0631\u064E\u062D\u0652\u0645\u064E\u0629"]], // رحمة, رَحْمَة
    ["آسمان", ["\u0627\u0633\u0645\u0627\u0646", "\u0622\u0633\u0645\u0627\u0640\u0646"]], // اسمان, آسماـن
    ["مؤمنان", ["مومنان"]],
  ])("%j and its other spellings find the same cards", (word, spellings) => {
    const found = filterTopics(index, word);
    expect(found.length, word).toBeGreaterThan(0);
    for (const s of spellings) expect(filterTopics(index, s), s).toEqual(found);
  });

  it("the ayah field carries vowel marks: a bare word and a marked one both find it there", () => {
    const ayahsOnly = searchIndex(TOPICS.map((t) => ({ ...t, title: "", translation: "", surah: "" })));
    expect(filterTopics(ayahsOnly, "الصمد")).toContain(0);
    const marked = TOPICS[0]!.ayah.split(" ").slice(-1)[0]!; // "الصَّمَدُ" as the text carries it
    expect(filterTopics(ayahsOnly, marked)).toContain(0);
  });

  it("a query with no match gives an empty list", () => {
    expect(filterTopics(index, "zzzz")).toEqual([]);
  });
});

describe("share text", () => {
  it("is the title, ayah, translation and reference with empty lines between and no final line feed", () => {
    const t = { title: "صبر: یاری با صبر", ayah: "آ ۝ ب", translation: "ترجمه", surah: "سوره بقره (2:153)" };
    expect(shareText(t)).toBe("📖 صبر: یاری با صبر\n\nآ ۝ ب\n\nترجمه\n\n🔗 سوره بقره (2:153)");
  });
});
