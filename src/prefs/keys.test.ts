import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { MemoryStore } from "../common/store";
import { offeredRecordings } from "../data/ayah-recordings";
import type { SuraText } from "../data/records";
import { position } from "../quran/position";
import { parseStored } from "./fields";
import {
  KHATM_PROGRESS_KEY, KHATM_SETTINGS_FIELDS, defaultKhatmSettings, khatmProgress, khatmSettingsRecord, khatmSettingsWithField,
  MEMORIZE_DEFAULTS, MEMORIZE_KEY, memorizeSettings, positionFromProgress, readKhatmSettings, repairedProgress,
} from "./keys";
import { readPref, writePref } from "./prefs";

// The ayah counts of the real text, as the data build wrote it.
const quran = JSON.parse(readFileSync(resolve(import.meta.dirname, "../../generated/public/q/data/quran/quran.json"), "utf8")) as SuraText[];
const counts = quran.map((s) => s.aya_count);

describe("stored records", () => {
  it("treats invalid JSON as absent", () => {
    expect(parseStored("{")).toBeUndefined();
  });

  it("reports a refused write instead of throwing, and keeps the old value", () => {
    const store = new MemoryStore();
    const pref = khatmProgress(counts);
    expect(writePref(store, pref, position(2, 5))).toBe(true);
    store.refuseWrites = true;
    expect(writePref(store, pref, position(3, 1))).toBe(false);
    expect(store.getItem(KHATM_PROGRESS_KEY)).toBe('{"surah":2,"ayah":5}');
    expect(readPref(store, pref)).toEqual({ sura: 2, ayah: 5 });
  });
});

describe("khatm progress", () => {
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

  it.each([
    [[2, 1], { sura: 1, ayah: 1 }],
    [{ surah: 36, ayah: -3 }, { sura: 36, ayah: 1 }],
    [{ surah: 115, ayah: 4 }, { sura: 1, ayah: 4 }],
    [{ surah: 114, ayah: 50 }, { sura: 114, ayah: 6 }],
  ])("a record of the wrong shape %j is repaired field by field to %j", (stored, p) => {
    expect(repairedProgress(stored, counts)).toEqual(p);
  });

  it("text that is not JSON is unusable, while nothing stored starts at 1:1", () => {
    expect(khatmProgress(counts).read("{")).toBeNull();
    expect(khatmProgress(counts).read(null)).toEqual({ sura: 1, ayah: 1 });
  });
});

describe("settings reading", () => {
  const offered = offeredRecordings.map((r) => r.key);
  const read = (stored: unknown) => readKhatmSettings(stored, offered, "Alafasy_64kbps");
  const defaults = defaultKhatmSettings("Alafasy_64kbps");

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
    expect(Object.keys(khatmSettingsRecord(defaults))).toEqual([...KHATM_SETTINGS_FIELDS]);
    expect(JSON.stringify(khatmSettingsRecord({ ...defaults, hideControls: false }))).toBe(
      '{"fontSizeQuran":"1.6","fontSizeTranslation":"1.2","quranColor":"#ffffff","translationColor":"#e0e0e0","playerPosition":"normal","hideControls":false,"reciter":"Alafasy_64kbps","autoPlayEnabled":true,"autoNextEnabled":false}',
    );
  });

  it("a single-field write keeps every other stored field, and starts from nothing when nothing usable is stored", () => {
    expect(khatmSettingsWithField('{"quranColor":"#123456","reciter":"Husary_64kbps"}', "reciter", "Hani_Rifai_192kbps")).toBe('{"quranColor":"#123456","reciter":"Hani_Rifai_192kbps"}');
    for (const stored of [null, "[1]", '"x"', "{oops"]) expect(khatmSettingsWithField(stored, "autoNextEnabled", true)).toBe('{"autoNextEnabled":true}');
  });
});

describe("memorisation settings", () => {
  it("round-trip through the store, without end included", () => {
    const store = new MemoryStore();
    expect(readPref(store, memorizeSettings)).toEqual(MEMORIZE_DEFAULTS);
    const s = { repeatEach: Infinity, pauseMs: 1500, range: { sura: 2, from: 255, to: 257, times: Infinity } };
    expect(writePref(store, memorizeSettings, s)).toBe(true);
    expect(store.getItem(MEMORIZE_KEY)).toBe('{"repeatEach":"endless","pauseMs":1500,"range":{"sura":2,"from":255,"to":257,"times":"endless"}}');
    expect(readPref(store, memorizeSettings)).toEqual(s);
  });

  it.each([
    ["not JSON", "{", MEMORIZE_DEFAULTS],
    ["a repeat count not offered", '{"repeatEach":4,"pauseMs":200}', { repeatEach: 1, pauseMs: 200 }],
    ["a pause past 5 s", '{"repeatEach":10,"pauseMs":9000}', { repeatEach: 10, pauseMs: 5000 }],
    ["a negative pause", '{"repeatEach":3,"pauseMs":-5}', { repeatEach: 3, pauseMs: 0 }],
    ["a range the wrong way round", '{"repeatEach":3,"pauseMs":0,"range":{"sura":1,"from":5,"to":2,"times":2}}', { repeatEach: 3, pauseMs: 0 }],
    ["a range of a sura that does not exist", '{"repeatEach":1,"pauseMs":0,"range":{"sura":115,"from":1,"to":2,"times":2}}', { repeatEach: 1, pauseMs: 0 }],
    ["a range repeated zero times", '{"repeatEach":1,"pauseMs":0,"range":{"sura":1,"from":1,"to":3,"times":0}}', { repeatEach: 1, pauseMs: 0 }],
  ])("%s falls back field by field", (_case, raw, expected) => {
    expect(memorizeSettings.read(raw)).toEqual(expected);
  });
});
