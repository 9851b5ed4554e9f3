import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ayahAudioAddress, offeredRecordings } from "../data/ayah-recordings";
import type { SuraText } from "../data/records";
import { audioEnded, closedGate, gateMs, holdFor, timerFired, wordCount } from "./khatm-gate";
import { next, position, positionFromProgress, previous, stepTo } from "./khatm-position";
import { percentLabel, progressPercent, progressTable } from "./khatm-progress";
import { ayahAddress, reciterBase, reciterLabel, reciterTable } from "./khatm-reciters";
import { SETTINGS_FIELDS, defaultSettings, readSettings, settingsRecord, withField } from "./khatm-settings";

// The ayah counts of the real text, as the data build wrote it.
const quran = JSON.parse(readFileSync(resolve(import.meta.dirname, "../../generated/public/q/data/quran/quran.json"), "utf8")) as SuraText[];
const counts = quran.map((s) => s.aya_count);

describe("reading position", () => {
  it.each([
    ["within a sura", position(2, 254), { kind: "ayah", to: { sura: 2, ayah: 255 } }],
    ["over the end of sura 1", position(1, 7), { kind: "sura", to: { sura: 2, ayah: 1 } }],
    ["over the end of sura 113", position(113, 5), { kind: "sura", to: { sura: 114, ayah: 1 } }],
    ["over the end of sura 114: the khatm is complete", position(114, 6), { kind: "khatm", to: { sura: 1, ayah: 1 } }],
  ])("next %s", (_case, from, step) => {
    expect(next(counts, from)).toEqual(step);
  });

  it("a step to an ayah past the end of a sura moves on however far past it is", () => {
    expect(stepTo(counts, 2, 999)).toEqual({ kind: "sura", to: { sura: 3, ayah: 1 } });
  });

  it.each([
    ["within a sura", position(2, 2), { sura: 2, ayah: 1 }],
    ["at 3:1, the last ayah of sura 2", position(3, 1), { sura: 2, ayah: 286 }],
    ["at 1:1, nothing", position(1, 1), null],
  ])("previous %s", (_case, from, to) => {
    expect(previous(counts, from)).toEqual(to);
  });

  it("positions are frozen values", () => {
    const p = position(5, 3);
    expect(Object.isFrozen(p)).toBe(true);
    expect(next(counts, p).to).not.toBe(p);
  });

  it.each([
    ["nothing stored", undefined, { sura: 1, ayah: 1 }],
    ["a saved position", { surah: 36, ayah: 12 }, { sura: 36, ayah: 12 }],
    ["missing ayah", { surah: 36 }, { sura: 36, ayah: 1 }],
    ["zero sura and ayah", { surah: 0, ayah: 0 }, { sura: 1, ayah: 1 }],
    ["ayah past the end of a sura, left to the step rules", { surah: 2, ayah: 300 }, { sura: 2, ayah: 300 }],
    ["ayah past the end of sura 114, held at its last ayah", { surah: 114, ayah: 50 }, { sura: 114, ayah: 6 }],
    ["sura past 114", { surah: 115, ayah: 1 }, null],
    ["negative ayah", { surah: 2, ayah: -3 }, null],
    ["fractional sura", { surah: 2.5, ayah: 1 }, null],
    ["numbers as text", { surah: "2", ayah: "1" }, null],
    ["an array", [2, 1], null],
    ["a number", 7, null],
  ])("stored progress: %s", (_case, stored, expected) => {
    expect(positionFromProgress(stored, counts)).toEqual(expected);
  });
});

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

