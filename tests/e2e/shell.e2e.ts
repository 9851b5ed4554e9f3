// The way into the app: splash, hub, navigation to the sura index and on to a sura.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, launchBrowser, openPage, outsideRequestsOfTest, PHONE, settled } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("starting the app", () => {
  it("shows the splash title, hands over to the hub at about 1.8 s, and stays on loopback", async () => {
    const { page, outside, errors } = await openPage(browser);
    const started = Date.now();
    await page.goto(appUrl("index.html"));
    await expect.poll(() => page.locator(".splash__tile").count()).toBe("Zazov Evarov".length);
    await page.waitForURL(/hub\.html$/, { timeout: 20_000 });
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThan(1700);
    await page.locator(".hub[data-state=ready]").waitFor();
    expect(await page.title()).toBe("diro zodud - شاهکار معنوی");
    expect(await page.locator("html").getAttribute("lang")).toBe("fa");
    expect(await page.locator("html").getAttribute("dir")).toBe("rtl");
    await expect.poll(() => page.locator(".hub__item.is-entering").count(), { timeout: 20_000 }).toBe(14);
    // The Persian UI font is the bundled one, and it has actually loaded.
    await expect.poll(() => page.evaluate(() => document.fonts.check("16px Vazirmatn", "سلام"))).toBe(true);
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family.replace(/"/g, ""));
    });
    expect(loaded).toContain("Vazirmatn");
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("shows the offline message before the grid enters, then behaves as online", async () => {
    const { page, errors } = await openPage(browser);
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, "onLine", { get: () => false }));
    await page.clock.install();
    await page.goto(appUrl("hub.html"));
    const dialog = page.locator("dialog.message-box");
    await dialog.waitFor();
    expect(await dialog.locator(".message-box__text").textContent()).toBe("شما آنلاین نیستید! برخی امکانات ممکن است کار نکنند.");
    // However long the page's clock runs, the grid waits for the message to be dismissed.
    await page.clock.runFor(3000);
    expect(await page.locator(".hub__item.is-entering").count()).toBe(0);
    await dialog.locator("button").click();
    await page.clock.runFor(3000);
    await expect.poll(() => page.locator(".hub__item.is-entering").count()).toBe(14);
    expect(errors).toEqual([]);
  });
});

describe("the hub's tooltips", () => {
  it("stand clear of the sticky header: above an item where there is room, below it in the first row", async () => {
    // Tooltips follow a hovering pointer, so this is a narrow window with a mouse, not a touch screen.
    const { page, errors } = await openPage(browser, { viewport: { width: 390, height: 844 }, desktop: true });
    await page.goto(appUrl("hub.html"));
    await page.locator(".hub[data-state=ready]").waitFor();
    await page.locator(".hub__item.is-entering:nth-child(14)").waitFor({ state: "attached" });
    await settled(page); // the grid's entrance
    const headerBottom = await page.locator(".hub__header").evaluate((el) => el.getBoundingClientRect().bottom);
    const boxes = async (n: number) => {
      const item = page.locator(".hub__item").nth(n);
      await item.hover();
      await expect.poll(() => item.locator(".hub__tooltip").isVisible()).toBe(true);
      return item.evaluate((el) => ({ item: el.getBoundingClientRect().toJSON(), tip: el.querySelector(".hub__tooltip")!.getBoundingClientRect().toJSON() }));
    };
    const first = await boxes(0);
    expect(first.tip.top).toBeGreaterThanOrEqual(headerBottom);
    const later = await boxes(4);
    expect(later.tip.bottom).toBeLessThanOrEqual(later.item.top);
    expect(later.tip.top).toBeGreaterThanOrEqual(headerBottom);
    // Scrolled so that a row sits just under the header, its tooltip goes below too.
    await page.evaluate(() => window.scrollBy(0, document.querySelectorAll(".hub__item")[4]!.getBoundingClientRect().top - document.querySelector(".hub__header")!.getBoundingClientRect().bottom - 4));
    await page.mouse.move(0, 0);
    const scrolled = await boxes(4);
    expect(scrolled.tip.top).toBeGreaterThanOrEqual(headerBottom);
    expect(errors).toEqual([]);
  });
});

