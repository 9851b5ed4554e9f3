// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { createFakeServices, flush, type FakeServices } from "../../common/platform/fakes";
import { DataFileError } from "../../common/platform/types";
import { DATA_PATHS, PERSIAN_TRANSLATION } from "../../data/files";
import { FIRST_SCREENFUL } from "./result-columns";
import { mountSearch, searchParticles } from "./search-screen";

const QURAN_FILE = DATA_PATHS.quran;
const TRANSLATION_FILE = DATA_PATHS.translation(PERSIAN_TRANSLATION);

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
let root: HTMLElement;

beforeEach(() => {
  root = document.createElement("div");
  root.id = "app";
  document.body.replaceChildren(root);
  services = createFakeServices();
  services.files.files[QURAN_FILE] = quran;
  services.files.files[TRANSLATION_FILE] = translation;
});

const byId = <T extends HTMLElement>(id: string) => root.querySelector<T>(`#${id}`) as T;
/** The screen's controls, by the ids the page, the browser tests and the benchmark rely on. */
const el = {
  get particles() { return byId("particles"); },
  get panel() { return byId("panel"); },
  get input() { return byId<HTMLInputElement>("query"); },
  get searchButton() { return byId<HTMLButtonElement>("search-button"); },
  get summary() { return byId("summary"); },
  get results() { return byId("results"); },
  get settingsButton() { return byId<HTMLButtonElement>("settings-button"); },
  get schemeButton() { return byId<HTMLButtonElement>("scheme-button"); },
  get dialog() { return byId<HTMLDialogElement>("settings-dialog"); },
  get dialogClose() { return byId<HTMLButtonElement>("settings-close"); },
  get dialogSave() { return byId<HTMLButtonElement>("settings-save"); },
  get setArabic() { return byId<HTMLInputElement>("set-arabic"); },
  get setPersian() { return byId<HTMLInputElement>("set-persian"); },
  get setFontSize() { return byId<HTMLInputElement>("set-font-size"); },
  get setHighlight() { return byId<HTMLInputElement>("set-highlight"); },
  get setOpacity() { return byId<HTMLInputElement>("set-opacity"); },
  get fontSizeValue() { return byId("font-size-value"); },
  get opacityValue() { return byId("opacity-value"); },
};

async function open() {
  const screen = mountSearch(services, root, {});
  services.timers.runIdle();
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
  it("reads both files at once once the screen is painted; until both are in, no button reacts", async () => {
    const waiting: ((v: unknown) => void)[] = [];
    services.files.readJson = (path) => {
      services.files.reads.push(path);
      return new Promise((r) => waiting.push(() => r(path === QURAN_FILE ? quran : translation)));
    };
    const screen = mountSearch(services, root, {});
    await flush();
    expect(services.files.reads).toEqual([]);
    services.timers.runIdle();
    await flush();
    expect(services.files.reads).toEqual([QURAN_FILE, TRANSLATION_FILE]);
    expect(root.dataset.state).toBe("loading");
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
    expect(root.dataset.state).toBe("ready");
    expect(el.searchButton.disabled).toBe(false);
    search(NOOR);
    expect(summaryLines()).toEqual([`نتایج جستجو برای "${NOOR}":`, "تعداد در متن عربی: 42", "تعداد در ترجمه فارسی: 0"]);
  });

  it("builds the heading, the query bar, the round buttons and the dialog with their texts inside the root", async () => {
    await open();
    expect(root.querySelector("h1")?.textContent).toBe("ZAZOV EVAROV");
    expect(el.input.placeholder).toBe("جستجو در قرآن (کلمه، عبارت یا جمله)");
    expect(root.querySelector("label[for=query]")?.textContent).toBe("متن جستجو");
    expect([el.searchButton.textContent, el.settingsButton.textContent, el.settingsButton.getAttribute("aria-label"), el.schemeButton.getAttribute("aria-label")])
      .toEqual(["جستجو", "⚙️", "تنظیمات جستجو", "رنگ\u200cبندی تیره"]);
    expect(el.dialog.querySelector("h2")?.textContent).toBe("تنظیمات جستجو");
    expect([...el.dialog.querySelectorAll("label")].map((l) => [l.htmlFor, l.textContent])).toEqual([
      ["set-arabic", "جستجو در متن عربی:"],
      ["set-persian", "جستجو در ترجمه فارسی:"],
      ["set-font-size", "اندازه فونت:"],
      ["set-highlight", "رنگ هایلایت:"],
      ["set-opacity", "شفافیت پسزمینه:"],
    ]);
    expect([el.setArabic.checked, el.setPersian.checked, el.setHighlight.value]).toEqual([true, true, "#ffeb3b"]);
    expect([el.setFontSize.min, el.setFontSize.max, el.setFontSize.step, el.setOpacity.min, el.setOpacity.max, el.setOpacity.step]).toEqual(["14", "24", "1", "0", "1", "0.1"]);
    expect([el.dialogClose.textContent, el.dialogClose.getAttribute("aria-label"), el.dialogSave.textContent]).toEqual(["×", "بستن", "ذخیره"]);
  });

  it("once taken down, drops the drawing under way and no control reacts", async () => {
    const screen = await open();
    search(NOOR);
    expect(services.timers.size).toBeGreaterThan(0);
    screen.dispose();
    expect(services.timers.size).toBe(0);
    drawAll();
    expect(entries("arabic")).toHaveLength(FIRST_SCREENFUL);
    search("light");
    el.schemeButton.click();
    el.settingsButton.click();
    expect(summaryLines()[0]).toBe(`نتایج جستجو برای "${NOOR}":`);
    expect(el.schemeButton.textContent).toBe("🌞");
    expect(el.dialog.open).toBe(false);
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
    expect(root.dataset.state).toBe("failed");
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
    expect(root.dataset.index).toBeUndefined();
    drawAll();
    expect(root.dataset.index).toBe("ready");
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
    expect(root.classList.contains("is-dark")).toBe(true);
    expect(el.schemeButton.textContent).toBe("🌙");
    el.schemeButton.click();
    expect(root.classList.contains("is-dark")).toBe(false);
    expect(el.schemeButton.textContent).toBe("🌞");
  });
});
