// The memorisation loop on the sura screen in Chromium, against the stand-in ayah-audio host (1.2 s
// recordings): each ayah repeated, a range repeated, and the settings read back after a reload. What played
// is read from the media elements' own events, in order, whichever element (the spare fetched ahead) played.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, hostRules, launchBrowser, openPage } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  await hostRules({ reset: true });
});
afterAll(async () => {
  await browser?.close();
});

/** One event: the ayah ("001002"), which media element (numbered as first seen) and when. */
type Heard = { type: "playing" | "ended"; ayah: string; element: number; at: number };

/** Every `playing` and `ended` of a media element in the page, in order. */
async function listen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const heard: Heard[] = [];
    const elements = new WeakMap<EventTarget, number>();
    let seen = 0;
    (window as unknown as { heard: typeof heard }).heard = heard;
    for (const type of ["playing", "ended"] as const) {
      document.addEventListener(type, (e) => {
        const el = e.target as HTMLMediaElement;
        if (!elements.has(el)) elements.set(el, ++seen);
        heard.push({ type, ayah: /(\d{6})\.mp3$/.exec(el.currentSrc || el.src)?.[1] ?? el.src, element: elements.get(el)!, at: performance.now() });
      }, true);
    }
  });
}

const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: Heard[] }).heard);
const ended = async (page: Page) => (await heard(page)).filter((e) => e.type === "ended").map((e) => e.ayah);

async function openSura(page: Page): Promise<void> {
  await page.goto(appUrl("q/pelora/surah.html?surahId=1"));
  await page.locator("#app[data-state=ready]").waitFor();
  await page.locator("#ayahs .ayah").first().waitFor();
}

/** Opens the loop's panel unless it is open already. */
async function openPanel(page: Page): Promise<void> {
  if ((await page.locator("#memorize-toggle").getAttribute("aria-expanded")) !== "true") await page.click("#memorize-toggle");
  await page.locator("#memorize-panel").waitFor();
}

describe("the memorisation loop", () => {
  it("repeat 3 plays ayah 1 three times before ayah 2; a range 1–3 twice plays 1,2,3,1,2,3; both survive a reload", async () => {
    const { page, errors, outside, context } = await openPage(browser);
    await listen(page);
    await openSura(page);
    await openPanel(page);
    await page.selectOption("#memorize-repeat", "3");
    await page.click("#autoplay");
    await expect.poll(async () => (await heard(page)).some((e) => e.type === "playing" && e.ayah === "001002"), { timeout: 20_000 }).toBe(true);
    // Up to the start of ayah 2, ayah 1 has ended exactly three times and nothing else has.
    const upTo = await heard(page);
    const before = upTo.slice(0, upTo.findIndex((e) => e.type === "playing" && e.ayah === "001002"));
    expect(before.filter((e) => e.type === "ended").map((e) => e.ayah)).toEqual(["001001", "001001", "001001"]);
    expect(new Set(before.map((e) => e.ayah))).toEqual(new Set(["001001"]));
    await page.click("#autoplay");
    expect(await page.locator("#autoplay").getAttribute("aria-pressed")).toBe("false");

    await page.reload();
    await page.locator("#app[data-state=ready]").waitFor();
    // A loop that is not at its defaults is in sight at once.
    await page.locator("#memorize-panel").waitFor();
    expect(await page.inputValue("#memorize-repeat")).toBe("3");
    await page.selectOption("#memorize-repeat", "1");
    await page.check("#memorize-range");
    await page.selectOption("#memorize-from", "1");
    await page.selectOption("#memorize-to", "3");
    await page.selectOption("#memorize-times", "2");
    await page.click("#autoplay");
    // The loop over, autoplay is off again.
    await expect.poll(() => page.locator("#autoplay").getAttribute("aria-pressed"), { timeout: 30_000 }).toBe("false");
    expect(await ended(page)).toEqual(["001001", "001002", "001003", "001001", "001002", "001003"]);
    expect((await heard(page)).filter((e) => e.type === "playing").map((e) => e.ayah).filter((a, i, all) => a !== all[i - 1]))
      .toEqual(["001001", "001002", "001003", "001001", "001002", "001003"]);

    await page.reload();
    await page.locator("#app[data-state=ready]").waitFor();
    await page.locator("#memorize-panel").waitFor();
    expect(await Promise.all(["#memorize-repeat", "#memorize-from", "#memorize-to", "#memorize-times", "#memorize-pause"].map((s) => page.inputValue(s))))
      .toEqual(["1", "1", "3", "2", "0"]);
    expect(await page.isChecked("#memorize-range")).toBe(true);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });

  it("a pause before each repeat waits on the page's clock, and the repeat comes from the recording fetched ahead", async () => {
    const { page, errors, context } = await openPage(browser);
    await listen(page);
    await openSura(page);
    await openPanel(page);
    await page.selectOption("#memorize-repeat", "3");
    await page.selectOption("#memorize-pause", "1");
    await page.click("#autoplay");
    const plays = async () => (await heard(page)).filter((e) => e.type === "playing");
    await expect.poll(async () => (await plays()).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    const all = await heard(page);
    const [first, second] = await plays();
    const end = all.find((e) => e.type === "ended")!;
    expect([first!.ayah, end.ayah, second!.ayah]).toEqual(["001001", "001001", "001001"]);
    // The second play waited out its second after the first ended, in the spare element that held it ahead.
    expect(second!.at - end.at).toBeGreaterThanOrEqual(950);
    expect(second!.element).not.toBe(first!.element);
    await page.click("#autoplay");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("works from the keyboard, every control a finger-sized target, and reads as labelled controls", async () => {
    const { page, errors, context } = await openPage(browser);
    await openSura(page);
    await page.focus("#memorize-toggle");
    await page.keyboard.press("Enter");
    await page.locator("#memorize-panel").waitFor();
    expect(await page.locator("#memorize-toggle").getAttribute("aria-expanded")).toBe("true");
    expect(await page.locator("#memorize-from").isDisabled()).toBe(true);
    await page.focus("#memorize-range");
    await page.keyboard.press("Space");
    await expect.poll(() => page.locator("#memorize-from").isEnabled()).toBe(true);
    expect(await page.locator("#memorize-to").inputValue()).toBe("7");
    const sizes = await page.locator("#memorize-panel").evaluate((panel) =>
      [...panel.querySelectorAll<HTMLElement>("select, input")].map((e) => {
        const r = e.getBoundingClientRect();
        return { id: e.id, small: r.width < 44 || r.height < 44 };
      }));
    expect(sizes.filter((s) => s.small)).toEqual([]);
    expect(await page.getByRole("combobox", { name: "تکرار هر آیه" }).count()).toBe(1);
    expect(await page.getByRole("switch", { name: "تکرار بازه‌ای از آیه‌ها" }).isChecked()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
