import { describe, expect, it } from "vitest";
import { checkSuraFiles, suraFileOutputs, suraFiles, type SuraFileSet, type WholeSura } from "./sura-files.ts";

const whole = (word: string): WholeSura[] =>
  Array.from({ length: 114 }, (_, p) => ({ id: p + 1, name: `سورة${p + 1}`, aya_count: (p % 3) + 1, ayahs: Array.from({ length: (p % 3) + 1 }, (_, q) => `${word} ${p + 1}:${q + 1}`) }));

const set = (): SuraFileSet => ({ folder: "q/data/sura", text: whole("آية"), translations: { fa: whole("آیه"), en: whole("verse") } });

/** The whole files as the build writes them, in both folders. */
const wholeOutputs = (): [string, string][] => [
  ["public/q/data/quran/quran.json", JSON.stringify(whole("آية"), null, 1)],
  ["public/q/data/translations/131.json", JSON.stringify(whole("آیه"))],
  ["public/q/data/translations/132.json", JSON.stringify(whole("verse"))],
  ["public/audio-quran/quran.json", JSON.stringify(whole("آية"))],
  ["public/audio-quran/131.json", JSON.stringify(whole("ترجمه"))],
];

describe("per-sura files", () => {
  it("cuts one file per sura in each folder, holding the sura's texts as the whole files hold them", () => {
    const out = new Map(suraFileOutputs(wholeOutputs()));
    expect(out.size).toBe(342);
    expect(JSON.parse(out.get("public/q/data/sura/text/3.json") ?? "")).toEqual({ id: 3, name: "سورة3", aya_count: 3, ayahs: ["آية 3:1", "آية 3:2", "آية 3:3"] });
    expect(JSON.parse(out.get("public/q/data/sura/3.json") ?? "")).toEqual({
      id: 3, name: "سورة3", aya_count: 3,
      ayahs: ["آية 3:1", "آية 3:2", "آية 3:3"], fa: ["آیه 3:1", "آیه 3:2", "آیه 3:3"], en: ["verse 3:1", "verse 3:2", "verse 3:3"],
    });
    expect(JSON.parse(out.get("public/audio-quran/sura/114.json") ?? "")).toEqual({ id: 114, name: "سورة114", aya_count: 3, ayahs: ["آية 114:1", "آية 114:2", "آية 114:3"], fa: ["ترجمه 114:1", "ترجمه 114:2", "ترجمه 114:3"] });
  });

  it("stops when a whole file it is cut from is not being written", () => {
    expect(() => suraFileOutputs(wholeOutputs().filter(([p]) => !p.endsWith("132.json")))).toThrow(/132\.json.*not among the files written/);
  });

  type Edit = (files: Map<string, string>) => void;
  const editSura = (n: number, change: (f: Record<string, unknown>) => void): Edit => (files) => {
    const path = `q/data/sura/${n}.json`;
    const f = JSON.parse(files.get(path) ?? "") as Record<string, unknown>;
    change(f);
    files.set(path, JSON.stringify(f));
  };
  it.each<[string, Edit, RegExp]>([
    ["a missing sura", (files) => files.delete("q/data/sura/114.json"), /sura\/114\.json: is missing/],
    ["a file holding another sura", editSura(5, (f) => (f.id = 6)), /5\.json: does not hold sura 5/],
    ["another name", editSura(7, (f) => (f.name = "البقرة")), /7\.json: names the sura البقرة/],
    ["an ayah count other than the whole text's", editSura(2, (f) => (f.aya_count = 9)), /2\.json: counts 9 ayahs/],
    ["an ayah dropped", editSura(3, (f) => (f.ayahs = (f.ayahs as string[]).slice(1))), /3\.json: holds an Arabic text other/],
    ["a translation's ayah changed", editSura(9, (f) => ((f.fa as string[])[0] = "دیگر")), /9\.json: translation fa differs/],
    ["a translation missing", editSura(10, (f) => delete f.en), /10\.json: translation en differs/],
  ])("the check refuses %s", (_case, edit, message) => {
    const files = new Map(suraFiles(set()));
    edit(files);
    expect(() => checkSuraFiles(set(), files)).toThrow(message);
  });

  it("refuses to cut a translation that is not aligned with the text", () => {
    const bad = set();
    const fa = whole("آیه");
    fa[40] = { ...fa[40]!, ayahs: [] };
    bad.translations = { fa };
    expect(() => checkSuraFiles(bad, new Map(suraFiles(bad)))).toThrow(/41\.json: translation fa is not aligned/);
  });
});
