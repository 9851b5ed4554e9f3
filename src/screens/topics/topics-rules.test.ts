import { describe, expect, it } from "vitest";
import { TOPICS, type TopicRecord } from "../../data/topics";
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
    const fields = (t: TopicRecord) => [t.title, t.ayah, t.surah, t.translation];
    const with_ = filterTopics(index, " صبر").map((i) => TOPICS[i]!);
    expect(with_.length).toBeGreaterThan(0);
    expect(with_.every((t) => fields(t).some((f) => f.includes(" صبر")))).toBe(true);
    expect(filterTopics(index, "صبر").length).toBeGreaterThan(with_.length);
  });

  it("Latin letters match whatever their case; Arabic is matched exactly, marks and all", () => {
    expect(titles("jinn")).toEqual(titles("JINN"));
    expect(titles("Jinn").length).toBeGreaterThan(0);
    // The ayah field carries vowel marks, so the bare word finds nothing there.
    const ayahsOnly = searchIndex(TOPICS.map((t) => ({ ...t, title: "", translation: "", surah: "" })));
    expect(filterTopics(ayahsOnly, "الصمد")).toEqual([]);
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
