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
