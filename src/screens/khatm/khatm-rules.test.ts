import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ayahAudioAddress, offeredRecordings, recordingBase } from "../../data/ayah-recordings";
import type { SuraText } from "../../data/records";
import { position } from "../../quran/position";
import { audioEnded, closedGate, gateMs, holdFor, timerFired, wordCount } from "./khatm-gate";
import { percentLabel, progressPercent, progressTable } from "./khatm-progress";
import { reciterLabel, reciterTable } from "./khatm-reciters";

// The ayah counts of the real text, as the data build wrote it.
const quran = JSON.parse(readFileSync(resolve(import.meta.dirname, "../../../generated/public/q/data/quran/quran.json"), "utf8")) as SuraText[];
const counts = quran.map((s) => s.aya_count);

describe("reading-time gate", () => {
  it.each([
    ["seven words at single spaces", "a b c d e f g", 7],
    ["the same with one double space", "a b c  d e f g", 8],
    ["a trailing space adds an empty piece", "a b ", 3],
    ["one word", "الم", 1],
    ["no text at all still counts 1", "", 1],
    // بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ
    ["1:1 of the real text", quran[0]?.ayahs[0] ?? "", 4],
  ])("%s", (_case, text, words) => {
    expect(wordCount(text)).toBe(words);
  });

  it("holds for words × 1000 ms", () => {
    expect(gateMs(7)).toBe(7000);
  });

  it("is released by its own timer or by the end of the audio, whichever comes first", () => {
    const first = holdFor(closedGate);
    expect(first.held).toBe(true);
    expect(timerFired(first, first.shown).held).toBe(false);
    const ended = audioEnded(first);
    expect(ended.held).toBe(false);
    expect(timerFired(ended, first.shown)).toEqual(ended);
  });

  it("ignores a timer started for an ayah that is no longer shown", () => {
    const a = holdFor(closedGate);
    const b = holdFor(a);
    expect(timerFired(b, a.shown)).toBe(b);
    expect(timerFired(b, b.shown).held).toBe(false);
  });
});

describe("overall progress", () => {
  const table = progressTable(counts);

  it("counts 6236 ayahs", () => {
    expect(table.total).toBe(6236);
  });

  it.each([
    ["the first ayah", position(1, 1), "0.00%"],
    ["ayah 1 of sura 2: the 7 ayahs of sura 1 are read", position(2, 1), `${((7 / 6236) * 100).toFixed(2)}%`],
    ["the last ayah: (T − 1) ÷ T, never 100", position(114, 6), `${((6235 / 6236) * 100).toFixed(2)}%`],
  ])("%s", (_case, p, label) => {
    expect(percentLabel(progressPercent(table, p))).toBe(label);
  });

  it("the last ayah shows 99.98%", () => {
    expect(percentLabel(progressPercent(table, position(114, 6)))).toBe("99.98%");
  });
});

describe("reciter table", () => {
  const table = reciterTable("Alafasy_64kbps");

  it("has 18 recordings at 64 (8), 128 (6) and 192 kbps (4), 16 of them offered, the default first", () => {
    expect(table).toHaveLength(18);
    expect(new Set(table.map((r) => r.key)).size).toBe(18);
    expect([64, 128, 192].map((k) => table.filter((r) => r.kbps === k).length)).toEqual([8, 6, 4]);
    expect(new Set(table.map((r) => r.reciter)).size).toBe(10);
    const offered = table.filter((r) => r.offered);
    expect(offered.map((r) => r.key).sort()).toEqual(offeredRecordings.map((r) => r.key).sort());
    expect(table.filter((r) => !r.offered).every((r) => r.kbps === 128)).toBe(true);
    expect(table[0]?.key).toBe("Alafasy_64kbps");
    expect(reciterLabel(table[0]!)).toBe("مشاری راشد العفاسی (64kbps)");
  });

  it("puts another offered default first, and ignores an unknown one", () => {
    expect(reciterTable("Husary_64kbps")[0]?.key).toBe("Husary_64kbps");
    expect(reciterTable("nothing")[0]?.key).toBe("Alafasy_64kbps");
  });

  it("addresses an ayah as the base address, SSS, AAA and .mp3", () => {
    expect(recordingBase("https://everyayah.com/", "Husary_64kbps")).toBe("https://everyayah.com/data/Husary_64kbps/");
    expect(ayahAudioAddress("https://everyayah.com", "Alafasy_64kbps", 1, 1)).toBe("https://everyayah.com/data/Alafasy_64kbps/001001.mp3");
    expect(ayahAudioAddress("https://h.example", "Husary_64kbps", 2, 255)).toMatch(/\/002255\.mp3$/);
  });
});
