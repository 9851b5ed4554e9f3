// Installable and offline: after one visit every text screen opens with the network off, and a new version
// is offered to the open page rather than switched under it.
import { appendFileSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appDir, appUrl, controlledByWorker, launchBrowser, openPage } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});


describe("offline", () => {
  it("every text screen opens from the cache with the network off, and a tasbih tap made offline survives a reload", async () => {
    const { page, context, errors } = await openPage(browser, { serviceWorkers: true });
    await page.goto(appUrl("hub.html"));
    // The worker has to control the page before the network is cut, otherwise the navigations
    // below would have nothing to answer them.
    await controlledByWorker(page);
    // The link's href property is already an absolute address, so the fetch works wherever the
    // page lies. It runs while the network is still on.
    const manifest = await page.evaluate(() => fetch(document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href).then((r) => r.json()));
    expect(manifest).toMatchObject({ lang: "fa", dir: "rtl", display: "standalone" });
    // Offline mode belongs to the context and is never lifted in this test, so the tasbih tap and
    // the reload after it are offline as well.
    await context.setOffline(true);

    // Each row pairs a path with a check that waits for something the screen draws, such as a
    // card, a title or a ready state. A bare navigation would not show that the screen's scripts
    // and data came from the cache too.
    const screens: [string, (p: Page) => Promise<unknown>][] = [
      ["q/pelora/index.html", (p) => p.locator("#app[data-state=ready] .sura-card").first().waitFor()],
      ["q/pelora/surah.html?surahId=36", async (p) => {
        await p.locator("#app[data-state=ready]").waitFor();
        expect(await p.locator("#heading").textContent()).toBe("سوره يس");
        expect(await p.locator(".ayah__text").first().textContent()).not.toBe("");
      }],
      ["q/index.html", (p) => p.locator("#app[data-ayah='1:1']").waitFor()],
      ["q/search-quran/index.html", async (p) => {
        // Opening the search screen is not enough: a query has to give a result offline, so
        // whatever the search reads must be cached as well.
        await p.locator("#app[data-state=ready]").waitFor();
        await p.locator("#query").fill("رحمت");
        await p.locator("#search-button").click();
        await p.locator(".result-entry").first().waitFor();
      }],
      ["q/azkar/azkar.html", (p) => p.locator(".category__title").first().waitFor()],
      ["dar-quran/index.html", (p) => p.locator("#app[data-state=ready] .topic-card").first().waitFor()],
      ["dastan/index.html", (p) => p.locator(".story-page[data-state=active]").waitFor()],
      ["names/index.html", (p) => p.locator("#boys-names .names__item").first().waitFor()],
      ["mojezat-quran/pages/geology.html", (p) => p.locator("#app[data-state=ready] .article").first().waitFor()],
      ["about/index.html", (p) => p.locator("#app").locator("h1").waitFor()],
    ];
    // The screens are opened one after another in the same page, each by a full navigation, so
    // each document has to come from the cache.
    for (const [path, check] of screens) {
      await page.goto(appUrl(path));
      await check(page);
    }

    await page.goto(appUrl("q/azkar/index.html"));
    await page.locator("#app[data-state=ready]").waitFor();
    // With force, Playwright skips its checks that the button is still and uncovered before
    // clicking.
    await page.locator("#btn-subhanallah").click({ force: true });
    // The count is awaited before the reload, so the tap has been taken in by then; the read after
    // the reload can only come from what was stored.
    await expect.poll(() => page.locator("#total-subhanallah").textContent()).toBe("1");
    await page.reload();
    await page.locator("#app[data-state=ready]").waitFor();
    expect(await page.locator("#total-subhanallah").textContent()).toBe("1");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a new version installs beside the open page, which offers a reload instead of switching, and keeps the saved recitations", async () => {
    const { page, context } = await openPage(browser, { serviceWorkers: true });
    await page.goto(appUrl("audio-quran/index.html"));
    await controlledByWorker(page);
    await page.locator("#app[data-state=ready]").waitFor();
    await page.click("#download-sura");
    await page.locator(".download[data-state=saved]").waitFor();
    // Lists the paths held in the recitation cache, without their host, so two calls can be
    // compared directly.
    const savedFiles = () => page.evaluate(async () => (await (await caches.open("saved-recitations")).keys()).map((r) => new URL(r.url).pathname));
    const kept = await savedFiles();
    // Exactly one file must be there before the update. Without this, two empty lists would be
    // equal at the end and prove nothing.
    expect(kept).toHaveLength(1);
    const sw = join(appDir(), "sw.js");
    // The original text is kept in memory, because the worker file is changed on disk in the
    // folder the app is served from.
    const before = readFileSync(sw, "utf8");
    try {
      // A browser treats a worker script as new when its bytes differ, so an added comment makes a
      // new version without changing what the worker does.
      appendFileSync(sw, "\n// a new version\n");
      // The navigation makes the browser look at the worker script again and find the changed one.
      await page.reload();
      const offer = page.locator("#update-offer");
      await offer.waitFor({ timeout: 20_000 });
      expect(await offer.textContent()).toContain("نسخه تازه‌ای از برنامه آماده است.");
      await offer.locator("button").click();
      await page.waitForEvent("load");
    } finally {
      // Restored even when a step above fails, so the altered worker does not stay behind for
      // whatever is served from this folder next.
      writeFileSync(sw, before);
    }
    // The new worker has taken over by now, and clearing out old caches must not have touched the
    // recitations.
    expect(await savedFiles()).toEqual(kept);
    await page.goto(appUrl("downloads/index.html"));
    await page.locator("#app[data-state=ready]").waitFor();
    // The downloads screen has to find the saved sura too, not just the cache entry behind it.
    expect(await page.locator(".downloads__sura").count()).toBe(1);
    await context.close();
  });
});
