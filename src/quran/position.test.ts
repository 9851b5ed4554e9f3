import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { SuraText } from "../data/records";
import { ayahCode, next, pad3, position, previous, stepTo } from "./position";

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
});

describe("recording names", () => {
  it.each([[1, "001"], [36, "036"], [114, "114"]])("%i → %s", (n, text) => expect(pad3(n)).toBe(text));
  it("an ayah is named SSSAAA", () => expect(ayahCode(position(2, 255))).toBe("002255"));
});
