// A device that keeps nothing: storage missing, storage that throws on every write, and a full store. Every
// screen that stores something says so as soon as a write is refused, and nothing claims a save.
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
 * The scripts go to addInitScript, which sends a function to the page as source text, so each must
 * stand alone and use nothing but the page's own globals.
 */
const FAULTS: [name: string, script: () => void][] = [
  ["no storage at all", () => {
    // Replacing the getter makes even reading window.localStorage throw, before getItem or setItem
    // is reached. The two faults below keep the object and its reads working and fail on setItem
    // alone.
    Object.defineProperty(window, "localStorage", {
      configurable: true,
      get() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
  }],
  ["storage that throws on every write", () => {
    // The patch sits on Storage.prototype, so it covers sessionStorage as well as localStorage.
    Storage.prototype.setItem = () => {
      throw new Error("storage is broken");
    };
  }],
  ["a full store", () => {
    // Differs from the fault above in the kind of error: a DOMException whose name is
    // QuotaExceededError, for code that tells errors apart by name.
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  }],
];

const SAVED = "پیشرفت شما با موفقیت ذخیره شد!";

type Screen = [name: string, path: string, act: (page: Page) => Promise<unknown>, says: (page: Page) => Promise<string | null>, text: string];

const SCREENS: Screen[] = [
  ["the tasbih counter", "q/azkar/index.html", (p) => p.locator("#btn-subhanallah").click({ force: true }), (p) => p.locator("#save-notice:visible").textContent(),
    "شمارش‌ها روی این دستگاه نگه داشته نمی‌شوند و با بستن صفحه از دست می‌روند."],
  ["the khatm reader", "q/index.html", async (p) => {
    await p.locator("#app[data-ayah]").waitFor({ state: "attached" });
    await p.locator(".khatm__save").click();
  }, (p) => p.locator("dialog.message-box .message-box__text").textContent(),
  "ذخیره پیشرفت انجام نشد؛ فضای ذخیره‌سازی دستگاه در دسترس نیست."],
  ["the khatm reader's own choices", "q/index.html", async (p) => {
    await p.locator("#app[data-ayah]").waitFor({ state: "attached" });
    await p.locator(".khatm__autoplay").click();
  }, (p) => p.locator("#khatm-notice:visible").textContent(),
  "این انتخاب روی دستگاه نگه داشته نمی‌شود؛ فضای ذخیره‌سازی دستگاه در دسترس نیست."],
  ["the gallery's favourites", "quran-pic/index.html", (p) => p.locator(".gallery__heart").first().click(), (p) => p.locator("#favourites-notice:visible").textContent(),
    "علاقه‌مندی‌ها روی این دستگاه نگه داشته نمی‌شوند و با بستن صفحه از دست می‌روند."],
  ["the recitation player", "audio-quran/index.html", (p) => p.locator("#playButton").click(), (p) => p.locator("#player-notice:visible").textContent(),
    "جای تلاوت و تنظیمات روی این دستگاه نگه داشته نمی‌شود و با بستن صفحه از دست می‌رود."],
];

describe.each(FAULTS)("%s", (_fault, script) => {
  it.each(SCREENS)("%s says its writes are not kept and claims no save", async (_screen, path, act, says, text) => {
    const { page, context, errors } = await openPage(browser);
    // Has to be registered before goto, because an init script runs ahead of the page's own
    // scripts. Added later, it would miss whatever the page stores while starting.
    await page.addInitScript(script);
    await page.goto(appUrl(path));
    await page.locator("#app[data-state]").waitFor({ state: "attached" });
    await act(page);
    // A lookup that rejects counts as null, which equals none of the expected texts, so polling
    // goes on until the notice appears or 20 seconds pass.
    await expect.poll(() => says(page).catch(() => null), { timeout: 20_000 }).toBe(text);
    // textContent also returns text from hidden elements, so a save message present in the body
    // but out of sight would fail here too.
    expect(await page.locator("body").textContent()).not.toContain(SAVED);
    expect(errors).toEqual([]);
    await context.close();
  });
});
