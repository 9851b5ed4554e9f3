// The name explorer in a real browser: letter filter, generator, random pick and the way to the Quranic names.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { appUrl, launchBrowser, openPage } from "./browser";

/**
 * Assigned in beforeAll; when the launch fails it stays undefined, which is why the teardown uses
 * optional chaining.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("name explorer", () => {
  it("filters by first letter, آ under ا, generates from letters, and links to the Quranic names", async () => {
    const { page, errors, outside, context } = await openPage(browser);
    await page.goto(appUrl("names/index.html"));
    await page.locator("#app[data-state=ready]").waitFor();
    // The whole boys' list is counted before any filter is set, so a name lost from the data shows
    // here.
    expect(await page.locator("#boys-names .names__item").count()).toBe(452);
    await page.locator("#letter-filter").selectOption("ا");
    // allTextContents does not wait for anything, so the lists must already be redrawn when the
    // selection returns.
    const boys = await page.locator("#boys-names .names__name").allTextContents();
    const girls = await page.locator("#girls-names .names__name").allTextContents();
    expect(boys.length).toBeGreaterThan(0);
    expect([...boys, ...girls].every((n) => n.startsWith("ا") || n.startsWith("آ"))).toBe(true);
    // The check above would also pass if no name began with آ; this one proves that such names are
    // really listed under ا.
    expect([...boys, ...girls].some((n) => n.startsWith("آ"))).toBe(true);
    // Boxes 3 and 5 are filled and the others left alone. The generated names are the two letters
    // joined, ظظ, with nothing put in for the gap between them, and the repeated result is kept in
    // the list.
    await page.locator("#letter-3").fill("ظ");
    await page.locator("#letter-5").fill("ظ");
    await page.locator("#generate-names").click();
    expect(await page.locator("#girls-names .names__name").allTextContents()).toEqual(["ظظ", "ظظ"]);
    // Generating replaces the names shown but leaves the chosen letter in the filter as it was.
    expect(await page.locator("#letter-filter").inputValue()).toBe("ا");
    await page.locator("#quranic-names-link").click();
    await page.waitForURL(/names\/asma\/index\.html$/);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });

  it("Quranic names: a letter without names says so, a second card replaces the details, the abjad of علی is 110", async () => {
    const { page, errors, context } = await openPage(browser);
    await page.goto(appUrl("names/asma/index.html"));
    await page.locator("#app[data-state=ready]").waitFor();
    expect(await page.title()).toBe("🌙 نامهای قرآنی 🌙");
    expect(await page.locator(".qnames__card").count()).toBe(89);
    await page.locator('[data-letter="پ"]').click();
    // The text of the whole grid is compared, so a card left beside the message would fail the
    // test too.
    expect(await page.locator("#qnames-grid").textContent()).toBe("نامی با این حرف یافت نشد.");
    await page.locator('[data-filter="all"]').click();
    await page.locator(".qnames__card").nth(0).click();
    await page.locator("#qnames-details .popup__close").waitFor();
    expect(await page.locator(".qnames__details-name").textContent()).toBe(await page.locator(".qnames__name").nth(0).textContent());
    // The first card's details are still open here. Playwright refuses to read text from a locator
    // that matches two elements, so the next check passes only if the new details took the place
    // of the old.
    await page.locator(".qnames__card").nth(5).click();
    expect(await page.locator(".qnames__details-name").textContent()).toBe(await page.locator(".qnames__name").nth(5).textContent());
    await page.locator("#qnames-details .popup__close").click();
    await page.locator("#abjad-input").fill("علی");
    await page.locator("#abjad-button").click();
    // The abjad values are ع 70, ل 30 and ی 10, which add up to 110.
    expect(await page.locator("#abjad-result").textContent()).toBe("110");
    await page.locator("#night-switch").check();
    // The class attribute is matched by substring, so other classes on the element do not matter.
    expect(await page.locator("#app").getAttribute("class")).toContain("is-night");
    expect(errors).toEqual([]);
    await context.close();
  });
});
