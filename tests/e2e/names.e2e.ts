// The name explorer in a real browser: letter filter, generator, random pick and the way to the Quranic names.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { appUrl, launchBrowser, openPage } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("name explorer", () => {
  it("filters by first letter without the آ names, generates from letters, and links to the Quranic names", async () => {
    const { page, errors, outside, context } = await openPage(browser);
    await page.goto(appUrl("names/index.html"));
    await page.locator("#app[data-state=ready]").waitFor();
    expect(await page.locator("#boys-names .names__item").count()).toBe(452);
    await page.locator("#letter-filter").selectOption("ا");
    const boys = await page.locator("#boys-names .names__name").allTextContents();
    const girls = await page.locator("#girls-names .names__name").allTextContents();
    expect(boys.length).toBeGreaterThan(0);
    expect([...boys, ...girls].every((n) => n.startsWith("ا"))).toBe(true);
    await page.locator("#letter-3").fill("ظ");
    await page.locator("#letter-5").fill("ظ");
    await page.locator("#generate-names").click();
    expect(await page.locator("#girls-names .names__name").allTextContents()).toEqual(["ظظ", "ظظ"]);
    expect(await page.locator("#letter-filter").inputValue()).toBe("ا");
    await page.locator("#quranic-names-link").click();
    await page.waitForURL(/names\/asma\/index\.html$/);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });
});