describe("settings reading", () => {
  const offered = offeredRecordings.map((r) => r.key);
  const read = (stored: unknown) => readSettings(stored, offered, "Alafasy_64kbps");
  const defaults = defaultSettings("Alafasy_64kbps");

  it("nothing stored, an empty object or JSON null give every default", () => {
    for (const stored of [undefined, null, {}]) expect(read(stored)).toEqual(defaults);
    expect(defaults).toEqual({
      fontSizeQuran: "1.6", fontSizeTranslation: "1.2", quranColor: "#ffffff", translationColor: "#e0e0e0",
      playerPosition: "normal", hideControls: true, reciter: "Alafasy_64kbps", autoPlayEnabled: true, autoNextEnabled: false,
    });
  });

  it("only autoPlayEnabled false stored: autoplay off, every other field at its default", () => {
    expect(read({ autoPlayEnabled: false })).toEqual({ ...defaults, autoPlayEnabled: false });
  });

  it.each([
    // field, stored value, value read
    ["fontSizeQuran", "", "1.6"],
    ["fontSizeQuran", "1.3", "1.3"],
    ["fontSizeQuran", "2.7", "2"],
    ["fontSizeQuran", "0.2", "1"],
    ["fontSizeQuran", "big", "1.6"],
    ["fontSizeTranslation", "", "1.2"],
    ["fontSizeTranslation", "0.8", "0.8"],
    ["fontSizeTranslation", "9", "1.5"],
    ["fontSizeTranslation", 1.4, "1.4"],
    ["quranColor", "", "#ffffff"],
    ["quranColor", "#12AB9f", "#12ab9f"],
    ["quranColor", "red", "#ffffff"],
    ["translationColor", "", "#e0e0e0"],
    ["translationColor", "#000000", "#000000"],
    ["playerPosition", "", "normal"],
    ["playerPosition", "bottom", "bottom"],
    ["playerPosition", "top", "normal"],
    ["reciter", "", "Alafasy_64kbps"],
    ["reciter", "Husary_64kbps", "Husary_64kbps"],
    ["reciter", "Muhammad_Jibreel_128kbps", "Alafasy_64kbps"], // in the table, never offered
    ["reciter", "../../etc", "Alafasy_64kbps"],
    // Flags: only an absent field takes the default; a stored false stays false.
    ["hideControls", false, false],
    ["hideControls", true, true],
    ["hideControls", "false", true],
    ["autoPlayEnabled", false, false],
    ["autoNextEnabled", true, true],
    ["autoNextEnabled", null, false],
  ])("%s stored as %j reads as %j", (field, stored, value) => {
    expect(read({ [field]: stored })).toEqual({ ...defaults, [field]: value });
  });

  it.each([["an array", []], ["a number", 3], ["a text", "x"]])("%s is not a settings record", (_case, stored) => {
    expect(read(stored)).toBeNull();
  });

  it("the save writes all nine fields in order", () => {
    expect(Object.keys(settingsRecord(defaults))).toEqual([...SETTINGS_FIELDS]);
    expect(JSON.stringify(settingsRecord({ ...defaults, hideControls: false }))).toBe(
      '{"fontSizeQuran":"1.6","fontSizeTranslation":"1.2","quranColor":"#ffffff","translationColor":"#e0e0e0","playerPosition":"normal","hideControls":false,"reciter":"Alafasy_64kbps","autoPlayEnabled":true,"autoNextEnabled":false}',
    );
  });

  it("a single-field write keeps every other stored field, and starts from nothing when nothing usable is stored", () => {
    expect(withField({ quranColor: "#123456", reciter: "Husary_64kbps" }, "reciter", "Hani_Rifai_192kbps")).toEqual({ quranColor: "#123456", reciter: "Hani_Rifai_192kbps" });
    for (const stored of [undefined, null, [1], "x"]) expect(withField(stored, "autoNextEnabled", true)).toEqual({ autoNextEnabled: true });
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
    expect(reciterBase("https://everyayah.com/", "Husary_64kbps")).toBe("https://everyayah.com/data/Husary_64kbps/");
    expect(ayahAddress("https://everyayah.com", "Alafasy_64kbps", 1, 1)).toBe("https://everyayah.com/data/Alafasy_64kbps/001001.mp3");
    expect(ayahAddress("https://h.example", "Husary_64kbps", 2, 255)).toBe(ayahAudioAddress("https://h.example", "Husary_64kbps", 2, 255));
    expect(ayahAddress("https://h.example", "Husary_64kbps", 2, 255)).toMatch(/\/002255\.mp3$/);
  });
});
