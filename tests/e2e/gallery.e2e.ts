// The picture gallery in a real browser against the stand-in image-search service.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, drawn, hostRequests, hostRules, launchBrowser, openPage } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await hostRules({ imageSearch: null });
});

const items = (page: Page) => page.locator(".gallery__item").count();
const open = async (page: Page) => {
  await page.goto(appUrl("quran-pic/index.html"));
  await page.locator("#app[data-state=ready]").waitFor();
};

describe("picture gallery", () => {
  it("offline: exactly the 60 shipped pictures, each present, and scrolling loads nothing", async () => {
    const { page, context, errors } = await openPage(browser);
    // The platform reports no connection (the page itself still comes from the local server).
    await page.addInitScript(`Object.defineProperty(Navigator.prototype, "onLine", { get: () => false })`);
    const before = (await hostRequests()).length;
    await open(page);
    expect(await items(page)).toBe(60);
    await page.mouse.wheel(0, 20000);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await drawn(page);
    expect(await items(page)).toBe(60);
    expect((await hostRequests()).slice(before).filter((r) => r.startsWith("/search/photos"))).toEqual([]);
    // Every shipped picture the grid names is in the package.
    const broken = await page.evaluate(async () => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>(".gallery__picture")];
      const ok = await Promise.all(imgs.map((i) => fetch(i.src).then((r) => r.ok && r.headers.get("content-type")?.includes("webp"))));
      return ok.filter((x) => !x).length;
    });
    expect(broken).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("online: 60 shipped then the two opening searches; a 403 ends scroll loading while a category still loads its page 1", async () => {
    const { page, context, outside } = await openPage(browser);
    await open(page);
    await expect.poll(() => items(page)).toBe(120);
    await hostRules({ imageSearch: "forbidden" });
    await page.mouse.wheel(0, 100000);
    await page.locator(".gallery__all-loaded").waitFor();
    await hostRules({ imageSearch: null });
    await page.mouse.wheel(0, -100000);
    await page.mouse.wheel(0, 100000);
    await drawn(page);
    expect(await items(page)).toBe(120);
    await page.locator("#category-button").click();
    await page.locator('[data-category="مسجد"]').click();
    await expect.poll(() => items(page)).toBe(40);
    expect(await page.locator(".gallery__all-loaded").isVisible()).toBe(true);
    expect(outside).toEqual([]);
    await context.close();
  });

  it("favourites survive a reload in the order they were added, once each", async () => {
    const { page, context } = await openPage(browser);
    await open(page);
    await page.locator(".gallery__heart").nth(4).click();
    await page.locator(".gallery__heart").nth(4).click();
    await page.locator(".gallery__heart").nth(0).click();
    await page.reload();
    await page.locator("#app[data-state=ready]").waitFor();
    expect(await page.locator(".gallery__favourite").evaluateAll((f) => f.map((e) => (e as HTMLElement).dataset.id))).toEqual(["local-قرآن-5", "local-قرآن-1"]);
    await page.locator(".gallery__picture").first().click();
    expect(await page.locator("#lightbox").isVisible()).toBe(true);
    await page.locator("#lightbox .popup__close").click();
    expect(await page.locator("#lightbox").isVisible()).toBe(false);
    await context.close();
  });
});
