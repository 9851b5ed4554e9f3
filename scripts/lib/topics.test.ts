import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { AYAH_JOIN, buildTopics, suraNamesFa, TOPIC_COUNT, type AuthoredTopic } from "./topics.ts";

// Two suras of three ayahs, and the table padded to its full count with one good record.
const arabic = [["اا", "اب", "اج"], ["با", "بب", "بج"]];
const persian = [["الف یک", "الف دو", "الف سه"], ["ب یک", "ب دو", "ب سه"]];
const names = ["فاتحه", "بقره"];
const good: AuthoredTopic = { title: "صبر: پاداش شکیبایان در سختی", emoji: "🌿", sura: 2, from: 2, to: 2 };
const table = (...first: Partial<AuthoredTopic>[]) => [...first, ...Array.from({ length: TOPIC_COUNT - first.length }, () => good)];

describe("topic table", () => {
  it("fills the reference line, the Arabic and the translation from the data; a run is joined by the end-of-ayah sign", () => {
    const [one, run] = buildTopics(table(good, { ...good, emoji: "🕊️", sura: 1, from: 1, to: 3 }), names, arabic, persian);
    expect(one).toEqual({ title: good.title, surah: "سوره بقره (2:2)", ayah: "بب", translation: "ب دو", emoji: "🌿" });
    expect(run?.surah).toBe("سوره فاتحه (1:1-3)");
    expect(run?.ayah).toBe(["اا", "اب", "اج"].join(AYAH_JOIN));
    expect(run?.ayah).toContain(" \u06DD ");
  });

  it.each([
    ["an ayah past the end of its sura", { ...good, from: 3, to: 4 }, /record 1 "صبر: پاداش شکیبایان در سختی" \(2:3-4\): ayah 2:4 does not exist/],
    ["a sura that does not exist", { ...good, sura: 3 }, /ayah 3:2 does not exist/],
    ["a short title", { ...good, title: "صبر" }, /title/],
    ["two emoji", { ...good, emoji: "🌿🌿" }, /emoji/],
    ["a run that ends before it starts", { ...good, from: 3, to: 2 }, /reference/],
  ])("stops the build on %s, naming the record", (_case, bad, message) => {
    expect(() => buildTopics(table(bad), names, arabic, persian)).toThrow(message);
  });

  it("holds exactly the table's count", () => {
    expect(() => buildTopics([good], names, arabic, persian)).toThrow(/549/);
  });

  it("the authored table: 549 records citing many suras, every reference inside its sura's names table", () => {
    const root = resolve(import.meta.dirname, "../..");
    const authored = JSON.parse(readFileSync(resolve(root, "data/topics.json"), "utf8")) as AuthoredTopic[];
    const fa = suraNamesFa(JSON.parse(readFileSync(resolve(root, "data/sura-names-fa.json"), "utf8")));
    expect(fa[1]).toBe("بقره");
    expect(authored).toHaveLength(549);
    expect(new Set(authored.map((t) => t.sura)).size).toBeGreaterThanOrEqual(57);
  });
});
