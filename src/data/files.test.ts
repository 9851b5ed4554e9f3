import { describe, expect, it } from "vitest";
import { FakeFiles } from "../common/platform/fakes";
import { DATA_PATHS, dataLayer } from "./files";

const sura = { id: 1, name: "الفاتحة", aya_count: 1, ayahs: ["بِسْمِ"] };

describe("data layer", () => {
  it("reads each file once per page and hands every caller the same records", async () => {
    const files = new FakeFiles({ [DATA_PATHS.quran]: [sura] });
    const [a, b] = await Promise.all([dataLayer(files).quranText(), dataLayer(files).quranText()]);
    expect(a).toBe(b);
    expect(files.reads).toEqual([DATA_PATHS.quran]);
  });

  it("forgets a failed read, so the next ask reads again", async () => {
    const files = new FakeFiles({});
    await expect(dataLayer(files).translation(131)).rejects.toThrow();
    files.files[DATA_PATHS.translation(131)] = [sura];
    await expect(dataLayer(files).translation(131)).resolves.toHaveLength(1);
    expect(files.reads).toEqual([DATA_PATHS.translation(131), DATA_PATHS.translation(131)]);
  });

  it.each([
    ["not an array", { id: 1 }, "not an array"],
    ["a record of the wrong shape", [sura, { id: 2, name: "البقرة" }], "record 1"],
  ])("a file that parses but is %s is refused with the file named", async (_case, data, why) => {
    const files = new FakeFiles({ [DATA_PATHS.quran]: data });
    await expect(dataLayer(files).quranText()).rejects.toThrow(new RegExp(`${DATA_PATHS.quran}.*${why}`));
  });
});

describe("a sura's own file", () => {
  const page = { id: 2, name: "البقرة", aya_count: 2, ayahs: ["الم", "ذَٰلِكَ"], fa: ["الم", "آن کتاب"], en: ["Alif, Lam, Meem.", "This is the Book"] };

  it("reads the reader's file or a player's, each once, by the sura's number", async () => {
    const files = new FakeFiles({ [DATA_PATHS.suraPage(2)]: page, [DATA_PATHS.suraPage(2, "audio-quran")]: { ...page, en: undefined } });
    const layer = dataLayer(files);
    const [a, b] = await Promise.all([layer.suraPage(2), layer.suraPage(2)]);
    expect(a).toBe(b);
    expect(a.fa[1]).toBe("آن کتاب");
    await expect(layer.suraPage(2, "audio-quran")).resolves.toMatchObject({ id: 2, fa: page.fa });
    expect(files.reads).toEqual(["q/data/sura/2.json", "audio-quran/sura/2.json"]);
  });

  it.each([
    ["another sura's file", { ...page, id: 3 }],
    ["fewer ayahs than its count", { ...page, ayahs: ["الم"] }],
    ["a translation not aligned", { ...page, fa: ["الم"] }],
    ["no Persian translation", { ...page, fa: undefined }],
    ["an English line that is not text", { ...page, en: ["Alif", 2] }],
    ["an array of suras", [page]],
  ])("refuses %s with the file named, and reads again when asked again", async (_case, data) => {
    const files = new FakeFiles({ [DATA_PATHS.suraPage(2)]: data });
    await expect(dataLayer(files).suraPage(2)).rejects.toThrow("q/data/sura/2.json: not the file of sura 2");
    files.files[DATA_PATHS.suraPage(2)] = page;
    await expect(dataLayer(files).suraPage(2)).resolves.toEqual(page);
  });
});

describe("a sura's own text", () => {
  const text = { id: 2, name: "البقرة", aya_count: 2, ayahs: ["الم", "ذَٰلِكَ"] };

  it.each([
    ["another sura's text", { ...text, id: 3 }],
    ["fewer ayahs than its count", { ...text, ayahs: ["الم"] }],
    ["an array of suras", [text]],
  ])("refuses %s with the file named, and reads again when asked again", async (_case, data) => {
    const files = new FakeFiles({ [DATA_PATHS.suraText(2)]: data });
    await expect(dataLayer(files).suraText(2)).rejects.toThrow("q/data/sura/text/2.json: not the text of sura 2");
    files.files[DATA_PATHS.suraText(2)] = text;
    await expect(dataLayer(files).suraText(2)).resolves.toEqual(text);
  });
});
