import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildData, SOURCE_FILES } from "./build-data.ts";

const sources = process.env.QURAN_SOURCES_DIR ?? resolve(import.meta.dirname, "../../shared/quran-sources");
const work = mkdtempSync(join(tmpdir(), "data-build-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));
/** A whole build, pictures included, within what a loaded machine needs. */
const BUILD_LIMIT = 180_000;

interface Text {
  id: number;
  name: string;
  aya_count: number;
  ayahs: string[];
}

/** A copy of the sources in which `edit` changes one file, with SHA256SUMS updated (or not) to match. */
function copySources(name: string, edit?: (text: string) => string, updateSums = true): string {
  const dir = mkdtempSync(join(work, "src-"));
  for (const f of [...Object.values(SOURCE_FILES), "SHA256SUMS"]) copyFileSync(join(sources, f), join(dir, f));
  if (edit) {
    const edited = edit(readFileSync(join(dir, name), "utf8"));
    writeFileSync(join(dir, name), edited);
    if (updateSums) {
      const sum = createHash("sha256").update(edited).digest("hex");
      const sums = readFileSync(join(dir, "SHA256SUMS"), "utf8").replace(new RegExp(`^[0-9a-f]{64}(\\s+${name.replace(".", "\\.")})$`, "m"), `${sum}$1`);
      writeFileSync(join(dir, "SHA256SUMS"), sums);
    }
  }
  return dir;
}

describe("data build on the real sources", () => {
  const out = join(work, "good");
  const read = <T>(path: string) => JSON.parse(readFileSync(join(out, "public", path), "utf8")) as T;
  beforeAll(async () => {
    await buildData({ sourcesDir: sources, outDir: out });
  }, BUILD_LIMIT);

  it("writes 114 sura records in order with 6236 ayahs, counts matching", () => {
    for (const file of ["q/data/quran/quran.json", "q/data/translations/131.json", "q/data/translations/132.json", "audio-quran/quran.json", "audio-quran/131.json"]) {
      const texts = read<Text[]>(file);
      expect(texts.map((t) => t.id)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
      expect(texts.every((t) => t.aya_count === t.ayahs.length)).toBe(true);
      expect(texts.reduce((n, t) => n + t.ayahs.length, 0)).toBe(6236);
    }
  });

  it("puts the basmala before ayah 1 of every sura but 1 and 9, and never in the translations", () => {
    const quran = read<Text[]>("q/data/quran/quran.json");
    const basmala = quran[0]?.ayahs[0] ?? "";
    const starts = quran.filter((t) => t.ayahs[0]?.startsWith(basmala)).map((t) => t.id);
    expect(starts).toEqual(Array.from({ length: 114 }, (_, i) => i + 1).filter((id) => id !== 9));
    expect(quran[1]?.ayahs[0]).toBe(`${basmala} الم`);
    expect(read<Text[]>("q/data/translations/131.json")[1]?.ayahs[0]).toMatch(/^الم/);
    expect(read<Text[]>("q/data/translations/132.json")[1]?.ayahs[0]).toBe("Alif, Lam, Meem");
  });

  it("keeps the three sura lists identical and the detail table consistent with them", () => {
    const lists = ["audio-quran/sura-list.json", "audio-quran/quran-international/sura-list.json", "q/data/sura-list.json"].map((f) => readFileSync(join(out, "public", f), "utf8"));
    expect(new Set(lists).size).toBe(1);
    const list = JSON.parse(lists[0] ?? "[]") as { id: number; name: string; aya_count: number }[];
    expect([list[0]?.name, list[113]?.name]).toEqual(["الفاتحة", "الناس"]);
    // The counts compiled into the khatm reader are the list's.
    expect(JSON.parse(readFileSync(join(out, "ayah-counts.json"), "utf8"))).toEqual(list.map((s) => s.aya_count));
    const details = read<Record<string, unknown>[]>("q/data/quran/surahDetails.json");
    const differing = details.filter((d, i) => d.name !== list[i]?.name).map((d) => d.id);
    expect(differing).toEqual([67, 74, 77]);
    expect(details[66]?.name).toBe("\u0627\u0644\u0645\u064F\u0644\u0643"); // المُلك
    for (const [i, d] of details.entries()) {
      expect(d.ayahCount).toBe(list[i]?.aya_count);
      expect(String(d.theme).length).toBeLessThanOrEqual(20);
      expect(d.place).toBe(d.type === "مکی" ? "مکه" : "مدینه");
      expect(d.keyVerses).toHaveLength(i === 0 ? 2 : 1);
      for (const k of d.keyVerses as string[]) expect(k).toMatch(/^آیه \d+: \S/);
    }
    expect(details[0]).toMatchObject({ wordCount: 29, icon: "icon/1.png" });
    expect(details[0]?.bgColor).toMatch(/^#[0-9a-f]{6}$/);
  });

  it("writes the small tables in their formats", () => {
    expect(read<unknown[]>("audio-quran/quran-international/qari-list.json")).toHaveLength(14);
    expect(read<{ local: boolean; basePath?: string }[]>("q/data/reciters.json").filter((r) => r.local).map((r) => r.basePath)).toHaveLength(3);
    expect(read<{ path: string }[]>("q/data/translations-list.json").map((t) => t.path)).toEqual(["/data/quran/translations/131.json", "/data/quran/translations/132.json"]);
    expect(read<{ category: string; azkar: unknown[] }[]>("q/azkar/data/azkar.json").map((c) => [c.category, c.azkar.length])).toEqual([["اذکار صبح", 2], ["اذکار شب", 1]]);
  });
});

describe("data build on a bad source", () => {
  it.each([
    ["truncated", SOURCE_FILES.makarem, (t: string) => t.slice(0, t.length / 2), false, /fa\.makarem\.xml: checksum mismatch/],
    ["altered", SOURCE_FILES.arabic, (t: string) => t.replace("name=\"الفاتحة\"", "name=\"الفاتحه\""), false, /quran-simple\.xml: checksum mismatch/],
    ["missing an ayah", SOURCE_FILES.fooladvand, (t: string) => t.replace(/\s*<aya index="7" text="[^"]*"\/>\s*<\/sura>/, "</sura>"), true, /fa\.fooladvand\.xml: sura 1 has 6 ayahs .* not aligned/],
    ["not XML", SOURCE_FILES.arabic, () => "<quran><sura", true, /quran-simple\.xml: /],
  ])("%s: fails naming the file and leaves no output", async (_case, file, edit, updateSums, message) => {
    const dir = copySources(file, edit, updateSums);
    const out = join(work, `bad-${Math.random().toString(36).slice(2)}`);
    await expect(buildData({ sourcesDir: dir, outDir: out })).rejects.toThrow(message);
    expect(existsSync(out)).toBe(false);
  });

  it("a missing file is named, and an earlier complete output stays as it was", async () => {
    const out = join(work, "kept");
    await buildData({ sourcesDir: sources, outDir: out });
    const dir = copySources(SOURCE_FILES.makarem);
    rmSync(join(dir, SOURCE_FILES.makarem));
    await expect(buildData({ sourcesDir: dir, outDir: out })).rejects.toThrow(/fa\.makarem\.xml: missing/);
    expect(existsSync(join(out, "public/q/data/quran/quran.json"))).toBe(true);
  }, BUILD_LIMIT);
});
