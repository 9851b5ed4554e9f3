// The recitation player in Chromium, against the stand-in full-sura host: the first play with and without a
// stored position, autoplay at the end of a sura, a missing recording, the appearance settings and the
// floating names through resizes.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { AxeBuilder } from "@axe-core/playwright";
import { silentMp3 } from "../../scripts/lib/mp3.ts";
import { appUrl, hostRequests, hostRules, launchBrowser, openPage } from "./browser";

// The shipped default reciter's folder.
const DEFAULT_FOLDER = "TvQuran.com__Alafasi";
/**
 * Compared as raw text with what the player stores, so the order of the keys and the way numbers
 * are written matter as well as the values.
 */
const DEFAULTS = '{"primary":"#2c3e50","secondary":"#34495e","accent":"#e74c3c","text":"#ecf0f1","bg":"#f5f6f5","fontFamily":"Noto+Naskh+Arabic","fontSize":16,"particlesEnabled":true,"animationSpeed":1,"containerOpacity":0.1}';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Opens the player with the given records already in storage. prepare runs before the navigation,
 * so a route or a page clock set up there covers the first request and the first script.
 */
async function openPlayer(stored: Record<string, string> = {}, prepare?: (page: Page) => Promise<unknown>) {
  const watched = await openPage(browser);
  const { page } = watched;
  await prepare?.(page);
  // The records are in place before the page's first script, once per tab: planted into an open player, they
  // could be read (an unreadable one set aside) or written over by that player before a reload.
  if (Object.keys(stored).length > 0) {
    // An init script runs again on each navigation, reloads included. The mark in sessionStorage
    // outlives a reload in the same tab, so the second run stops there and what the player saved
    // meanwhile is left in place.
    await page.addInitScript((values) => {
      if (sessionStorage.getItem("planted")) return;
      sessionStorage.setItem("planted", "1");
      localStorage.clear();
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, stored);
  }
  await page.goto(appUrl("audio-quran/index.html"));
  // Waits for any state other than loading, so a player that settles in some other state than
  // ready is handed to the test too.
  await page.waitForSelector("#app[data-state]:not([data-state=loading])");
  return watched;
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * A missing record becomes the text "null", which parses to null, so callers can use optional
 * chaining. The sura is a string or a number depending on how playback reached it, as the
 * expectations below show.
 */
const record = async (page: Page) => JSON.parse((await stored(page, "playbackState")) ?? "null") as { qariSlug: string; suraId: string | number; time: number } | null;
/**
 * Read in one call, so the address, time and paused flag belong to the same moment. The address is
 * empty as long as no source has been set.
 */
const audio = (page: Page) => page.evaluate(() => {
  const a = document.getElementById("audioPlayer") as HTMLAudioElement;
  return { src: a.src, time: a.currentTime, paused: a.paused };
});
const requested = async (path: string) => (await hostRequests()).includes(path);
/**
 * Reads the value written on the element itself, as text, so upper and lower case count in the
 * comparisons.
 */
const accent = (page: Page) => page.evaluate(() => document.getElementById("app")!.style.getPropertyValue("--player-accent"));

describe("playing", () => {
  it("with an empty store shows the default reciter and sura 1, and the first press plays sura 1 from 0", async () => {
    const { page, errors, outside } = await openPlayer();
    expect(await page.title()).toBe("پلیر قرآن");
    expect(await page.locator("#suraSelect option:checked").textContent()).toBe("الفاتحة");
    expect(await page.locator("#qariSelect").inputValue()).toBe("mishary-alafasy");
    // No recording is attached before the first press.
    expect((await audio(page)).src).toBe("");
    await page.click("#playButton");
    await expect.poll(async () => (await audio(page)).src).toMatch(new RegExp(`/download/${DEFAULT_FOLDER}/001\\.mp3$`));
    await expect.poll(() => page.locator("#playButton").getAttribute("data-symbol")).toBe("pause");
    expect(await requested(`/download/${DEFAULT_FOLDER}/001.mp3`)).toBe(true);
    expect((await record(page))?.suraId).toBe("1");
    // The spinning disk follows the actual start of playback, so it is polled for rather than read
    // once.
    await expect.poll(() => page.locator(".player__disk.is-playing").count()).toBe(1);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });

  // A long recording for sura 36, so the restored position lies inside it; served in ranges, so it can be sought.
  const long = silentMp3(200);
  // Answers for sura 36 in place of the host. With a header of bytes=0-99 the reply is a 206
  // holding the first 100 bytes; with bytes=1000- the end is left open and the reply runs to the
  // last byte. Without a range the whole file goes out with a 200.
  const longSura = (page: Page) => page.route("**/download/*/036.mp3", (r) => {
    const m = /^bytes=(\d+)-(\d*)$/.exec(r.request().headers().range ?? "");
    const start = m ? Number(m[1]) : 0;
    // An end beyond the file is cut back to the last byte, so Content-Range never names bytes that
    // do not exist.
    const end = m?.[2] ? Math.min(Number(m[2]), long.length - 1) : long.length - 1;
    const headers = { "Accept-Ranges": "bytes", "Content-Range": `bytes ${start}-${end}/${long.length}` };
    // The end of subarray is exclusive while a range's end is inclusive, hence the + 1; without it
    // each reply would be a byte shorter than its headers say.
    return r.fulfill({ status: m ? 206 : 200, headers, body: long.subarray(start, end + 1), contentType: "audio/mpeg" });
  });

  it("seeks to a stored position on the first play", async () => {
    const { page, errors } = await openPlayer({ playbackState: '{"qariSlug":"mishary-alafasy","suraId":"36","time":125.4}' }, longSura);
    expect(await page.locator("#suraSelect").inputValue()).toBe("36");
    await page.click("#playButton");
    // Playback moves on after the seek, so the time is only bounded from below. A start from 0
    // could not get this far within the ten seconds allowed.
    await expect.poll(async () => (await audio(page)).time, { timeout: 10_000 }).toBeGreaterThanOrEqual(125.4);
    // The saved record has to keep up as well: a save made before the seek took effect would have
    // put it back near 0.
    await expect.poll(async () => (await record(page))?.time ?? 0).toBeGreaterThanOrEqual(125.4);
    expect((await record(page))?.suraId).toBe("36");
    expect(errors).toEqual([]);
  });

  // The stored position belongs to sura 36, so carrying it over would start sura 37 at 125.4. The
  // bound of 2 leaves room for a moment of playback.
  it("drops the stored position when sura 37 is chosen first", async () => {
    const { page } = await openPlayer({ playbackState: '{"qariSlug":"mishary-alafasy","suraId":"36","time":125.4}' });
    await page.selectOption("#suraSelect", "37");
    await expect.poll(async () => (await audio(page)).src).toMatch(/\/037\.mp3$/);
    expect(await record(page)).toMatchObject({ suraId: "37" });
    expect((await audio(page)).time).toBeLessThan(2);
  });

  it("at the end of a sura with autoplay on closes the text panel and plays the next", async () => {
    const { page, errors } = await openPlayer();
    // The panel is opened before playback starts, so that its closing at the end of the sura can
    // be seen.
    await page.click("#toggleTextButton");
    // The panel's text is read when it first opens.
    await expect.poll(() => page.locator("#suraTitle").textContent()).toBe("الفاتحة");
    await page.click("#playButton");
    // The stand-in recording lasts 1.2 s.
    await expect.poll(async () => (await audio(page)).src, { timeout: 20_000 }).toMatch(/\/002\.mp3$/);
    expect(await page.locator("#suraTextContainer").isHidden()).toBe(true);
    expect(await page.locator("#toggleTextButton").textContent()).toBe("متن");
    // Moving on by itself stores the sura as the number 2, while a choice from the list stores a
    // string such as "37". Code that reads the record has to accept both.
    expect(await record(page)).toMatchObject({ suraId: 2 });
    expect(errors).toEqual([]);
  });

  it("names a recording the host does not have in Persian, with the play symbol, a still disk and no ring", async () => {
    // The rule is set before the player opens, so the first request for sura 5 already meets it.
    await hostRules({ missing: [`/download/${DEFAULT_FOLDER}/005.mp3`] });
    const { page, errors, logs } = await openPlayer();
    // Choosing a sura starts it without a press of the play button, so the failure follows from
    // this line alone.
    await page.selectOption("#suraSelect", "5");
    const box = page.locator(".player__popup:not([hidden])");
    await box.waitFor();
    expect(await box.locator(".player__popup-text").textContent()).toBe("این تلاوت روی میزبان پیدا نشد.");
    expect(await page.locator(".audio-bar__message").textContent()).toBe("این تلاوت روی میزبان پیدا نشد.");
    expect(await page.locator("#playButton").getAttribute("data-symbol")).toBe("play");
    expect(await page.locator(".player__disk.is-playing").count()).toBe(0);
    expect(await page.locator("#loadingSpinner").isHidden()).toBe(true);
    // Either none or paused will do here; the system's media controls just must not claim that
    // something is playing.
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe("playing");
    // The browser's own words go to the log only.
    expect(logs.some((l) => l.startsWith("پخش تلاوت ممکن نشد:"))).toBe(true);
    await box.locator("button").click();
    // The locator is evaluated afresh and matches only popups that are not hidden, so 0 means that
    // the button closed it.
    expect(await box.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  // The limit is raised because the wait for the popup may alone take up to 60 seconds.
  it("stops and reports a start the host never answers, and a pause while loading is no failure", { timeout: 90_000 }, async () => {
    // Both recordings are held back for 60 seconds: sura 8 for the pause during loading, sura 7
    // for the start that is never answered in time.
    await hostRules({ delay: { [`/download/${DEFAULT_FOLDER}/007.mp3`]: 60_000, [`/download/${DEFAULT_FOLDER}/008.mp3`]: 60_000 } });
    const { page, errors } = await openPlayer();
    await page.selectOption("#suraSelect", "8");
    await page.locator("#loadingSpinner:visible").waitFor();
    expect(await page.locator("#playButton").getAttribute("data-symbol")).toBe("play");
    // The symbol still reads play, yet a press during loading calls the start off. The spinner
    // goes and no popup may appear, since the listener asked for the stop.
    await page.click("#playButton");
    await page.locator("#loadingSpinner").waitFor({ state: "hidden" });
    expect(await page.locator(".player__popup:not([hidden])").count()).toBe(0);

    await page.selectOption("#suraSelect", "7");
    const box = page.locator(".player__popup:not([hidden])");
    // Nothing is pressed this time, so the player has to give up by itself, and the message
    // differs from the one for a missing recording.
    await box.waitFor({ timeout: 60_000 });
    expect(await box.locator(".player__popup-text").textContent()).toBe("میزبان تلاوت پاسخ نداد؛ کمی بعد دوباره امتحان کنید.");
    // The three signs are compared together, so a failure shows the whole state: symbol, number of
    // moving disks, and whether the ring is hidden.
    expect([await page.locator("#playButton").getAttribute("data-symbol"), await page.locator(".player__disk.is-playing").count(), await page.locator("#loadingSpinner").isHidden()]).toEqual(["play", 0, true]);
    expect(errors).toEqual([]);
  });
});

describe("appearance", () => {
  it("Save with untouched controls stores the defaults; a Save of another accent comes back on reopening, Reset shows the defaults at once", async () => {
    const { page } = await openPlayer();
    await page.click("#settingsToggle");
    await page.click("#saveSettings");
    // Opening the panel and saving at once must write the defaults unchanged, so no control may
    // round or rewrite the value it was given.
    expect(await stored(page, "quranPlayerSettings")).toBe(DEFAULTS);
    await page.locator("#accent").fill("#112233");
    await page.click("#saveSettings");
    expect(await accent(page)).toBe("#112233");
    // Reset changes what is shown but stores nothing. That is why the reload below brings back
    // #112233, the accent of the last Save.
    await page.click("#resetSettings");
    expect(await accent(page)).toBe("#E74C3C");
    await page.reload();
    await page.waitForSelector("#app[data-state=ready]");
    expect(await accent(page)).toBe("#112233");
    expect(await page.locator("#accent").inputValue()).toBe("#112233");
  });

  it("dark mode holds its accent over a Save and goes with the visit; stored particles off start without the layer", async () => {
    // The stored record holds a single key, so the player has to start with the other settings
    // absent.
    const { page } = await openPlayer({ quranPlayerSettings: '{"particlesEnabled":false}' });
    expect(await page.locator("#particles-js").isHidden()).toBe(true);
    expect(await page.locator("#particlesToggle").isChecked()).toBe(false);
    await page.click("#darkModeToggle");
    expect(await page.locator("#darkModeToggle svg").getAttribute("data-icon")).toBe("sun");
    await page.click("#settingsToggle");
    await page.locator("#accent").fill("#445566");
    // Saved while dark mode is on: the new accent is stored, but the dark one stays in sight until
    // the mode is switched off, when #445566 appears.
    await page.click("#saveSettings");
    expect(await accent(page)).toBe("#C0392B");
    await page.click("#darkModeToggle");
    expect(await accent(page)).toBe("#445566");
    // Dark mode is switched on a third time so that the reload has something to drop; otherwise
    // the count of 0 below would prove nothing.
    await page.click("#darkModeToggle");
    await page.reload();
    await page.waitForSelector("#app[data-state=ready]");
    expect(await page.locator("#app.player--dark").count()).toBe(0);
  });
});

describe("chosen colours that would not read", () => {
  it("the texts are drawn in palette colours that read, and the stored look stays as it was", async () => {
    // Text, accent and secondary all the background's colour: as written, nothing would show.
    const look = '{"primary":"#f5f6f5","secondary":"#f5f6f5","accent":"#f5f6f5","text":"#f5f6f5","bg":"#f5f6f5","fontFamily":"Vazir","fontSize":16,"particlesEnabled":false,"animationSpeed":1,"containerOpacity":0.1}';
    const { page } = await openPlayer({ quranPlayerSettings: look });
    await page.locator("#app[data-state=ready]").waitFor();
    await page.click("#settingsToggle");
    await page.locator("#settingsPanel").waitFor();
    // The drifting names are hidden first, so that only the player's own texts are measured and
    // the result does not depend on where a name happens to be.
    await page.evaluate(() => document.querySelectorAll<HTMLElement>(".floating-names").forEach((e) => (e.style.visibility = "hidden")));
    const r = await new AxeBuilder({ page }).withRules(["color-contrast"]).analyze();
    // Violations are flattened to the selectors of their elements, so a failure lists the texts
    // that cannot be read.
    expect(r.violations.flatMap((v) => v.nodes.map((n) => n.target.join(" ")))).toEqual([]);
    // The correction applies to the drawing only; the listener's own colours stay in storage
    // exactly as written.
    expect(await stored(page, "quranPlayerSettings")).toBe(look);
  });
});

describe("the floating names", () => {
  it("start once when the screen is resized while it loads, at phone size", async () => {
    const { page, errors } = await openPage(browser);
    // The lists arrive late, so the resize falls within the loading.
    await page.route("**/audio-quran/qari-list.json", async (r) => {
      // The resize is awaited before the request is let through, so the list cannot arrive until
      // the page has its new size.
      await page.setViewportSize({ width: 360, height: 780 });
      await r.continue();
    });
    // The page's clock is the test's: every name of every set started is on the layer once it has run 2.5 s.
    await page.clock.install();
    await page.goto(appUrl("audio-quran/index.html"));
    await page.locator("#app[data-state=ready]").waitFor();
    // The names start once the page is idle after its first screen; then every set started shows in 2.5 s.
    await page.locator(".floating-name").first().waitFor();
    // Moves the page's clock on by 2.5 seconds and fires the timers due in that time, so a second
    // set would show without a real wait.
    await page.clock.runFor(2500);
    // One set is seven names (a name may be between its fade and its next place for a moment); two would be 14.
    await expect.poll(() => page.locator(".floating-name").count()).toBe(7);
    expect(errors).toEqual([]);
  });

  it("leaves seven after ten resizes", async () => {
    // The clock goes in through prepare, before the page's scripts run, so the timers that place
    // the names are under the test's control from the start.
    const { page, errors } = await openPlayer({}, (p) => p.clock.install());
    // The first set must be complete before the resizes begin, so that any surplus afterwards
    // comes from them.
    await expect.poll(() => page.locator(".floating-name").count(), { timeout: 20_000 }).toBe(7);
    // The sizes run from 380 by 760 to 452 by 796 and no two are alike, so each step is a real
    // change of size for the page.
    for (let i = 0; i < 10; i++) await page.setViewportSize({ width: 380 + i * 8, height: 760 + i * 4 });
    // Long enough on the page's clock for any second set to have shown all its names.
    await page.clock.runFor(2500);
    await expect.poll(() => page.locator(".floating-name").count()).toBe(7);
    expect(errors).toEqual([]);
  });
});
