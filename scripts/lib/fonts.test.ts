import { statSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { cutFaces, FACES, facesCss, unicodeRange } from "./fonts.ts";

const amiri = FACES.filter((f) => f.family === "Amiri" && f.weight === 400);
const vazirmatn = FACES.filter((f) => f.family === "Vazirmatn" && f.weight === 400);
const chars = (text: string) => new Set(text);
const cutOne = async (...args: Parameters<typeof cutFaces>) => (await cutFaces(...args))[0]!;

describe("cut faces", () => {
  it.each([
    [[0x28, 0x20, 0x21, 0x20], "U+0020-0021, U+0028"],
    [[0x627], "U+0627"],
    [[0x1ee00, 0x1ee01, 0x600], "U+0600, U+1EE00-1EE01"],
    [[], ""],
  ])("writes %j as a unicode range", (points, range) => {
    expect(unicodeRange(points)).toBe(range);
  });

  it("keeps only the characters asked for that the face has, and shapes them as the whole face does", async () => {
    const text = "بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ";
    const cut = await cutOne(chars(`${text}中`), [text], amiri);
    expect(String.fromCodePoint(...cut.points)).toBe([...new Set(text)].sort().join(""));
    expect(cut.file.subarray(0, 4).toString("latin1")).toBe("wOF2");
    expect(cut.file.length).toBeLessThan(statSync(createRequire(import.meta.url).resolve(amiri[0]!.woff2)).size / 3);
  }, 30_000);

  it("stops when a sample needs a character the cut face left out", async () => {
    await expect(cutFaces(chars("بسم"), ["الحمد لله"], amiri)).rejects.toThrow(/text-amiri-400\.woff2 shapes/);
  }, 30_000);

  it("keeps the Arabic block and basic Latin whole in an interface face, for what a user types", async () => {
    const cut = await cutOne(chars("سلام"), [], vazirmatn);
    const kept = new Set(cut.points);
    for (const c of "پچژگکیabcXYZ09?") expect(kept.has(c.codePointAt(0) ?? 0)).toBe(true);
  }, 30_000);

  it("declares the cut face with what it holds and the whole face with only the rest", async () => {
    const cut = await cutOne(chars("سلام"), [], amiri);
    const css = facesCss([cut], (path) => `/pkg/${path}`);
    const rules = css.split("@font-face").slice(1);
    expect(rules).toHaveLength(2);
    expect(rules[0]).toContain('url("./text-amiri-400.woff2")');
    expect(rules[0]).toContain(`unicode-range: ${unicodeRange(cut.points)};`);
    expect(rules[1]).toContain('url("/pkg/@fontsource/amiri/files/amiri-arabic-400-normal.woff2")');
    // ا (0627), س (0633), ل (0644) and م (0645) are cut out of the whole face's range, their neighbours kept.
    expect(rules[1]).toMatch(/unicode-range: .*U\+0606-0626, U\+0628-0632, U\+0634-0643, U\+0646-/);
    for (const rule of rules) expect(rule).toMatch(/font-family: "Amiri";[\s\S]*font-weight: 400;[\s\S]*font-display: swap;/);
  }, 30_000);
});
