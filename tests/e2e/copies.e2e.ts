// Several copies of the tasbih counter: two tabs tapping in turn, and a copy restored from the back-forward
// cache, lose no tap.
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

const tap = (page: Page) => page.locator("#btn-subhanallah").click({ force: true });
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("subhanallah") ?? "{}").total as number);

describe("several copies of the tasbih counter", () => {
  it("two tabs tapping in turn, then a copy restored from history, keep every tap", async () => {
    const { page: a, context, errors } = await openPage(browser);
    await a.goto(appUrl("q/azkar/index.html"));
    await a.locator("#app[data-state=ready]").waitFor();
    const b = await context.newPage();
    await b.goto(appUrl("q/azkar/index.html"));
    await b.locator("#app[data-state=ready]").waitFor();
    for (let i = 0; i < 10; i++) {
      await tap(a);
      await tap(b);
    }
    expect(await stored(a)).toBe(20);
    // The first tab shows what the second counted too.
    await expect.poll(() => a.locator("#total-subhanallah").textContent()).toBe("20");

    // Away and back: the page may come from the back-forward cache; its counts are the stored ones.
    await a.goto(appUrl("q/azkar/azkar.html"));
    await tap(b);
    await a.goBack();
    await a.locator("#app[data-state=ready]").waitFor();
    await tap(a);
    expect(await stored(a)).toBe(22);
    expect(errors).toEqual([]);
    await context.close();
  });
});
