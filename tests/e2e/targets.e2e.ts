// Every control a finger can reach is at least 44 by 44 CSS pixels, on a 390-pixel phone screen.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { appUrl, launchBrowser, openPage, settled } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Paths are relative to the app's root and each becomes a test of its own. The sura page carries
 * an id in its query so that it opens with ayahs to measure.
 */
const PAGES = [
  "hub.html", "q/pelora/index.html", "q/pelora/surah.html?surahId=1", "q/index.html", "q/search-quran/index.html", "q/azkar/index.html",
  "q/azkar/azkar.html", "dar-quran/index.html", "dastan/index.html", "names/index.html", "names/asma/index.html", "quran-pic/index.html",
  "mojezat-quran/index.html", "about/index.html", "audio-quran/index.html", "audio-quran/quran-international/index.html",
  "audio-quran/quran-international/audio-quran/index.html",
];

describe("hit areas", () => {
  it.each(PAGES)("%s", async (path) => {
    const { page, context } = await openPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(appUrl(path));
    await page.locator("#app[data-state]").waitFor({ state: "attached" });
    // The attribute alone is not enough, since it may still say loading. A missing element or an
    // empty state counts as not finished, while any other value, a failed page included, goes on
    // to be measured.
    await page.waitForFunction(() => !["", "loading"].includes(document.querySelector<HTMLElement>("#app")?.dataset.state ?? ""));
    await settled(page);
    const small = await page.evaluate(() => {
      const controls = [...document.querySelectorAll<HTMLElement>("button, a[href], input, select, [role=slider], [role=button]")];
      return controls
        .filter((e) => e.offsetParent !== null && getComputedStyle(e).visibility !== "hidden")
        .map((e) => {
          // A bar may take taps above and below its drawing.
          const r = e.getBoundingClientRect();
          const before = getComputedStyle(e, "::before");
          // A drawn height of 30 with a ::before at top -8px counts as 30 + 16 = 46, on the
          // assumption that it reaches equally far below. A top that is not a number gives NaN,
          // and a positive one a negative result; both add nothing.
          const extra = before.content !== "none" && before.position === "absolute" ? -2 * parseFloat(before.top || "0") : 0;
          // The label is the id, else the class, else the tag name, so a failure names the
          // control. The extra reach goes to the height alone; the width must be 44 as drawn.
          return [e.id || e.className || e.tagName, Math.round(r.width), Math.round(r.height + (extra > 0 ? extra : 0))] as const;
        })
        .filter(([, w, h]) => w < 44 || h < 44)
        .map(([name, w, h]) => `${name} ${w}×${h}`);
    });
    // Repeated controls of one name and size fold into one entry, so a long list of equal buttons
    // is reported once.
    expect([...new Set(small)]).toEqual([]);
    await context.close();
  });
});
