// The miracles articles in a real browser: the index, folding cards, and every picture present.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, launchBrowser, openPage } from "./browser";

/**
 * Both tests' pages come from this one browser, while every test opens its own page through
 * openPage and closes the context itself.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * One hidden flag per article in document order, so index 3 in the result belongs to the fourth
 * article.
 */
const folded = (page: Page) => page.locator(".article__details").evaluateAll((d) => d.map((e) => (e as HTMLElement).hidden));
/**
 * A failed image reports complete with a natural width of 0. One still loading is not complete and
 * is passed over, so a caller has to wait for the picture it cares about first.
 */
const broken = (page: Page) => page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src));

describe("miracles articles", () => {
  it("the index labels are exact and only the label opens its section; cards fold by summary and read more", async () => {
    const { page, errors, outside, context } = await openPage(browser);
    await page.goto(appUrl("mojezat-quran/index.html"));
    await page.locator("#app[data-state=ready]").waitFor();
    expect(await page.locator(".miracles__label").allTextContents()).toEqual([
      "\u{1F30C} اعجاز در علم نجوم", "\u{1F522} اعجاز عددی", "\u{1F30D} اعجاز در علم زمین شناسی", "\u{1F9E0} اعجاز پزشکی و روانشناسی",
      "\u{1F33F} اسرار طبیعت و جانداران", "\u{1F4D6}  شگفت\u064Aها\u064A قرآن و اسلام", "\u2696\uFE0F اعجاز در قانون گذاری", "\u{1F5BC}\uFE0Fدیگر اعجاز",
    ]);
    // The picture beside a label must not navigate, so the address is still the index before the
    // label itself is clicked.
    await page.locator(".miracles__picture").first().click();
    expect(page.url()).toMatch(/mojezat-quran\/index\.html$/);
    await page.locator(".miracles__label").first().click();
    await page.waitForURL(/pages\/astronomy\.html$/);
    await page.locator("#app[data-state=ready]").waitFor();
    expect(await page.locator(".article").count()).toBe(15);
    const summary = page.locator(".article__summary").first();
    // Three clicks on one summary open, fold and open the card again, which shows the summary
    // works as a toggle.
    for (const open of [true, false, true]) {
      await summary.click();
      expect((await folded(page))[0]).toBe(!open);
    }
    await page.locator(".article").nth(3).locator(".article__more").click();
    expect((await folded(page))[3]).toBe(false);
    const figure = page.locator(".article").nth(3).locator(".article__details img");
    // Scrolling comes first because a picture may not load until it nears the viewport; the poll
    // then makes it count in broken().
    await figure.scrollIntoViewIfNeeded();
    await expect.poll(() => figure.evaluate((i) => (i as HTMLImageElement).complete)).toBe(true);
    expect(await broken(page)).toEqual([]);
    // Each quote in an open card names its sura and ayahs under it, in Persian digits.
    const refs = page.locator(".article").nth(3).locator(".article__quote .article__ref");
    expect(await refs.count()).toBeGreaterThan(0);
    await refs.first().scrollIntoViewIfNeeded();
    expect(await refs.first().isVisible()).toBe(true);
    // The pattern wants a name in Arabic script, the Arabic comma and Persian digits: (بقره، ۲ تا
    // ۵) passes, while (بقره، 2) fails on its Latin digit.
    for (const ref of await refs.allInnerTexts()) expect(ref).toMatch(/^\([\u0600-\u06FF\u200C ]+، [۰-۹]+( تا [۰-۹]+)?\)$/u);
    // Back leads to the index and forward to the articles again, where the cards opened earlier
    // must not come back open.
    await page.goBack();
    await page.goForward();
    await page.locator("#app[data-state=ready]").waitFor();
    expect((await folded(page)).every((h) => h)).toBe(true);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });
});