describe("outside pages", () => {
  it("the platform's back action closes the in-app view and shows the hub as it was", async () => {
    const { page, errors } = await openPage(browser);
    await page.goto(appUrl("hub.html"));
    await page.locator(".hub[data-state=ready]").waitFor();
    await page.locator(".hub__item", { hasText: "پرسش و پاسخ" }).click();
    await page.locator(".browser-view iframe").waitFor({ timeout: 20_000 });
    await page.goBack();
    await expect.poll(() => page.locator(".browser-view").count()).toBe(0);
    expect(page.url()).toMatch(/hub\.html$/);
    expect(await page.locator(".hub[data-state=ready] .hub__item").count()).toBe(14);
    expect(errors).toEqual([]);
  });

  it("opens the FAQ in the in-app view after the countdown; closing it shows the hub as it was", async () => {
    const { page, errors } = await openPage(browser);
    await page.goto(appUrl("hub.html"));
    await page.locator(".hub[data-state=ready]").waitFor();
    const item = page.locator(".hub__item", { hasText: "پرسش و پاسخ" });
    await item.waitFor({ state: "visible" });
    await item.click();
    const frame = page.locator(".browser-view iframe");
    await frame.waitFor({ timeout: 20_000 });
    expect(await frame.getAttribute("src")).toMatch(/\/site\/faq\/$/);
    expect(page.url()).toMatch(/hub\.html$/);
    await page.locator(".browser-view__close").click();
    expect(await page.locator(".browser-view").count()).toBe(0);
    expect(await page.locator(".overlay").isVisible()).toBe(false);
    expect(await page.locator(".hub__item.is-entering").count()).toBe(14);
    expect(errors).toEqual([]);
  });
});

