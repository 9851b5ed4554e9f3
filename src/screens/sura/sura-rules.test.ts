import { describe, expect, it } from "vitest";
import { offeredRecordings } from "../../data/ayah-recordings";
import { settings } from "../../common/settings";
import { autoplayStart, ayahEnded, ayahStarted, reciterChanged, toggled, type AutoplayState } from "./sura-autoplay";
import { composeSura } from "./sura-content";
import { readSuraId } from "./sura-params";
import { initialReciter, suraReciters } from "./sura-reciters";

describe("the sura number from surahId", () => {
  it.each([
    [null, 1, true],
    ["", 1, true],
    ["   ", 1, true],
    ["0", 1, true],
    ["-0", 1, true],
    ["abc", 1, true],
    ["+", 1, true],
    ["5abc", 5, false],
    ["  12abc", 12, false],
    ["+7", 7, false],
    ["114", 114, false],
    ["115", 115, false],
    ["-3", -3, false],
    ["2.9", 2, false],
    ["1e3", 1, false],
    ["9".repeat(400), Number.MAX_SAFE_INTEGER, false],
  ])("%j gives %i (falls back: %s)", (raw, suraId, fellBack) => {
    expect(readSuraId(raw)).toEqual({ suraId, fellBack });
  });
});

const run = (s: AutoplayState, total: number, ends: number) => {
  const started: number[] = [];
  for (let i = 0; i < ends; i++) {
    const t = ayahEnded(s, total);
    s = t.state;
    if (t.step.kind === "play") started.push(t.step.ayah);
  }
  return { s, started };
};

describe("autoplay", () => {
  it("a tap with autoplay off plays once and does not move the autoplay position", () => {
    const s = ayahStarted(autoplayStart, 7);
    expect(s.currentAyah).toBe(1);
    expect(ayahEnded(s, 7).step).toEqual({ kind: "none" });
    expect(toggled(s).step).toEqual({ kind: "play", ayah: 1 });
  });

  it("a tap during autoplay moves the position there and autoplay goes on from it", () => {
    let s = toggled(autoplayStart).state;
    s = ayahStarted(s, 4);
    expect(s.currentAyah).toBe(4);
    expect(ayahEnded(s, 7)).toEqual({ state: { running: true, currentAyah: 5 }, step: { kind: "play", ayah: 5 } });
  });

  it("runs through sura 1 and, after ayah 7, stops back at ayah 1", () => {
    const on = toggled(autoplayStart);
    expect(on.step).toEqual({ kind: "play", ayah: 1 });
    const { s, started } = run(on.state, 7, 7);
    expect(started).toEqual([2, 3, 4, 5, 6, 7]);
    expect(s).toEqual({ running: false, currentAyah: 1 });
    // Nothing follows a later ended ayah.
    expect(ayahEnded(s, 7).step).toEqual({ kind: "none" });
  });

  it("switched off keeps its position, so switching on again restarts that ayah", () => {
    let s = run(toggled(autoplayStart).state, 10, 3).s;
    const off = toggled(s);
    expect(off.step).toEqual({ kind: "stop" });
    s = off.state;
    expect(s).toEqual({ running: false, currentAyah: 4 });
    expect(toggled(s).step).toEqual({ kind: "play", ayah: 4 });
  });

  it("a sura without ayahs (no record) finishes at the first ended ayah", () => {
    expect(ayahEnded(toggled(autoplayStart).state, 0).step).toEqual({ kind: "finished" });
  });

  it.each([
    ["autoplay at ayah 12", { running: true, currentAyah: 12 }, 3.2, { kind: "play", ayah: 12 }],
    ["autoplay on, position not yet moved", { running: true, currentAyah: 12 }, 0, { kind: "play", ayah: 12 }],
    ["nothing started yet", autoplayStart, 0, { kind: "none" }],
    ["after a tapped ayah with autoplay off", { running: false, currentAyah: 3 }, 0.8, { kind: "play", ayah: 3 }],
  ])("a reciter change with %s", (_case, s, position, step) => {
    expect(reciterChanged(s, position)).toEqual(step);
  });
});

