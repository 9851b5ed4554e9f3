// The story book in a real browser, its narrations streamed from the stand-in web site.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, hostRules, launchBrowser, openPage } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Relies on a single page being active: a Playwright locator that matches two elements throws on
 * textContent, so two active pages would fail the test rather than return the first number.
 */
const activePage = (page: Page) => page.locator(".story-page[data-state=active] .story-page__number").textContent();
/**
 * Asks the audio element itself, not the button, so a wrong symbol cannot pass for a narration
 * that is or is not playing.
 */
const paused = (page: Page) => page.evaluate(() => (document.getElementById("story-audio") as HTMLAudioElement).paused);

describe("story book", () => {
  it("turns from page 1 to 3, stops a narration on a turn, restarts from the contents, and ends at page 15", async () => {
    const { page, errors, outside, context } = await openPage(browser);
    await page.goto(appUrl("dastan/index.html"));
    await page.locator("#app[data-state=ready]").waitFor();
    expect(await page.title()).toBe("داستانهای قرآنی - کتاب دیجیتال");
    expect(await activePage(page)).toBe("صفحه 1");
    expect(await page.locator("#story-previous").isDisabled()).toBe(true);
    // Both times read 00:00 until the narration is known, then one format for both.
    expect(await page.locator(".audio-bar__clock").textContent()).toMatch(/^(00:00 \/ 00:00|0:00 \/ 0:01)$/);
    // The length is known once the browser has read the recording's metadata, which happens after
    // the page is ready, hence the poll.
    await expect.poll(() => page.locator(".audio-bar__clock").textContent()).toBe("0:00 / 0:01");

    await page.locator("#story-play").click();
    await expect.poll(() => paused(page)).toBe(false);
    // One press goes from page 1 to page 3, as the numbers have no 2 between them. The narration
    // must be playing at this point, or the paused check two lines down would prove nothing.
    await page.locator("#story-next").click();
    expect(await activePage(page)).toBe("صفحه 3");
    expect(await paused(page)).toBe(true);
    // The recording follows the printed page number, not the position: the second page in order
    // loads 3.mp3.
    expect(await page.evaluate(() => (document.getElementById("story-audio") as HTMLAudioElement).src)).toMatch(/\/site\/d\/3\.mp3$/);

    await page.locator("#story-play").click();
    // Waits until playback is clearly past the start. Without that, the later check for a
    // currentTime of 0 would hold even if choosing from the contents reset nothing.
    await expect.poll(() => page.evaluate(() => (document.getElementById("story-audio") as HTMLAudioElement).currentTime)).toBeGreaterThan(0.2);
    await page.locator("#story-toc-button").click();
    // nth counts from zero, so this is the second entry, page 3, which is already open. Choosing
    // the open story still has to rewind its narration to 0.
    await page.locator(".stories__toc-entry").nth(1).click();
    expect(await page.locator("#story-toc").isVisible()).toBe(false);
    expect(await page.evaluate(() => (document.getElementById("story-audio") as HTMLAudioElement).currentTime)).toBe(0);

    // Twelve presses take page 3 to page 15. A click waits for its button to be enabled, so if the
    // book ended sooner the loop would time out instead of passing unnoticed.
    for (let i = 0; i < 12; i++) await page.locator("#story-next").click();
    expect(await activePage(page)).toBe("صفحه 15");
    expect(await page.locator("#story-next").isDisabled()).toBe(true);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });

  it("a narration the host does not have shows the play symbol and says so in Persian", async () => {
    // Set before the page opens, so the first request for 4.mp3 already meets the rule.
    await hostRules({ missing: ["/site/d/4.mp3"] });
    const { page, errors, context } = await openPage(browser);
    await page.goto(appUrl("dastan/index.html"));
    await page.locator("#app[data-state=ready]").waitFor();
    // Two presses reach page 4: from 1 to 3, then from 3 to 4.
    await page.locator("#story-next").click();
    await page.locator("#story-next").click();
    expect(await activePage(page)).toBe("صفحه 4");
    await page.locator("#story-play").click();
    // The message depends on the failed request coming back, so it is polled. The button is read
    // after it, once the failure has been dealt with.
    await expect.poll(() => page.locator(".audio-bar__message").textContent()).toBe("این روایت روی میزبان پیدا نشد.");
    expect(await page.locator("#story-play").getAttribute("data-symbol")).toBe("play");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the reading settings apply to every page at once and are gone after reopening", async () => {
    const { page, context } = await openPage(browser);
    await page.goto(appUrl("dastan/index.html"));
    await page.locator("#app[data-state=ready]").waitFor();
    // Pressed twice on purpose: the panel must still be visible afterwards, so a second press does
    // not close it. The close button further down does that.
    await page.locator("#story-settings-button").click();
    await page.locator("#story-settings-button").click();
    expect(await page.locator("#story-settings").isVisible()).toBe(true);
    await page.locator("#story-font-size").fill("14");
    // Reads the computed size of the inactive pages as well. The set folds equal sizes into one,
    // so a single page left at another size adds a second member and fails the comparison.
    const sizes = await page.locator(".story-page").evaluateAll((pages) => pages.map((p) => getComputedStyle(p).fontSize));
    expect(new Set(sizes)).toEqual(new Set(["14px"]));
    await page.locator("#story-settings-close").click();
    expect(await page.locator("#story-settings").isVisible()).toBe(false);
    await page.reload();
    await page.locator("#app[data-state=ready]").waitFor();
    // A reload keeps the same browser context, where stored values would survive, so 17px instead
    // of 14px shows that the choice was not kept.
    expect(await page.locator(".story-page").first().evaluate((p) => getComputedStyle(p).fontSize)).toBe("17px");
    await context.close();
  });

  it("every quote shows its sura and ayah under it, and Luqman's precepts read as a lead and its sentence", async () => {
    const { page, errors, context } = await openPage(browser);
    await page.goto(appUrl("dastan/index.html"));
    await page.locator("#app[data-state=ready]").waitFor();
    await page.locator("#story-toc-button").click();
    await page.locator(".stories__toc-entry", { hasText: "اندرزهای لقمان حکیم" }).click();
    const story = page.locator(".story-page[data-state=active]");
    expect(await story.locator(".story-page__number").textContent()).toBe("صفحه 13");
    const refs = story.locator(".story__quote .story__ref");
    // Compared with the number of quotes instead of a fixed figure, so the check still holds when
    // quotes are added to the story.
    expect(await refs.count()).toBe(await story.locator(".story__quote").count());
    await refs.first().scrollIntoViewIfNeeded();
    expect(await refs.first().isVisible()).toBe(true);
    expect(await refs.first().innerText()).toBe("(لقمان، ۱۲)");
    const precepts = await story.locator(".story__list li").evaluateAll((items) => items.map((li) => (li as HTMLElement).innerText));
    // Cuts at the first colon followed by a space: "lead: sentence" gives "lead". An item without
    // that separator would come back whole and fail the comparison.
    expect(precepts.map((t) => t.split(": ")[0])).toEqual(["روی برنگرداندن", "فروتنی در راه رفتن", "میانه‌روی", "آرام سخن گفتن"]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
