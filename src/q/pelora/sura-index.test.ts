// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { createFakeServices } from "../../common/platform/fakes";
import type { SuraDetail } from "../../data/records";
import { DETAILS_FILE, mountSuraIndex } from "./sura-index-screen";
import { filterSurahs } from "./surah-filter";

// The real table, as the data build wrote it.
const details = JSON.parse(readFileSync(resolve(import.meta.dirname, "../../../generated/public/q/data/quran/surahDetails.json"), "utf8")) as SuraDetail[];
const ids = (q: string) => filterSurahs(details, q).map((s) => s.id);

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

function screen() {
  const services = createFakeServices();
  const el = { cards: document.createElement("main"), search: document.createElement("input"), donate: document.createElement("a") };
  return { services, el, type: (text: string) => { el.search.value = text; el.search.dispatchEvent(new Event("input")); } };
}

describe("sura index screen", () => {
  it("typing before the read completes shows nothing; the read then shows all 114 whatever the field holds", async () => {
    const { services, el, type } = screen();
    let release: (v: unknown) => void = () => undefined;
    services.files.readJson = () => new Promise((r) => (release = r));
    const done = mountSuraIndex(services, el, "https://pay.example/");
    type("ال");
    expect(el.cards.children).toHaveLength(0);
    release(details);
    await done;
    expect(el.cards.querySelectorAll(".sura-card")).toHaveLength(114);
    type("ال");
    expect(el.cards.querySelectorAll(".sura-card")).toHaveLength(95);
  });

  it("a tap on card 36 opens the sura screen with surahId 36", async () => {
    const { services, el } = screen();
    services.files.files[DETAILS_FILE] = details;
    await mountSuraIndex(services, el, "https://pay.example/");
    (el.cards.querySelector('[data-id="36"]') as HTMLElement).click();
    expect(services.host.opened).toEqual([{ path: "surah", params: { surahId: "36" }, replace: undefined }]);
  });

  it.each([
    ["missing", undefined],
    ["not an array", { id: 1 }],
    ["records of the wrong shape", [{ nom: "x" }]],
  ])("a %s file shows the error text and logs; the search then empties the area", async (_case, content) => {
    const { services, el, type } = screen();
    if (content !== undefined) services.files.files[DETAILS_FILE] = content;
    await mountSuraIndex(services, el, "https://pay.example/");
    expect(el.cards.textContent).toBe("خطا در بارگذاری سورهها");
    expect(services.log.has("خطا در بارگذاری دادهها:")).toBe(true);
    type("ا");
    expect(el.cards.children).toHaveLength(0);
  });

  it("the donation link opens the donation page in the system browser", async () => {
    const { services, el } = screen();
    services.files.files[DETAILS_FILE] = details;
    await mountSuraIndex(services, el, "https://pay.example/");
    el.donate.click();
    expect(services.browser.system).toEqual(["https://pay.example/"]);
  });
});