describe("the reciter table", () => {
  it("offers the 16 shared recordings of 10 reciters, 8 at 64 kbps, 4 at 128 and 4 at 192", () => {
    expect(suraReciters.map((r) => r.key)).toEqual(offeredRecordings.map((r) => r.key));
    expect(new Set(suraReciters.map((r) => r.key)).size).toBe(16);
    expect(new Set(offeredRecordings.map((r) => r.reciter)).size).toBe(10);
    const rates = offeredRecordings.map((r) => r.kbps);
    expect([64, 128, 192].map((k) => rates.filter((r) => r === k).length)).toEqual([8, 4, 4]);
  });

  it("labels each with the Persian name and ⬇️ for 64 kbps or ⬆️ above", () => {
    offeredRecordings.forEach((r, i) => {
      expect(suraReciters[i]?.label).toBe(`${r.reciter} ${r.kbps === 64 ? "\u2B07\uFE0F" : "\u2B06\uFE0F"}`);
    });
    expect(suraReciters[0]?.label).toBe("مشاری راشد العفاسی ⬇️");
  });

  it("starts on the configured default, which is the first 64 kbps entry; an unknown default falls back to the first", () => {
    expect(offeredRecordings[0]?.kbps).toBe(64);
    expect(initialReciter(suraReciters, settings.defaultAyahReciter)).toBe("Alafasy_64kbps");
    expect(initialReciter(suraReciters, "Husary_128kbps")).toBe("Husary_128kbps");
    expect(initialReciter(suraReciters, "No_Such_64kbps")).toBe("Alafasy_64kbps");
  });
});

describe("composing a sura", () => {
  const rec = (id: number, ayahs: string[]) => ({ id, name: `n${id}`, aya_count: ayahs.length, ayahs });
  const sources = { text: [rec(1, ["a1", "a2"]), rec(1, ["dup"])], fa: [rec(1, ["f1"])], en: [rec(1, ["e1", "e2"])] };

  it("takes the first record of the sura and adds only the translations that are on", () => {
    expect(composeSura(sources, 1, { fa: false, en: true })).toEqual({
      kind: "shown", name: "n1", ayahs: [{ number: 1, text: "a1", en: "e1" }, { number: 2, text: "a2", en: "e2" }],
    });
  });

  it("leaves out a translation line its record lacks, and a sura without an Arabic record is not found", () => {
    const v = composeSura(sources, 1, { fa: true, en: false });
    expect(v.kind === "shown" && v.ayahs.map((a) => a.fa)).toEqual(["f1", undefined]);
    expect(composeSura({ ...sources, text: [] }, 1, { fa: true, en: true })).toEqual({ kind: "notFound" });
  });

  // A basmala of three words stands for the real one, which the screen is given from the text itself.
  const B = "b1 b2 b3";
  it.each([
    [2, `${B} alm`, "alm", B, "the basmala goes above a sura's ayah 1"],
    [36, `${B}  ys`, "ys", B, "any white space after it goes too"],
    [1, B, B, undefined, "sura 1: the basmala is ayah 1 itself"],
    [9, `${B} bara`, `${B} bara`, undefined, "sura 9 has none, so nothing is taken even if the text began so"],
    [5, "b1 b2 b3x rest", "b1 b2 b3x rest", undefined, "never a word cut in two"],
    [7, B, B, undefined, "never an ayah left empty"],
    [8, "other words", "other words", undefined, "an ayah 1 without it stays whole"],
  ])("sura %i, ayah 1 %j: shows %j under %j (%s)", (id, first, shown, basmala, _case) => {
    const v = composeSura({ text: [rec(id, [first, "second"])], fa: [rec(id, ["f1", "f2"])], en: [] }, id, { fa: true, en: false }, B);
    expect(v.kind === "shown" && [v.basmala, v.ayahs.map((a) => a.text), v.ayahs.map((a) => a.fa)]).toEqual([basmala, [shown, "second"], ["f1", "f2"]]);
  });

  it("without a basmala given, ayah 1 stays as the file has it", () => {
    const v = composeSura({ text: [rec(2, [`${B} alm`])], fa: [], en: [] }, 2, { fa: false, en: false });
    expect(v.kind === "shown" && [v.basmala, v.ayahs[0]?.text]).toEqual([undefined, `${B} alm`]);
  });
});
