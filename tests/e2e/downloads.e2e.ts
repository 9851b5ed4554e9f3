// Recitations saved for offline listening: saved from the player and the sura screen, played with the network
// off (every recording refused by the host as well) through the service worker, with seeking; deleted from
// the downloads screen, after which playing offline fails as it always did.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, controlledByWorker, hostRequests, hostRules, launchBrowser, openPage } from "./browser";

const DEFAULT_FOLDER = "TvQuran.com__Alafasi";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});


const media = (page: Page, id: string) => page.evaluate((i) => {
  const a = document.getElementById(i) as HTMLAudioElement;
  return { src: a.src, time: a.currentTime, paused: a.paused, error: a.error?.code ?? 0 };
}, id);

const usage = (page: Page) => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

/** What a player says when a recording cannot come for want of a connection. */
const NO_CONNECTION = "اتصال اینترنت برقرار نیست؛ تلاوت بدون اینترنت پخش نمی‌شود.";

/** The downloads screen, reached from the screen's own "دانلودها" button. */
async function openDownloads(page: Page): Promise<void> {
  await Promise.all([page.waitForURL(/\/downloads\/index\.html/), page.locator(".download__open").click()]);
  await page.locator("#app[data-state=ready]").waitFor();
}

describe("saved recitations", () => {
  it("a sura saved from the player plays and seeks offline; deleted, it frees its space and fails offline", async () => {
    const { page, context, errors } = await openPage(browser, { serviceWorkers: true });
    await page.goto(appUrl("audio-quran/index.html"));
    await controlledByWorker(page);
    await page.locator("#app[data-state=ready]").waitFor();
    // Autoplay would go on to sura 2, which is not saved.
    await page.click("#autoPlayButton");

    await page.click("#download-sura");
    const control = page.locator(".download");
    await control.and(page.locator("[data-state=saved]")).waitFor();
    expect(await control.locator(".download__count").textContent()).toBe("1 از 1");
    const address = `/download/${DEFAULT_FOLDER}/001.mp3`;
    expect(await hostRequests()).toContain(address);

    await context.setOffline(true);
    await hostRules({ missing: ["/download/*", "/data/*"] });
    // From here on every answer for the recording must come from the saved copy. (The host's own log can
    // still take a request the page sent before it went offline, so the page's side is what is counted.)
    const notSaved: string[] = [];
    page.on("response", (r) => {
      if (r.url().endsWith(address) && !r.fromServiceWorker()) notSaved.push(`${r.status()} ${r.url()}`);
    });
    page.on("requestfailed", (r) => {
      if (r.url().endsWith(address)) notSaved.push(`failed ${r.url()}`);
    });
    await page.click("#playButton");
    await expect.poll(async () => (await media(page, "audioPlayer")).time).toBeGreaterThan(0.2);
    // A seek back, then on: the saved file answers the ranges the element asks for.
    await page.evaluate(() => {
      const a = document.getElementById("audioPlayer") as HTMLAudioElement;
      a.currentTime = 0.05;
    });
    await expect.poll(async () => (await media(page, "audioPlayer")).time).toBeGreaterThan(0.1);
    const url = (await media(page, "audioPlayer")).src;
    const part = await page.evaluate(async (u) => {
      const r = await fetch(u, { headers: { Range: "bytes=100-199" } });
      return { status: r.status, size: (await r.arrayBuffer()).byteLength, range: r.headers.get("content-range") };
    }, url);
    expect(part).toMatchObject({ status: 206, size: 100 });
    expect(part.range).toMatch(/^bytes 100-199\/\d+$/);
    expect(notSaved).toEqual([]);

    await openDownloads(page);
    const row = page.locator(`.downloads__reciter[data-reciter="${DEFAULT_FOLDER}"] .downloads__sura[data-sura="1"]`);
    expect(await row.locator(".downloads__sura-name").textContent()).toBe("سوره الفاتحة");
    expect(await page.locator("#storage-persistent").textContent()).not.toBe("");
    const used = await usage(page);
    await page.locator(`.downloads__reciter[data-reciter="${DEFAULT_FOLDER}"] .downloads__delete-all`).click();
    await page.locator(".downloads__empty").waitFor();
    expect(await usage(page)).toBeLessThan(used);

    await page.goto(appUrl("audio-quran/index.html"));
    await page.locator("#app[data-state=ready]").waitFor();
    await page.click("#playButton");
    const popup = page.locator(".player__popup:not([hidden]) .player__popup-text");
    await popup.waitFor();
    expect(await popup.textContent()).toBe(NO_CONNECTION);
    expect((await media(page, "audioPlayer")).paused).toBe(true);
    expect(await page.locator(".player__disk.is-playing").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the ayah recordings of a sura saved from the sura screen play ayah after ayah offline; deleted, they free their space and fail offline", async () => {
    // The first test left every recording refused.
    await hostRules({ reset: true });
    const { page, context, errors } = await openPage(browser, { serviceWorkers: true });
    await page.goto(appUrl("q/pelora/surah.html?surahId=1"));
    await controlledByWorker(page);
    await page.locator("#app[data-state=ready]").waitFor();
    await page.click("#download-sura-audio");
    await page.locator(".download[data-state=saved]").waitFor({ timeout: 20_000 });
    expect(await page.locator(".download__count").textContent()).toBe("7 از 7");

    await context.setOffline(true);
    await hostRules({ missing: ["/download/*", "/data/*"] });
    // Each ayah three times, as the memorisation loop plays it: the repeat too comes from the saved cache.
    await page.click("#memorize-toggle");
    await page.selectOption("#memorize-repeat", "3");
    await page.evaluate(() => {
      const ends: string[] = [];
      (window as unknown as { ends: string[] }).ends = ends;
      document.addEventListener("ended", (e) => ends.push((e.target as HTMLMediaElement).src.slice(-10)), true);
    });
    await page.locator("#autoplay").click();
    await expect.poll(async () => (await media(page, "player")).time).toBeGreaterThan(0.2);
    // Ayah after ayah, each from the saved cache.
    await expect.poll(async () => (await media(page, "player")).src, { timeout: 20_000 }).toMatch(/001002\.mp3$/);
    await expect.poll(async () => (await media(page, "player")).time).toBeGreaterThan(0.2);
    expect(await page.evaluate(() => (window as unknown as { ends: string[] }).ends)).toEqual(["001001.mp3", "001001.mp3", "001001.mp3"]);
    await page.locator("#autoplay").click();

    await openDownloads(page);
    expect(await page.locator(".downloads__kind").textContent()).toContain("آیه به آیه");
    const used = await usage(page);
    await page.locator(".downloads__sura[data-sura='1'] .downloads__delete").click();
    await page.locator(".downloads__empty").waitFor();
    expect(await usage(page)).toBeLessThan(used);

    // Deleted, an ayah asked for offline fails and says why.
    await page.goto(appUrl("q/pelora/surah.html?surahId=1"));
    await page.locator("#app[data-state=ready]").waitFor();
    await page.locator("#ayahs .ayah").first().click();
    const dialog = page.locator("dialog.message-box");
    await dialog.waitFor();
    expect(await dialog.locator(".message-box__text").textContent()).toBe(NO_CONNECTION);
    expect((await media(page, "player")).paused).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the khatm reader plays offline what the sura screen saved for its reciter", async () => {
    await hostRules({ reset: true });
    const { page, context, errors } = await openPage(browser, { serviceWorkers: true });
    await page.goto(appUrl("q/pelora/surah.html?surahId=1"));
    await controlledByWorker(page);
    await page.locator("#app[data-state=ready]").waitFor();
    // The khatm reader's reciter on a fresh start is the sura screen's first one.
    expect(await page.inputValue("#reciter")).toBe("Alafasy_64kbps");
    await page.click("#download-sura-audio");
    await page.locator(".download[data-state=saved]").waitFor({ timeout: 20_000 });

    await context.setOffline(true);
    await hostRules({ missing: ["/download/*", "/data/*"] });
    // The page's side is counted, not the host's log, which can still take a request sent before going offline.
    const notSaved: string[] = [];
    page.on("response", (r) => {
      if (/\/data\/.*\.mp3$/.test(r.url()) && !r.fromServiceWorker()) notSaved.push(`${r.status()} ${r.url()}`);
    });
    page.on("requestfailed", (r) => {
      const error = r.failure()?.errorText ?? "";
      if (/\/data\/.*\.mp3$/.test(r.url()) && !error.includes("ABORTED")) notSaved.push(`failed ${r.url()} ${error}`);
    });
    await page.goto(appUrl("q/index.html"));
    await expect.poll(() => page.locator("#app").getAttribute("data-ayah"), { timeout: 20_000 }).toBe("1:1");
    // A fresh start plays 1:1 by itself; the recording ends and frees the next-ayah button.
    await expect.poll(async () => (await media(page, "khatm-audio")).src).toMatch(/\/data\/Alafasy_64kbps\/001001\.mp3$/);
    await expect.poll(() => page.locator(".khatm__next").isEnabled(), { timeout: 20_000 }).toBe(true);
    expect((await media(page, "khatm-audio")).error).toBe(0);
    expect(await page.locator(".audio-bar__message").isVisible()).toBe(false);
    await page.click(".khatm__next");
    await expect.poll(() => page.locator("#app").getAttribute("data-ayah")).toBe("1:2");
    await expect.poll(async () => (await media(page, "khatm-audio")).time, { timeout: 20_000 }).toBeGreaterThan(0.2);
    expect(notSaved).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
