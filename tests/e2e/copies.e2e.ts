// Several copies of a screen: two tabs of the tasbih counter tapping in turn or at once, and a copy restored
// from the back-forward cache, lose no tap; two gallery tabs keep each other's hearts; two tabs of the khatm
// reader never put the saved position back.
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
/**
 * With nothing stored yet the total is undefined, which a poll treats as a mismatch and tries
 * again.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("subhanallah") ?? "{}").total as number);

describe("several copies of the tasbih counter", () => {
  it("two tabs tapping in turn, then a copy restored from history, keep every tap", async () => {
    // The context is kept because the second tab must come from it: another openPage would bring
    // separate storage, and the two tabs would share no counts. The errors list is filled by the
    // first tab's listeners.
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
    // Ten turns of two taps make 20. A tab that added to its own remembered count, instead of the
    // stored one, would overwrite the other's tap and end lower.
    await expect.poll(() => stored(a)).toBe(20);
    // The first tab shows what the second counted too.
    await expect.poll(() => a.locator("#total-subhanallah").textContent()).toBe("20");

    // Away and back: the page may come from the back-forward cache; its counts are the stored ones.
    await a.goto(appUrl("q/azkar/azkar.html"));
    // Counted while the first tab is on another page, so the store moves to 21 without that tab's
    // counter running.
    await tap(b);
    await a.goBack();
    await a.locator("#app[data-state=ready]").waitFor();
    await tap(a);
    // 20 + 1 + 1 = 22. A restored page that went on from its remembered 20 would write 21 and lose
    // the tap made in the meantime.
    await expect.poll(() => stored(a)).toBe(22);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("several copies tapping at once", () => {
  it("two tabs of the tasbih counter tapping 1 ms apart, 100 taps each, lose none of the 200", async () => {
    const { page: a, context, errors } = await openPage(browser);
    await a.goto(appUrl("q/azkar/index.html"));
    await a.locator("#app[data-state=ready]").waitFor();
    const b = await context.newPage();
    await b.goto(appUrl("q/azkar/index.html"));
    await b.locator("#app[data-state=ready]").waitFor();
    // The whole loop runs inside the page, so the taps follow each other without a round trip to
    // the test for each one, close enough for the two tabs to collide.
    const taps = (page: Page) => page.evaluate(async () => {
      const button = document.getElementById("btn-subhanallah")!;
      for (let i = 0; i < 100; i++) {
        button.click();
        await new Promise((r) => window.setTimeout(r, 1));
      }
    });
    // Both loops are started before either is awaited; one after the other, the tabs would never
    // compete for the same count.
    await Promise.all([taps(a), taps(b)]);
    // The loops end when the last click is sent, not when it is counted, so the total is waited
    // for.
    await expect.poll(() => stored(a), { timeout: 20_000 }).toBe(200);
    await expect.poll(() => b.locator("#total-subhanallah").textContent()).toBe("200");
    console.log(`tasbih, two tabs 1 ms apart: ${200 - (await stored(a))} of 200 taps lost`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("two gallery tabs hearting in turn keep both hearts, and each tab shows the other's", async () => {
    const { page: a, context, errors } = await openPage(browser);
    await a.goto(appUrl("quran-pic/index.html"));
    await a.locator("#app[data-state=ready]").waitFor();
    const b = await context.newPage();
    await b.goto(appUrl("quran-pic/index.html"));
    await b.locator("#app[data-state=ready]").waitFor();
    await a.locator(".gallery__heart").nth(0).click();
    // A different picture from the first tab's. If this tab saved the list it had loaded at the
    // start, the first heart would be gone and one id would remain.
    await b.locator(".gallery__heart").nth(1).click();
    const ids = await a.evaluate(() => (JSON.parse(localStorage.getItem("favorites") ?? "[]") as { id: string }[]).map((f) => f.id));
    expect(ids).toHaveLength(2);
    // The first tab has not been reloaded, so its second entry can only come from following the
    // other tab's change.
    await expect.poll(() => a.locator("#favourites > *").count()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("several copies of the khatm reader", () => {
  // The place on screen as "sura:ayah", for example "2:1", while progress below gives the saved
  // place as its raw JSON string. The two can differ, and the test relies on telling them apart.
  const shown = (page: Page) => page.locator("#app").getAttribute("data-ayah");
  const progress = (page: Page) => page.evaluate(() => localStorage.getItem("quranProgress"));
  // Waits for the message, checks its wording and closes it with its button. The locator is
  // strict, so the dialog must hold exactly one button.
  const dismiss = async (page: Page, text: string) => {
    const dialog = page.locator("dialog.message-box");
    await dialog.waitFor();
    expect(await dialog.locator(".message-box__text").textContent()).toBe(text);
    await dialog.locator("button").click();
  };

  it("an idle tab follows what the other saved; a tab moved on keeps its place and never saves an earlier sura over it", async () => {
    // The page is opened once before the storage is filled, because localStorage belongs to the
    // app's origin; the reload then makes the reader start from the seeded 1:5.
    const { page: a, context, errors } = await openPage(browser);
    await a.goto(appUrl("q/index.html"));
    await a.evaluate(() => {
      localStorage.setItem("quranSettings", '{"autoPlayEnabled":false,"hideControls":false}');
      localStorage.setItem("quranProgress", '{"surah":1,"ayah":5}');
    });
    await a.reload();
    await expect.poll(() => shown(a)).toBe("1:5");
    const b = await context.newPage();
    await b.goto(appUrl("q/index.html"));
    await expect.poll(() => shown(b)).toBe("1:5");

    // Tab A reads on into sura 2 and saves there; tab B, untouched, follows.
    for (let i = 0; i < 3; i++) await a.locator(".audio-bar__next").click();
    // Three steps from 1:5 lead over 1:6 and 1:7 to 2:1. Entering the new sura saves by itself,
    // hence a message without a press on the save button.
    await dismiss(a, "پیشرفت شما با موفقیت ذخیره شد!");
    await a.locator(".audio-bar__next").click();
    await a.locator(".khatm__save").click();
    await dismiss(a, "پیشرفت شما با موفقیت ذخیره شد!");
    expect(await progress(a)).toBe('{"surah":2,"ayah":2}');
    // The second tab has not been moved since it loaded, so it goes along from 1:5 to the saved
    // 2:2.
    await expect.poll(() => shown(b)).toBe("2:2");

    // Tab A goes back into sura 1 and forward over the boundary again while B, moved on, saves further.
    for (let i = 0; i < 2; i++) await a.locator(".audio-bar__previous").click();
    // Two steps back from 2:2 pass 2:1 and reach 1:7. No message is expected on the way back over
    // the boundary.
    await expect.poll(() => shown(a)).toBe("1:7");
    await b.locator(".audio-bar__next").click();
    await b.locator(".khatm__save").click();
    await dismiss(b, "پیشرفت شما با موفقیت ذخیره شد!");
    expect(await progress(b)).toBe('{"surah":2,"ayah":3}');
    // Now the first tab has been moved by hand, so the other's save of 2:3 must not pull it away
    // from 1:7.
    await expect.poll(() => shown(a)).toBe("1:7");
    await a.locator(".audio-bar__next").click();
    // Stepping from 1:7 to 2:1 would save again, but the stored 2:3 is further on, so the save is
    // declined and the reader is told.
    await dismiss(a, "در صفحه‌ای دیگر جای جلوتری ذخیره شده است؛ همان نگه داشته شد.");
    expect(await progress(a)).toBe('{"surah":2,"ayah":3}');
    // Declining concerns the stored place alone: the tab still moves on to 2:1 on screen.
    await expect.poll(() => shown(a)).toBe("2:1");
    expect(errors).toEqual([]);
    await context.close();
  });
});