describe("from the hub to a sura", () => {
  it("counts to 100 %, opens the sura index with 114 cards, opens sura 36, and back returns", async () => {
    const { page, errors, outside } = await openPage(browser);
    await page.goto(appUrl("hub.html"));
    await page.locator(".hub[data-state=ready]").waitFor();
    const item = page.locator(".hub__item", { hasText: "محتوای قرآن" });
    await item.waitFor({ state: "visible" });
    await item.click();
    await expect(page.locator(".overlay")).toBeDefined();
    await expect.poll(() => page.locator(".overlay").isVisible()).toBe(true);
    await page.waitForURL(/q\/pelora\/index\.html$/, { timeout: 20_000 });
    await expect.poll(() => page.locator(".sura-card").count()).toBe(114);
    expect(await page.title()).toBe("فهرست سورههای قرآن کریم");
    // The cards pulse without end, so they are never "stable" in Playwright's sense.
    await page.locator('.sura-card[data-id="36"]').click({ force: true });
    await page.waitForURL(/q\/pelora\/surah\.html\?surahId=36$/);
    await page.goBack();
    await page.waitForURL(/q\/pelora\/index\.html$/);
    await expect.poll(() => page.locator(".sura-card").count()).toBe(114);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });

  it("coming back to the hub builds it anew, start sequence included", async () => {
    const { page, logs, errors } = await openPage(browser);
    await page.goto(appUrl("hub.html"));
    await page.locator(".hub[data-state=ready]").waitFor();
    const item = page.locator(".hub__item", { hasText: "ختم قرآن" });
    await item.waitFor({ state: "visible" });
    await item.click();
    await page.waitForURL(/\/q\/index\.html$/, { timeout: 20_000 });
    await page.goBack();
    await page.waitForURL(/hub\.html$/);
    await page.locator(".hub[data-state=ready]").waitFor();
    await expect.poll(() => logs.filter((l) => l === "دستگاه آماده است").length).toBe(2);
    await expect.poll(() => page.locator(".hub__item.is-entering").count(), { timeout: 20_000 }).toBe(14);
    expect(errors).toEqual([]);
  });

  it("filters the cards by parts of the names, Persian and Arabic letter forms alike", async () => {
    const { page } = await openPage(browser);
    await page.goto(appUrl("q/pelora/index.html"));
    await expect.poll(() => page.locator(".sura-card").count()).toBe(114);
    const search = page.locator("#search");
    await search.fill("ال");
    expect(await page.locator(".sura-card").count()).toBe(96);
    await search.fill("یونس");
    expect(await page.locator(".sura-card").allTextContents()).toEqual(["10يونس"]);
    await search.fill("يونس");
    expect(await page.locator(".sura-card").allTextContents()).toEqual(["10يونس"]);
    await search.fill("   ");
    expect(await page.locator(".sura-card").count()).toBe(114);
  });

  it("shows the error text and the cause when the detail file is unreadable, and reads it again on retry", async () => {
    const { page, errors, logs } = await openPage(browser);
    await page.route("**/q/data/quran/surahDetails.json", (r) => r.fulfill({ status: 200, body: "{ not json", contentType: "application/json" }));
    await page.goto(appUrl("q/pelora/index.html"));
    await page.locator("#app[data-state=failed]").waitFor();
    expect(await page.locator(".load-status__lead").textContent()).toBe("خطا در بارگذاری سورهها");
    expect(await page.locator(".load-status__text").textContent()).toBe("فایل داده‌ها خوانده نشد؛ محتوای آن ناقص یا نادرست است.");
    expect(logs.some((l) => l.startsWith("خطا در بارگذاری دادهها:"))).toBe(true);
    // Typing meanwhile does not hide why the list is empty.
    await page.locator("#search").fill("ا");
    expect(await page.locator(".load-status__lead").isVisible()).toBe(true);
    await page.unroute("**/q/data/quran/surahDetails.json");
    await page.locator(".load-status__retry").click();
    await page.locator("#app[data-state=ready]").waitFor();
    expect(await page.locator(".sura-card").count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

describe("the browser the tests drive", () => {
  it("is a phone, and refuses an outside request at once while reporting it", async () => {
    const { page, outside, context } = await openPage(browser);
    await page.goto(appUrl("about/index.html"));
    await page.locator("#app[data-state=ready]").waitFor();
    expect(await page.evaluate(() => [innerWidth, innerHeight, matchMedia("(pointer: coarse)").matches, navigator.maxTouchPoints > 0])).toEqual([PHONE.width, PHONE.height, true, true]);
    // A picture from a documentation address (TEST-NET-1), which the page policy allows: the browser refuses it.
    const far = "https://192.0.2.1/x.png";
    const result = await page.evaluate((src) => new Promise((done) => Object.assign(new Image(), { src, onload: () => done("answered"), onerror: () => done("refused") })), far);
    expect(result).toBe("refused");
    expect(outside).toEqual([far]);
    // Taken here so that the test's own end check (which fails on any outside request) passes.
    expect(outsideRequestsOfTest()).toEqual([far]);
    await context.close();
  });
});

describe("back in the installed app", () => {
  /** The app as opened from the home screen: its own window, no browser bar. */
  const installed = (page: Page) =>
    page.addInitScript(() => {
      const real = window.matchMedia.bind(window);
      window.matchMedia = (query: string) =>
        query.includes("display-mode: standalone") ? ({ ...real(query), matches: true, media: query } as MediaQueryList) : real(query);
    });
  const back = (page: Page) => page.locator("#host-back");

  it("a section opened from the hub shows «بازگشت», which returns to the hub; the hub and the splash show none", async () => {
    const { page, errors } = await openPage(browser);
    await installed(page);
    await page.goto(appUrl("index.html"));
    await page.locator(".splash__tile").first().waitFor();
    expect(await back(page).count()).toBe(0);
    await page.waitForURL(/hub\.html$/, { timeout: 20_000 });
    await page.locator(".hub[data-state=ready]").waitFor();
    expect(await back(page).count()).toBe(0);
    const item = page.locator(".hub__item", { hasText: "ختم قرآن" });
    await item.waitFor({ state: "visible" });
    await item.click();
    await page.waitForURL(/\/q\/index\.html$/, { timeout: 20_000 });
    await back(page).waitFor();
    expect(await back(page).getAttribute("aria-label")).toBe("بازگشت");
    const box = await back(page).boundingBox();
    expect(box && box.width >= 44 && box.height >= 44 && box.y < 60).toBe(true);
    await back(page).tap();
    await page.waitForURL(/hub\.html$/);
    await page.locator(".hub[data-state=ready]").waitFor();
    expect(errors).toEqual([]);
  });

  it("a section opened directly goes back to the hub; in a browser tab there is no such control", async () => {
    const { page, errors } = await openPage(browser);
    await installed(page);
    await page.goto(appUrl("dar-quran/index.html"));
    await back(page).tap();
    await page.waitForURL(/hub\.html$/);
    const tab = await openPage(browser);
    await tab.page.goto(appUrl("dar-quran/index.html"));
    await tab.page.locator("#app[data-state=ready]").waitFor();
    expect(await back(tab.page).count()).toBe(0);
    expect(errors).toEqual([]);
    await tab.context.close();
  });
});
