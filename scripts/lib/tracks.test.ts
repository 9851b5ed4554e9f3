import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { suraNamesFa } from "./topics.ts";
import { suraGlosses, voicePictures, voiceTracks } from "./tracks.ts";

const root = resolve(import.meta.dirname, "../..");
const authored = (name: string) => JSON.parse(readFileSync(resolve(root, "data", name), "utf8")) as unknown;
const glossTable = (edit: (rows: { id: number; gloss: string }[]) => void = () => undefined) => {
  const rows = Array.from({ length: 114 }, (_, i) => ({ id: i + 1, gloss: "گشاینده" }));
  edit(rows);
  return rows;
};
// Sura names as the list spells them, with the three that the titles vowel.
const list = Array.from({ length: 114 }, (_, i) => ({ 66: "الملك", 73: "المدثر", 76: "المرسلات" })[i] ?? `سورة${i + 1}`);
const vowelled = list.map((n, i) => ([66, 73, 76].includes(i) ? `${n.slice(0, 3)}\u064F${n.slice(3)}` : n));
const fa = Array.from({ length: 114 }, (_, i) => `نام${i + 1}`);

describe("voice-translation tracks", () => {
  it("reads each line as the Persian name and the gloss in parentheses, titled by the vowelled names", () => {
    const tracks = voiceTracks(vowelled, list, fa, suraGlosses(glossTable((r) => (r[1]!.gloss = "گاو"))));
    expect(tracks[1]).toEqual({ title: "سورة2", details: "ترجمه صوتی سوره نام2 (گاو)" });
    expect(tracks[66]?.title).toBe("المُلك");
  });

  it.each([
    ["a title vowelled where the list's is not", vowelled.map((n, i) => (i === 0 ? `${n}\u064E` : n)), /sura 1: title/],
    ["67 without its vowel sign", list, /sura 67/],
  ])("stops the build on %s", (_case, titles, message) => {
    expect(() => voiceTracks(titles, list, fa, suraGlosses(glossTable()))).toThrow(message);
  });

  it.each([
    ["a short table", glossTable((r) => r.pop()), /114/],
    ["a record out of order", glossTable((r) => (r[4]!.id = 6)), /record 5/],
    ["an Arabic yeh", glossTable((r) => (r[9]!.gloss = "يونس")), /record 10/],
    ["its own parentheses", glossTable((r) => (r[2]!.gloss = "(زنان)")), /record 3/],
    ["an empty gloss", glossTable((r) => (r[7]!.gloss = "")), /record 8/],
  ])("rejects glosses with %s", (_case, rows, message) => {
    expect(() => suraGlosses(rows)).toThrow(message);
  });

  it("the authored glosses pass, with the meanings the lines open with", () => {
    const glosses = suraGlosses(authored("sura-glosses.json"));
    const names = suraNamesFa(authored("sura-names-fa.json"));
    expect(glosses.slice(0, 4)).toEqual(["گشاینده", "گاو", "خاندان عمران", "زنان"]);
    expect(new Set(glosses).size).toBeGreaterThan(110);
    expect(voiceTracks(vowelled, list, names, glosses)[113]?.details).toBe("ترجمه صوتی سوره ناس (مردم)");
  });

  it("draws the cover as a square PNG and the disk picture as a JPEG", async () => {
    const [[coverPath, cover], [diskPath, disk]] = (await voicePictures()) as [[string, Buffer], [string, Buffer]];
    expect(coverPath).toBe("public/audio-quran/quran-international/audio-quran/covers/covers.png");
    expect(diskPath).toBe("public/audio-quran/quran-international/zazovevarov.jpg");
    expect(await sharp(cover).metadata()).toMatchObject({ format: "png", width: 512, height: 512 });
    expect(await sharp(disk).metadata()).toMatchObject({ format: "jpeg", width: 400, height: 400 });
  });
});
