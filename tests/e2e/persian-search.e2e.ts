// Persian and Arabic keyboards in a real browser: every name and title search finds the same things
// whichever letter forms, marks or half-spaces are typed; the abjad counts every letter; and the sura
// screen shows the basmala above ayah 1.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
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

/**
 * The half-space is invisible in an editor, so it is written as an escape and inserted by name
 * wherever a word needs one.
 */
const ZWNJ = "\u200C";

/**
 * Gives back everything openPage returned once the screen is ready. The caller closes the context.
 */
async function open(path: string) {
  const w = await openPage(browser);
  await w.page.goto(appUrl(path));
  await w.page.locator("#app[data-state=ready]").waitFor();
  return w;
}

describe("sura index and voice list", () => {
  // Each row: what is typed, and the suras it finds.
  const rows: [string, number[]][] = [
    ["\u0628\u0642\u0631\u0647", [2]], // بقره
    ["\u06CC\u0633", [36]], // یس
    ["\u0641\u0627\u062A\u062D\u0647", [1]], // فاتحه
    ["\u06CC\u0648\u0646\u0633", [10]], // یونس, Persian yeh
    ["\u064A\u0648\u0646\u0633", [10]], // يونس, as stored
    ["\u0645\u0627\u0626\u062F\u0647", [5]], // مائده
    ["\u0645\u0644\u06A9", [67]], // ملک, no damma, Persian kaf
    ["\u0627\u0644\u0631\u0651\u064E\u062D\u0652\u0645\u064E\u0646", [55]], // الرَّحْمَن, marks typed
    [`\u06A9\u0627\u0641${ZWNJ}\u0631\u0648\u0646`, [109]], // کاف‌رون, a stray half-space
  ];

  it("the sura index finds the Arabic names by their Persian spellings", async () => {
    const { page, errors, outside, context } = await openPage(browser);
    await page.goto(appUrl("q/pelora/index.html"));
    const search = page.locator("#search");
    // The index must be complete before the first search, otherwise a short result could just mean
    // that the cards were not drawn yet.
    await expect.poll(() => page.locator(".sura-card").count()).toBe(114);
    // Filling replaces the earlier text, so each row starts afresh. The lists are compared whole,
    // so an extra sura fails a row as surely as a missing one, and the typed text is passed along
    // to name the row that failed.
    for (const [typed, suras] of rows) {
      await search.fill(typed);
      const ids = await page.locator(".sura-card").evaluateAll((cards) => cards.map((c) => Number((c as HTMLElement).dataset.id)));
      expect(ids, typed).toEqual(suras);
    }
    // آل عمران has no article; it is found because آ is matched as a plain ا, which makes 95 + 1 =
    // 96.
    await search.fill("\u0627\u0644"); // ال: the 95 names with the article, and آل عمران
    expect(await page.locator(".sura-card").count()).toBe(96);
    // Spaces alone count as no search at all, so every sura returns.
    await search.fill("   ");
    expect(await page.locator(".sura-card").count()).toBe(114);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });

  it("the voice list finds the same titles", async () => {
    const { page, context } = await open("audio-quran/quran-international/audio-quran/index.html");
    const search = page.locator("#search-bar");
    // Here the items stay in the list and are only hidden, so an item's position gives its sura:
    // if only the item at index 35 is visible, the result is [36]. The sura index drops its cards
    // instead, which is why that test reads their ids.
    const shown = () => page.locator("#sura-list li").evaluateAll((items) => items.flatMap((li, i) => ((li as HTMLElement).hidden ? [] : [i + 1])));
    for (const [typed, suras] of rows) {
      await search.fill(typed);
      expect(await shown(), typed).toEqual(suras);
    }
    await search.fill("\u06CC"); // ی finds what ي finds
    const persian = await shown();
    await search.fill("\u064A");
    expect(await shown()).toEqual(persian);
    // Two empty results would be equal as well; this lower bound rules that out.
    expect(persian.length).toBeGreaterThan(20);
    await context.close();
  });
});

