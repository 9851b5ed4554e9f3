// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { createFakeServices, flush, type FakeServices } from "../../common/platform/fakes";
import { DataFileError } from "../../common/platform/types";
import { FIRST_SCREENFUL, QURAN_FILE, TRANSLATION_FILE, mountSearch, searchElements, searchParticles, type SearchElements } from "./search-screen";

const page = readFileSync(resolve(import.meta.dirname, "index.html"), "utf8");
const bodyOf = (html: string) => /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? "";

const NOOR = "\u0646\u0648\u0631"; // نور
const quran = [
  { id: 1, name: "\u0627\u0644\u0641", aya_count: 3, ayahs: [
    "\u0646\u064F\u0648\u0631\u064C \u0639\u064E\u0644\u064E\u0649 \u0646\u064F\u0648\u0631\u064D", // نُورٌ عَلَى نُورٍ
    "\u0627\u0644\u0644\u0651\u064E\u0647\u064F \u0646\u064F\u0648\u0631\u064F", // اللَّهُ نُورُ
    "\u0643\u064E\u0628\u0650\u064A\u0631\u064C", // كَبِيرٌ
  ] },
  // A long sura, so that a list needs more than one slice.
  { id: 2, name: "\u0628\u0627\u0621", aya_count: 40, ayahs: Array.from({ length: 40 }, (_, i) => `\u0646\u0648\u0631 ${i + 1}`) },
];
const translation = [
  { id: 1, name: "", aya_count: 3, ayahs: ["Light upon light", "God is the light", "Great"] },
  { id: 2, name: "", aya_count: 40, ayahs: Array.from({ length: 40 }, (_, i) => `light ${i + 1}`) },
];

let services: FakeServices;
let el: SearchElements;

beforeEach(() => {
  document.body.innerHTML = bodyOf(page);
  for (const a of [...document.body.attributes]) document.body.removeAttribute(a.name);
  document.body.className = "search-screen";
  services = createFakeServices();
  services.files.files[QURAN_FILE] = quran;
  services.files.files[TRANSLATION_FILE] = translation;
  el = searchElements();
});

async function open() {
  const screen = mountSearch(services, el);
  await screen.ready;
  return screen;
}

function search(text: string) {
  el.input.value = text;
  el.searchButton.click();
}

const summaryLines = () => [...el.summary.children].map((c) => c.textContent);
const columns = () => [...el.results.querySelectorAll(".result-column")].map((c) => c.querySelector("h2")?.textContent);
const entries = (list: "arabic" | "persian") => [...el.results.querySelectorAll(`[data-list=${list}] .result-entry`)];
/** Draws the rest of the lists. */
const drawAll = () => services.timers.advance(10_000);

describe("opening the screen", () => {
  it("reads both files at once; until both are in, no button reacts", async () => {
    const waiting: ((v: unknown) => void)[] = [];
    services.files.readJson = (path) => {
      services.files.reads.push(path);
      return new Promise((r) => waiting.push(() => r(path === QURAN_FILE ? quran : translation)));
    };
    const screen = mountSearch(services, el);
    expect(services.files.reads).toEqual([QURAN_FILE, TRANSLATION_FILE]);
    for (const b of [el.searchButton, el.schemeButton, el.settingsButton]) expect(b.disabled).toBe(true);
    search(NOOR);
    el.schemeButton.click();
    el.settingsButton.click();
    expect(el.summary.childNodes).toHaveLength(0);
    expect(el.schemeButton.textContent).toBe("🌞");
    expect(el.dialog.open).toBe(false);
    waiting[0]?.(undefined);
    await flush();
    expect(el.searchButton.disabled).toBe(true);
    waiting[1]?.(undefined);
    await screen.ready;
    expect(el.searchButton.disabled).toBe(false);
    search(NOOR);
    expect(summaryLines()).toEqual([`نتایج جستجو برای "${NOOR}":`, "تعداد در متن عربی: 42", "تعداد در ترجمه فارسی: 0"]);
  });

  it("starts the drifting-dot background in its layer", async () => {
    await open();
    expect(services.particles.started).toEqual([{ element: el.particles, config: searchParticles }]);
  });

  it.each([
    ["the Quran text missing", () => delete services.files.files[QURAN_FILE]],
    ["the translation unparsable", () => (services.files.files[TRANSLATION_FILE] = new DataFileError("parse", TRANSLATION_FILE, "Unexpected token"))],
    ["the Quran text not a list", () => (services.files.files[QURAN_FILE] = { ayahs: [] })],
    ["a translation record without ayahs", () => (services.files.files[TRANSLATION_FILE] = [{ id: 1 }])],
  ])("with %s: logs the failure, shows no message, and nothing reacts", async (_case, spoil) => {
    spoil();
    await open();
    expect(services.log.has("خطا در بارگیری دادهها:")).toBe(true);
    expect(services.messageBox.shown).toEqual([]);
    for (const b of [el.searchButton, el.schemeButton, el.settingsButton]) expect(b.disabled).toBe(true);
    search(NOOR);
    el.schemeButton.click();
    expect(el.summary.childNodes).toHaveLength(0);
    expect(el.schemeButton.textContent).toBe("🌞");
  });
});

