// The topic cards in a real browser: the list, the live search, share, copy and the full view.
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
 * The replacement for navigator.share must be added before goto so that the page finds it from the
 * start. Without the option, the browser's own support, or lack of it, stays as it is.
 */
async function openTopics(options: { share?: "cancel" } = {}) {
  const w = await openPage(browser);
  if (options.share === "cancel") {
    // A share sheet the user dismisses.
    await w.page.addInitScript(`navigator.share = () => Promise.reject(new DOMException("dismissed", "AbortError"));`);
  }
  await w.page.goto(appUrl("dar-quran/index.html"));
  await w.page.locator("#app[data-state=ready]").waitFor();
  return w;
}

/**
 * Reads the text and then presses OK, because an open message box could block the next click. It
 * waits for a box to appear, so call it only where one is expected.
 */
const message = async (page: Page) => {
  await page.locator("dialog.message-box").waitFor();
  const text = await page.locator(".message-box__text").textContent();
  await page.locator(".message-box__ok").click();
  return text;
};

describe("topic cards", () => {
  it("lists 549 cards, filters on every keystroke and comes back to all of them, on loopback only", async () => {
    const { page, outside, errors, context } = await openTopics();
    expect(await page.locator(".topic-card:not([hidden])").count()).toBe(549);
    expect(await page.locator("#topic-search").getAttribute("placeholder")).toBe("جستجو در موضوعات، آیات یا ترجمهها...");
    // Types one character at a time, so the filter runs on 2, 2:, 2:2 and 2:25 in turn. The cards
    // are read straight afterwards without polling, so filtering must keep up with the typing.
    await page.locator("#topic-search").pressSequentially("2:25");
    const refs = await page.locator(".topic-card:not([hidden]) .topic-card__ref").allTextContents();
    expect(refs.length).toBeGreaterThan(1);
    expect(refs.every((r) => r.includes("2:25"))).toBe(true);
    // The search matches part of a reference, not a whole one: 2:25 is also found inside 12:25,
    // and the opening bracket pins down that case.
    expect(refs.some((r) => r.includes("(12:25"))).toBe(true);
    // The cards that do not match are out of sight, not merely marked.
    expect(await page.locator(".topic-card[hidden]").first().isVisible()).toBe(false);
    await page.locator("#topic-search").fill("");
    // Emptying the field must bring back the full count seen at the start, so no card was removed
    // from the document by the filter.
    await expect.poll(() => page.locator(".topic-card:not([hidden])").count()).toBe(549);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("share says so without a share sheet and when the sheet is dismissed", async () => {
    const none = await openTopics();
    // Whether the browser offers sharing depends on its build and platform. The message for a
    // missing share sheet can be checked only where navigator.share does not exist, so that part
    // is conditional.
    const hasShare = await none.page.evaluate(() => typeof navigator.share === "function");
    if (!hasShare) {
      await none.page.locator(".topic-card__share").first().click();
      expect(await message(none.page)).toBe("مرورگر شما از اشتراکگذاری پشتیبانی نمیکند.");
    }
    await none.context.close();
    const dismissed = await openTopics({ share: "cancel" });
    await dismissed.page.locator(".topic-card__share").nth(3).click();
    expect(await message(dismissed.page)).toBe("نمیتوان اشتراکگذاری کرد.");
    expect(dismissed.errors).toEqual([]);
    await dismissed.context.close();
  });

  it("copy puts the ayah on the clipboard, and the full view opens, is replaced and closes only by ×", async () => {
    const { page, context, errors } = await openTopics();
    // Reading the clipboard from a page needs permission, and a prompt would go unanswered here.
    // The grant is limited to the app's own origin.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(appUrl()).origin });
    const card = page.locator(".topic-card").nth(1);
    await card.locator(".topic-card__copy").click();
    expect(await message(page)).toBe("آیه کپی شد!");
    // The clipboard must hold the ayah's text exactly as the card shows it, with no title or
    // translation added.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await card.locator(".topic-card__ayah").textContent());

    await page.locator(".topic-card__view").first().click();
    const popup = page.locator("#topic-popup");
    expect(await popup.isVisible()).toBe(true);
    // Neither Escape nor a click near the popup's top left corner may close it. The visibility
    // check after both covers the two at once.
    await page.keyboard.press("Escape");
    await popup.click({ position: { x: 5, y: 5 } });
    expect(await popup.isVisible()).toBe(true);
    expect(await popup.locator(".topic-popup__title").textContent()).toBe(await page.locator(".topic-card__title").first().textContent());
    await popup.locator(".popup__close").click();
    expect(await popup.isVisible()).toBe(false);
    // Opens a different card after the first was closed. Comparing titles shows that the one popup
    // element was filled anew and does not keep the first card's content.
    await page.locator(".topic-card").nth(4).locator(".topic-card__view").click();
    expect(await popup.locator(".topic-popup__title").textContent()).toBe(await page.locator(".topic-card__title").nth(4).textContent());
    expect(errors).toEqual([]);
    await context.close();
  });
});