describe("topic cards", () => {
  async function found(page: Page, typed: string): Promise<number[]> {
    await page.locator("#topic-search").fill(typed);
    // The app's own count says how many cards should be visible. Polling until the page shows that
    // many keeps the indexes from being read while cards are still being hidden or shown.
    const count = Number(await page.locator("#app").getAttribute("data-count"));
    await expect.poll(() => page.locator(".topic-card:not([hidden])").count()).toBe(count);
    // The card's own index is returned rather than its place among the visible ones, so results of
    // different searches can be compared.
    return page.locator(".topic-card:not([hidden])").evaluateAll((cards) => cards.map((c) => Number((c as HTMLElement).dataset.index)));
  }

  it("every spelling of a word finds the same cards", async () => {
    const { page, errors, context } = await open("dar-quran/index.html");
    // Each row: the Persian spelling, then Arabic forms, no half-space, marks.
    const rows: [string, string[]][] = [
      ["\u06A9\u062A\u0627\u0628", ["\u0643\u062A\u0627\u0628", "\u0643\u0650\u062A\u064E\u0627\u0628"]], // کتاب: كتاب, كِتَاب
      [`\u0645\u06CC${ZWNJ}\u062F\u0647\u062F`, ["\u0645\u06CC\u062F\u0647\u062F", `\u0645\u064A${ZWNJ}\u062F\u0647\u062F`]], // می‌دهد: میدهد, مي‌دهد
      ["\u0627\u0644\u0635\u0645\u062F", ["\u0627\u0644\u0635\u0651\u064E\u0645\u064E\u062F\u064F"]], // الصمد: الصَّمَدُ
    ];
    // The first spelling sets the expected cards and must find at least one; the other spellings
    // then have to give the same cards in the same order.
    for (const [word, spellings] of rows) {
      const cards = await found(page, word);
      expect(cards.length, word).toBeGreaterThan(0);
      for (const s of spellings) expect(await found(page, s), s).toEqual(cards);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("names", () => {
  const names = (page: Page, list: "boys" | "girls") => page.locator(`#${list}-names .names__name`).allTextContents();

  it("the explorer's search, letter and generator fold letter forms and half-spaces", async () => {
    const { page, errors, context } = await open("names/index.html");
    // A part of a name may match several girls, so each row asks only that the expected name is
    // among them. The four rows cover ة for ه, ي for ئ, added vowel marks and a missing
    // half-space.
    for (const [typed, girl] of [["\u0641\u0627\u0637\u0645\u0629", "فاطمه"], ["\u0645\u0627\u064A\u062F\u0647", "مائده"], ["\u0645\u064E\u0627\u0626\u0650\u062F\u064E\u0647", "مائده"], ["\u0627\u0645\u0627\u0644\u0628\u0646\u064A\u0646", "ام‌البنین"]] as const) {
      await page.locator("#name-search").fill(typed); // فاطمة, مايده, مَائِدَه, امالبنين
      expect(await names(page, "girls"), typed).toContain(girl);
    }
    // This one is compared exactly: the Arabic ي and ك and the missing half-space together must
    // lead to a single boy's name.
    await page.locator("#name-search").fill("\u0639\u0644\u064A\u0627\u0643\u0628\u0631"); // علياكبر
    expect(await names(page, "boys")).toEqual(["علی‌اکبر"]);

    // The search box still holds علياكبر at this point. No name that begins with آ could match it,
    // so the names found below also show that choosing a letter is not narrowed by the leftover
    // search.
    await page.locator("#letter-filter").selectOption("ا");
    const alef = [...(await names(page, "boys")), ...(await names(page, "girls"))];
    expect(alef.every((n) => /^[اآ]/.test(n))).toBe(true);
    expect(alef.some((n) => n.startsWith("آ"))).toBe(true);

    await page.locator("#letter-1").fill("\u064A"); // ي
    await page.locator("#generate-names").click();
    // Both lists are kept as drawn for the Arabic ي, to be compared with what the Persian ی gives.
    const withArabic = [await names(page, "boys"), await names(page, "girls")];
    await page.locator("#letter-1").fill("\u06CC"); // ی
    await page.locator("#generate-names").click();
    expect([await names(page, "boys"), await names(page, "girls")]).toEqual(withArabic);
    expect(withArabic[0]!.length).toBeGreaterThan(0);
    // Whichever yeh was typed, the generated names are written with the Persian one.
    expect(withArabic.flat().every((n) => n.startsWith("ی"))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the Quranic names list آ under ا, and the abjad counts every letter and says how", async () => {
    const { page, errors, context } = await open("names/asma/index.html");
    await page.locator('[data-letter="ا"]').click();
    const alef = await page.locator(".qnames__name").allTextContents();
    expect(alef).toContain("آدم");
    expect(alef.every((n) => /^[اآ]/.test(n))).toBe(true);
    const rule = page.locator("#abjad-rule");
    expect(await rule.isVisible()).toBe(true);
    expect(await rule.textContent()).toContain("ة");
    // Worked sums: آدم is 1 + 4 + 40 = 45; فاطمة is 80 + 1 + 9 + 40 + 5 = 135, with ة counted as
    // ه; مصطفى is 40 + 90 + 9 + 80 + 10 = 229, with ى as ی; گلاره is 20 + 30 + 1 + 200 + 5 = 256,
    // with گ as ک. A vowel mark alone has no letter to count and gives the message instead of 0.
    for (const [word, value] of [["آدم", "45"], ["\u0641\u0627\u0637\u0645\u0629", "135"], ["\u0645\u0635\u0637\u0641\u0649", "229"], ["گلاره", "256"], ["\u064E", "حروف معتبر وارد کنید."]] as const) {
      await page.locator("#abjad-input").fill(word);
      await page.locator("#abjad-button").click();
      expect(await page.locator("#abjad-result").textContent(), word).toBe(value);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("sura screen", () => {
  // Read while the tests are being collected, because the table below needs the texts. The
  // generated file therefore has to exist before this suite starts. Suras are taken by position,
  // so sura 9 is at index 8.
  const quran = JSON.parse(readFileSync(resolve(import.meta.dirname, "../../generated/public/q/data/quran/quran.json"), "utf8")) as { id: number; ayahs: string[] }[];
  const basmala = quran[0]!.ayahs[0]!;

  // The three cases differ in their basmala: sura 36 has it as a heading, sura 1 has it as its own
  // first ayah, and sura 9 has none. Only the first may show the heading.
  it.each([
    [36, "\u064A\u0633"], // يس
    [1, basmala],
    [9, quran[8]!.ayahs[0]!],
  ])("sura %i: ayah 1 holds the ayah alone, the basmala above it where the sura has one", async (id, first) => {
    const { page, errors, context } = await openPage(browser);
    await page.goto(appUrl(`q/pelora/surah.html?surahId=${id}`));
    await page.locator("#app[data-state=ready]").waitFor();
    const block = page.locator(".ayah").first();
    expect(await block.locator(".ayah__text").textContent()).toBe(first);
    const heading = page.locator("#basmala");
    if (id === 36) {
      expect(await heading.textContent()).toBe(basmala);
      const [h, b] = [await heading.boundingBox(), await block.boundingBox()];
      // The heading's lower edge may touch the ayah's upper edge but not pass it: 100 + 40 against
      // 150 holds. An element that is not drawn has no box, which makes the expression null and
      // fails the check.
      expect(h && b && h.y + h.height <= b.y).toBe(true);
    } else {
      // True both for a heading that is hidden and for one that is not in the page at all.
      expect(await heading.isVisible()).toBe(false);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