describe("searching", () => {
  it("an input of only white space shows the message and no results", async () => {
    await open();
    search(NOOR);
    search(" \t  ");
    expect(summaryLines()).toEqual(["لطفاً یک کلمه یا عبارتی وارد کنید."]);
    expect(el.results.childNodes).toHaveLength(0);
  });

  it("shows the summary, the two columns, and entries with the sura, the ayah and the marked shown text", async () => {
    await open();
    search("  \u0646\u064F\u0648\u0631 light  ");
    expect(summaryLines()).toEqual(['نتایج جستجو برای "\u0646\u064F\u0648\u0631 light":', "تعداد در متن عربی: 42", "تعداد در ترجمه فارسی: 42"]);
    expect(el.summary.firstElementChild?.tagName).toBe("STRONG");
    expect(columns()).toEqual(["نتایج متون عربی", "نتایج ترجمه فارسی"]);
    const [first] = entries("arabic");
    expect(first?.querySelector("strong")?.textContent).toBe("\u0627\u0644\u0641 - آیه 1:");
    // The Arabic list shows the normalised text: نور علی نور, both نور marked.
    expect(first?.querySelector(".result-entry__text")?.textContent).toBe("\u0646\u0648\u0631 \u0639\u0644\u06CC \u0646\u0648\u0631");
    expect([...(first?.querySelectorAll("mark") ?? [])].map((m) => m.textContent)).toEqual([NOOR, NOOR]);
    const persian = entries("persian")[0];
    expect(persian?.querySelector("strong")?.textContent).toBe("\u0627\u0644\u0641 - آیه 1:");
    expect([...(persian?.querySelectorAll("mark") ?? [])].map((m) => m.textContent)).toEqual(["Light", "light"]);
  });

  it("the Enter key in the input starts nothing", async () => {
    await open();
    el.input.value = NOOR;
    el.input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    el.input.dispatchEvent(new KeyboardEvent("keyup", { key: "Enter", bubbles: true }));
    expect(el.summary.childNodes).toHaveLength(0);
  });

  it("a query written as HTML is searched and shown as text", async () => {
    await open();
    search("<img src=x onerror=alert(1)>");
    expect(el.summary.querySelector("img")).toBeNull();
    expect(el.summary.firstElementChild?.textContent).toBe('نتایج جستجو برای "<img src=x onerror=alert(1)>":');
    expect(document.querySelector("img")).toBeNull();
  });

  it("draws the first screenful at once and the rest in slices; a new search drops the old slices", async () => {
    await open();
    search(NOOR);
    expect(entries("arabic")).toHaveLength(FIRST_SCREENFUL);
    expect(el.results.querySelector(".result-columns")?.getAttribute("data-state")).toBe("drawing");
    drawAll();
    expect(entries("arabic")).toHaveLength(42);
    expect(el.results.querySelector(".result-columns")?.getAttribute("data-state")).toBe("complete");
    search("light");
    expect(entries("persian")).toHaveLength(FIRST_SCREENFUL);
    const dropped = el.results.querySelector(".result-columns");
    search("\u06A9\u0628\u06CC\u0631"); // کبیر
    drawAll();
    expect(dropped?.querySelectorAll(".result-entry")).toHaveLength(FIRST_SCREENFUL);
    expect(entries("arabic")).toHaveLength(1);
    expect(entries("persian")).toHaveLength(0);
    expect(columns()).toEqual(["نتایج متون عربی", "نتایج ترجمه فارسی"]);
  });
});

describe("long work in slices", () => {
  it("normalises the text in slices after the read; a search before the end finishes it at once", async () => {
    await open();
    expect(document.body.dataset.index).toBeUndefined();
    drawAll();
    expect(document.body.dataset.index).toBe("ready");
    search(NOOR);
    expect(summaryLines()[1]).toBe("تعداد در متن عربی: 42");
  });

  it("a long query is searched over several tasks, and a newer search wins over one still running", async () => {
    await open();
    // A clock that jumps on every reading: each step of the work spends a whole slice.
    let clock = 0;
    services.timers.now = () => (clock += 100);
    search(Array.from({ length: 30 }, (_, i) => `light${i} نور`).join(" "));
    expect(el.summary.childNodes).toHaveLength(0);
    expect(el.results.dataset.state).toBe("searching");
    search("کبیر");
    drawAll();
    expect(summaryLines()[0]).toBe('نتایج جستجو برای "کبیر":');
    expect(entries("arabic")).toHaveLength(1);
    expect(el.results.dataset.state).toBeUndefined();
  });
});

