/*
 * Checks the reciter list and its pictures against made-up records, so the authored data is not
 * needed. `list` builds numbered records and lets a case spoil one; `qariList` turns them into
 * entries or throws, and those entries are what `qariPictures` draws. The picture cases really
 * render and decode through sharp, so they need the Amiri font package installed.
 */
import { describe, expect, it } from "vitest";
import sharp, { type Sharp } from "sharp";
import { blankPicture, folderForm, PLACEHOLDER, qariList, qariPictures, type AuthoredQari } from "./qari.ts";

/**
 * Valid by default and covering both folder forms and both picture outcomes: record 1 gets
 * `recitations/301/201` and its own picture, record 2 a `TvQuran.com__` folder and none.
 */
const record = (i: number, over: Partial<AuthoredQari> = {}): AuthoredQari => ({
  name: `قاری ${i}`,
  slug: `qari-${i}`,
  folder: i % 2 ? `recitations/${300 + i}/${200 + i}` : `TvQuran.com__Reciter${i}`,
  picture: i !== 2,
  description: "توضیحی کوتاه درباره قاری و این تلاوت.",
  ...over,
});
const list = (n: number, change?: (r: AuthoredQari[]) => void) => {
  const rs = Array.from({ length: n }, (_, i) => record(i + 1));
  // `change` edits the fresh array in place and its return value is ignored, so a case can pass a
  // bare assignment or `delete` expression.
  change?.(rs);
  return rs;
};

describe("the reciter list", () => {
  it("gives the five fields in order, a picture of its own or the shared placeholder", () => {
    const out = qariList(list(3), 3);
    // Key order counts: `JSON.stringify` writes the fields to the list file in this order.
    expect(out.map((e) => Object.keys(e))).toEqual(Array(3).fill(["name", "slug", "folder", "image", "description"]));
    expect(out.map((e) => e.image)).toEqual(["path/to/qari-1.webp", PLACEHOLDER, "path/to/qari-3.webp"]);
  });

  it.each([
    ["the wrong number of records", list(2)],
    ["a repeated slug", list(3, (r) => (r[2]!.slug = "qari-1"))],
    ["a slug with a space", list(3, (r) => (r[0]!.slug = "qari 1"))],
    ["a slug in Persian", list(3, (r) => (r[0]!.slug = "قاری"))],
    ["a folder with a leading slash", list(3, (r) => (r[0]!.folder = "/recitations/1/2"))],
    ["a folder with a trailing slash", list(3, (r) => (r[1]!.folder = "TvQuran.com__Maher/"))],
    ["a 20-character description", list(3, (r) => (r[0]!.description = "x".repeat(20)))],
    ["a 528-character description", list(3, (r) => (r[0]!.description = "x".repeat(528)))],
    ["no picture flag", list(3, (r) => delete (r[0] as Partial<AuthoredQari>).picture)],
  ])("refuses %s", (_case, authored) => {
    expect(() => qariList(authored, 3)).toThrow(/qari-list/);
  });

  // Underscores after the first separator belong to the recording name, so the `koonoz` folder
  // still counts as named; `recitations/355` lacks its second number and has no underscore either.
  it.each([
    ["TvQuran.com__Alafasi", "named"],
    ["koonoz_blogspot_com_Maher", "named"],
    ["recitations/355/280", "numbered"],
    ["recitations/355", undefined],
    ["Alafasi", undefined],
  ])("reads %s as %s", (folder, form) => {
    expect(folderForm(folder)).toBe(form);
  });

  // Both limits are inclusive: 21 and 527 pass, while 20 and 528 are refused above.
  it("keeps the edges of the description range", () => {
    expect(qariList(list(2, (r) => ((r[0]!.description = "x".repeat(21)), (r[1]!.description = "x".repeat(527)))), 2)).toHaveLength(2);
  });
});

describe("the pictures", () => {
  it("draws a small square webp for each picture and the placeholder once", async () => {
    const out = await qariPictures(qariList(list(3), 3));
    expect(out.map(([p]) => p).sort()).toEqual(["public/audio-quran/path/to/qari-1.webp", "public/audio-quran/path/to/qari-3.webp", `public/audio-quran/${PLACEHOLDER}`]);
    for (const [, body] of out) {
      const meta = await sharp(body).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(["webp", 200, 200]);
      expect(body.length).toBeLessThan(8 * 1024);
    }
  });

  it("sets the name in the font every time it draws, not only the first", async () => {
    const entries = qariList(list(1, (r) => (r[0]!.name = "مشاری العفاسی")), 1);
    // Dropping alpha leaves three bytes per pixel, so each buffer holds 200 × 200 × 3 = 120000
    // values and the two line up index by index.
    const raw = (img: Sharp) => img.removeAlpha().raw().toBuffer();
    const blank = await raw(blankPicture("qari-1"));
    const draw = async () => raw(sharp((await qariPictures(entries)).find(([p]) => p.endsWith("qari-1.webp"))![1]));
    const first = await draw();
    const second = await draw();
    // Pixels the name changes: far more than the encoding's own noise, and the same ones each time.
    const changed = (img: Buffer) => img.filter((v, i) => Math.abs(v - blank[i]!) > 48).length;
    expect(changed(first)).toBeGreaterThan(1500);
    expect(changed(second)).toBe(changed(first));
    expect(second.equals(first)).toBe(true);
  });
});
