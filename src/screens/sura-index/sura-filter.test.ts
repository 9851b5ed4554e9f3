import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { DATA_PATHS } from "../../data/files";
import type { SuraDetail } from "../../data/records";
import { filterSuras } from "./sura-filter";

// The real table, as the data build wrote it.
const details = JSON.parse(readFileSync(resolve(import.meta.dirname, "../../../generated/public", DATA_PATHS.suraDetails), "utf8")) as SuraDetail[];
const ids = (q: string) => filterSuras(details, q).map((s) => s.id);

describe("sura name filter", () => {
  it.each([
    ["", 114],
    [" \t ", 114],
    ["ال", 95],
    ["\u064A\u0648\u0646\u0633", 1], // يونس with the Arabic yeh
    ["\u06CC\u0648\u0646\u0633", 0], // یونس with the Persian yeh
    ["\u0643", 7], // ك: names with the Arabic kaf…
    ["\u06A9", 0], // … and none with the Persian ک
    ["\u0627\u0644\u0645\u064F\u0644\u0643", 1], // المُلك, with its damma
    ["\u0627\u0644\u0645\u0644\u0643", 0], // الملك, without it
  ])("%j finds %i", (query, count) => {
    expect(ids(query)).toHaveLength(count);
  });

  it("finds a part anywhere in the name and keeps file order", () => {
    expect(ids("\u064A\u0648\u0646\u0633")).toEqual([10]);
    const withNoon = ids("\u0646");
    expect(withNoon).toEqual([...withNoon].sort((a, b) => a - b));
  });

  it("names with the Arabic yeh: 20", () => {
    expect(details.filter((d) => d.name.includes("\u064A"))).toHaveLength(20);
  });
});