describe("the Arabic switch of the results", () => {
  it("turns the Arabic search off and redraws the last search, not the edited input", async () => {
    await open();
    search("light");
    el.input.value = "\u06A9\u0628\u06CC\u0631";
    const toggle = el.results.querySelector<HTMLInputElement>("[data-list=arabic] input[role=switch]");
    expect(toggle?.checked).toBe(true);
    toggle?.click();
    expect(summaryLines()).toEqual(['نتایج جستجو برای "light":', "تعداد در ترجمه فارسی: 42"]);
    expect(columns()).toEqual(["نتایج ترجمه فارسی"]);
    // The dialog's switch did not move, so saving turns the Arabic search on again.
    expect(el.setArabic.checked).toBe(true);
    el.settingsButton.click();
    el.dialogSave.click();
    search("light");
    expect(columns()).toEqual(["نتایج متون عربی", "نتایج ترجمه فارسی"]);
  });
});

describe("the settings dialog", () => {
  it("opens on ⚙️, closes on × with nothing applied", async () => {
    await open();
    search(NOOR);
    el.settingsButton.click();
    expect(el.dialog.open).toBe(true);
    el.setPersian.checked = false;
    el.setOpacity.value = "0.3";
    el.dialogClose.click();
    expect(el.dialog.open).toBe(false);
    expect(el.panel.style.backgroundColor).toBe("");
    search(NOOR);
    expect(columns()).toHaveLength(2);
  });

  it("ذخیره sets the searches for next time, restyles what is on screen, tints the panel and closes", async () => {
    await open();
    search(NOOR);
    el.settingsButton.click();
    el.setArabic.checked = false;
    el.setPersian.checked = false;
    el.setFontSize.value = "22";
    el.setHighlight.value = "#00ff00";
    el.setOpacity.value = "0.3";
    el.dialogSave.click();
    expect(el.dialog.open).toBe(false);
    // The lists on screen stay, in the chosen size and colour.
    expect(columns()).toHaveLength(2);
    const drawn = el.results.querySelector<HTMLElement>(".result-columns");
    expect(drawn?.style.getPropertyValue("--result-font-size")).toBe("22px");
    expect(drawn?.style.getPropertyValue("--mark-color")).toBe("#00ff00");
    expect(el.panel.style.backgroundColor.replace(/\s/g, "")).toBe("rgba(255,255,255,0.3)");
    // The Arabic switch still on screen redraws with both searches off: the first summary line alone.
    el.results.querySelector<HTMLInputElement>("[data-list=arabic] input[role=switch]")?.click();
    expect(summaryLines()).toEqual([`نتایج جستجو برای "${NOOR}":`]);
    expect(columns()).toEqual([]);
    expect(el.results.childNodes).toHaveLength(0);
    search(NOOR);
    expect(summaryLines()).toEqual([`نتایج جستجو برای "${NOOR}":`]);
    expect(columns()).toEqual([]);
    el.settingsButton.click();
    el.setArabic.checked = true;
    el.dialogSave.click();
    search(NOOR);
    expect(columns()).toEqual(["نتایج متون عربی"]);
    expect(el.results.querySelector<HTMLElement>(".result-columns")?.style.getPropertyValue("--result-font-size")).toBe("");
    expect(el.panel.style.backgroundColor.replace(/\s/g, "")).toBe("rgba(255,255,255,0.3)");
  });

  it("shows the slider values as they move", async () => {
    await open();
    expect([el.fontSizeValue.textContent, el.opacityValue.textContent]).toEqual(["18", "0.8"]);
    el.setFontSize.value = "15";
    el.setFontSize.dispatchEvent(new Event("input"));
    expect(el.fontSizeValue.textContent).toBe("15");
  });
});

describe("the scheme button", () => {
  it("switches the dark scheme on and off and shows 🌙 while it is on", async () => {
    await open();
    el.schemeButton.click();
    expect(document.body.classList.contains("is-dark")).toBe(true);
    expect(el.schemeButton.textContent).toBe("🌙");
    el.schemeButton.click();
    expect(document.body.classList.contains("is-dark")).toBe(false);
    expect(el.schemeButton.textContent).toBe("🌞");
  });
});
