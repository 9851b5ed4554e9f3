// The Quran search on the real data: normalised queries, the switches, the settings and hostile input.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, launchBrowser, openPage } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openSearch(page: Page): Promise<void> {
  await page.goto(appUrl("q/search-quran/index.html"));
  await page.locator("#app[data-state=ready]").waitFor();
}

/** Types a query, presses "جستجو" and waits until both lists are drawn whole. */
async function search(page: Page, query: string): Promise<void> {
  await page.locator("#query").fill(query);
  await page.locator("#search-button").click();
  await page.locator("#summary strong").waitFor();
  if (await page.locator(".result-columns").count()) await page.locator(".result-columns[data-state=complete]").waitFor({ state: "attached", timeout: 20_000 });
}

const summary = (page: Page) => page.locator("#summary > *").allTextContents();
const headings = (page: Page) => page.locator(".result-column h2").allTextContents();
const arabicRefs = (page: Page) => page.locator("[data-list=arabic] .result-entry__ref").allTextContents();

describe("searching the Quran", () => {
  it("finds the same Arabic ayahs for a word bare, with vowel marks, with tatweel and with Arabic yeh", async () => {
    const { page, errors, outside } = await openPage(browser);
    await openSearch(page);
    expect(await page.title()).toBe("جستجوی قرآن کریم");
    expect(await page.locator("h1").textContent()).toBe("ZAZOV EVAROV");
    expect(await page.locator("#query").getAttribute("placeholder")).toBe("جستجو در قرآن (کلمه، عبارت یا جمله)");

    await search(page, "الرحمن");
    const bare = await arabicRefs(page);
    expect(bare.length).toBeGreaterThan(50);
    expect(bare[0]).toBe("الفاتحة - آیه 1:");
    expect(await summary(page)).toEqual(['نتایج جستجو برای "الرحمن":', `تعداد در متن عربی: ${bare.length}`, expect.stringMatching(/^تعداد در ترجمه فارسی: \d+$/)]);
    // The word is marked in the shown, normalised text.
    expect(await page.locator("[data-list=arabic] .result-entry").first().locator("mark").allTextContents()).toEqual(["الرحمن"]);

    for (const variant of ["الرَّحْمَٰنِ", "الرحـمن"]) {
      await search(page, variant);
      expect(await arabicRefs(page)).toEqual(bare);
    }
    // Arabic yeh and kaf in the query (رحيم, كريم) find what the Persian letters find.
    await search(page, "رحیم کریم");
    const persianLetters = await arabicRefs(page);
    await search(page, "رحيم كريم");
    expect(await arabicRefs(page)).toEqual(persianLetters);
    expect(persianLetters.length).toBeGreaterThan(50);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });

  it("the Arabic switch redraws the last search, not the edited input; both searches off leaves one summary line", async () => {
    const { page, errors } = await openPage(browser);
    await openSearch(page);
    await search(page, "رحمت");
    const persianCount = await page.locator("[data-list=persian] .result-entry").count();
    expect(persianCount).toBeGreaterThan(0);
    await page.locator("#query").fill("موسی");
    await page.locator("[data-list=arabic] input[role=switch]").click();
    await page.locator(".result-columns[data-state=complete]").waitFor({ state: "attached" });
    expect(await headings(page)).toEqual(["نتایج ترجمه فارسی"]);
    expect(await summary(page)).toEqual(['نتایج جستجو برای "رحمت":', `تعداد در ترجمه فارسی: ${persianCount}`]);
    expect(await page.locator("[data-list=persian] .result-entry").count()).toBe(persianCount);

    await page.locator("#settings-button").click();
    const dialog = page.locator("#settings-dialog");
    await dialog.waitFor();
    expect(await dialog.locator("h2").textContent()).toBe("تنظیمات جستجو");
    expect(await page.locator("#set-arabic").isChecked()).toBe(true);
    await page.locator("#set-arabic").uncheck();
    await page.locator("#set-persian").uncheck();
    await page.locator("#settings-save").click();
    await dialog.waitFor({ state: "hidden" });
    await search(page, "رحمت");
    expect(await summary(page)).toEqual(['نتایج جستجو برای "رحمت":']);
    expect(await page.locator(".result-column").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("ذخیره restyles the lists on screen; the next drawing comes in the defaults; the scheme button switches", async () => {
    const { page, errors } = await openPage(browser);
    await openSearch(page);
    await search(page, "نور");
    const firstEntry = page.locator("[data-list=arabic] .result-entry").first();
    const look = () => firstEntry.evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e.querySelector("mark") as Element).backgroundColor]);
    expect(await look()).toEqual(["18px", "rgb(255, 235, 59)"]);
    await page.locator("#settings-button").click();
    await page.locator("#set-font-size").fill("22");
    await page.locator("#set-highlight").fill("#00ff00");
    await page.locator("#set-opacity").fill("0.3");
    await page.locator("#settings-save").click();
    expect(await look()).toEqual(["22px", "rgb(0, 255, 0)"]);
    expect(await page.locator("#panel").evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgba(255, 255, 255, 0.3)");
    await search(page, "نور");
    expect(await look()).toEqual(["18px", "rgb(255, 235, 59)"]);

    const scheme = page.locator("#scheme-button");
    expect(await scheme.textContent()).toBe("🌞");
    await scheme.click();
    expect(await scheme.textContent()).toBe("🌙");
    expect(await page.locator("#app").evaluate((a) => a.classList.contains("is-dark"))).toBe(true);
    // The chosen panel tint outlasts the change of scheme.
    expect(await page.locator("#panel").evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgba(255, 255, 255, 0.3)");
    expect(errors).toEqual([]);
  });

  it("lists every ayah holding و with off-screen entries skipped, and a new search replaces the long lists", async () => {
    const { page, errors } = await openPage(browser);
    await openSearch(page);
    await search(page, "و");
    const lines = await summary(page);
    const arabic = Number(lines[1]?.split(": ")[1]);
    const persian = Number(lines[2]?.split(": ")[1]);
    expect(arabic).toBeGreaterThan(5000);
    expect(await page.locator("[data-list=arabic] .result-entry").count()).toBe(arabic);
    expect(await page.locator("[data-list=persian] .result-entry").count()).toBe(persian);
    expect(await page.locator(".result-entry").first().evaluate((e) => getComputedStyle(e).contentVisibility)).toBe("auto");
    // A second search right away replaces the long lists.
    await search(page, "موسی");
    expect(await page.locator("[data-list=arabic] .result-entry").count()).toBe(Number((await summary(page))[1]?.split(": ")[1]));
    expect(errors).toEqual([]);
  });
});

describe("bad input and bad data", () => {
  it("shows an HTML query as text and runs nothing; empty input gives the message; huge input does not hang", async () => {
    const { page, errors } = await openPage(browser);
    const dialogs: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openSearch(page);
    await search(page, "<img src=x onerror=alert(1)>");
    expect(await page.locator("#summary strong").textContent()).toBe('نتایج جستجو برای "<img src=x onerror=alert(1)>":');
    expect(await page.locator("img").count()).toBe(0);

    await page.locator("#query").fill("   ");
    await page.locator("#search-button").click();
    expect(await summary(page)).toEqual(["لطفاً یک کلمه یا عبارتی وارد کنید."]);
    expect(await page.locator(".result-column").count()).toBe(0);

    // A pasted page: a few thousand words, control characters among them.
    const pasted = Array.from({ length: 3000 }, (_, i) => `واژه${i}\u0007(${i}*`).join(" ");
    await search(page, pasted);
    expect(await summary(page)).toEqual([expect.stringContaining("نتایج جستجو برای"), "تعداد در متن عربی: 0", "تعداد در ترجمه فارسی: 0"]);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([
    ["missing", 404, "not here"],
    ["not JSON", 200, "{ broken"],
  ])("with the translation file %s: the failure is logged and no control reacts", async (_case, status, body) => {
    const { page, errors, logs } = await openPage(browser);
    await page.route("**/q/data/translations/131.json", (r) => r.fulfill({ status, body, contentType: "application/json" }));
    await page.goto(appUrl("q/search-quran/index.html"));
    await page.locator("#app[data-state=failed]").waitFor();
    expect(logs.some((l) => l.startsWith("خطا در بارگیری دادهها:"))).toBe(true);
    expect(await page.locator("#search-button").isDisabled()).toBe(true);
    expect(await page.locator("#scheme-button").isDisabled()).toBe(true);
    await page.locator("#query").fill("الله");
    await page.locator("#search-button").click({ force: true });
    expect(await page.locator("#summary").textContent()).toBe("");
    expect(await page.locator("dialog.message-box").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("what a reader sees", () => {
  it("the placeholder reads whole, from its first letter, on a phone screen", async () => {
    const { page, errors } = await openPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(appUrl("q/search-quran/index.html"));
    await page.locator("#app[data-state=ready]").waitFor();
    const field = page.locator("#query");
    expect(await field.evaluate((e) => getComputedStyle(e).direction)).toBe("rtl");
    await field.fill("salam");
    expect(await field.evaluate((e) => getComputedStyle(e).direction)).toBe("ltr");
    expect(errors).toEqual([]);
  });
});
