// The khatm reader in Chromium, against the stand-in ayah-audio host: a fresh start with its recitation,
// stepping over a sura boundary, persistence across reloads, the reciter change, settings and bad input.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, hostRequests, hostRules, launchBrowser, openPage } from "./browser";

/**
 * Persian for "Your progress was saved successfully!", compared against the box's whole text, so a
 * change of wording or punctuation in the reader must be made here too.
 */
const SAVED = "پیشرفت شما با موفقیت ذخیره شد!";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a failed launch: browser is then still undefined, and a second error
  // here would only blur the first.
  await browser?.close();
});

/** Opens the reader with these stored values (set on the page's origin, then reloaded). */
async function openReader(stored: Record<string, string> = {}, prepare?: (page: Page) => Promise<unknown>) {
  const watched = await openPage(browser);
  const { page } = watched;
  // Runs before the first navigation, so a route installed here is in force from the reader's
  // first request.
  await prepare?.(page);
  // The records are in place before the page's first script, once per tab: planted into an open reader, they
  // could be read (and an unreadable one set aside) by that reader before a reload.
  if (Object.keys(stored).length > 0) {
    await page.addInitScript((values) => {
      // Init scripts run again on each load, reloads included. sessionStorage outlives a reload in
      // the same tab, so the flag stops a second planting that would wipe whatever the reader had
      // saved since, which is what the reload tests look for.
      if (sessionStorage.getItem("planted")) return;
      sessionStorage.setItem("planted", "1");
      localStorage.clear();
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, stored);
  }
  await page.goto(appUrl("q/index.html"));
  return watched;
}

/**
 * Gives the position as "sura:ayah", for example "2:1". The attribute can still be unset just
 * after a load, so the tests poll this rather than read it once.
 */
const shown = (page: Page) => page.locator("#app").getAttribute("data-ayah");
const text = (page: Page, sel: string) => page.locator(sel).textContent();
/**
 * Gives the raw string, or null for an absent key, so comparisons with it also pin the field order
 * and the absence of extra fields.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const audioPaused = (page: Page) => page.evaluate(() => (document.getElementById("khatm-audio") as HTMLAudioElement).paused);

describe("a fresh install", () => {
  it("shows 1:1 at 0.00% with autoplay on, plays 1:1, and the end of the recitation frees the next-ayah button early", async () => {
    const { page, errors, outside } = await openReader();
    await expect.poll(() => shown(page)).toBe("1:1");
    // The clock starts once 1:1 is on screen, which keeps page load time out of the measurement
    // checked below.
    const started = Date.now();
    expect(await page.title()).toBe("ختم قرآن کریم");
    expect(await text(page, "h1")).toBe("ختم قرآن کریم");
    expect(await text(page, ".khatm__ayah-number")).toBe("1");
    expect(await text(page, ".khatm__sura-name")).toBe("الفاتحة");
    expect(await text(page, ".khatm__progress-label")).toBe("0.00%");
    expect(await text(page, ".khatm__estimate")).toBe("زمان تقریبی: 4 ثانیه");
    expect(await page.locator(".khatm__autoplay").getAttribute("aria-pressed")).toBe("true");
    expect(await page.locator(".khatm__playback").isVisible()).toBe(false);
    expect(await page.locator(".khatm__next").isDisabled()).toBe(true);
    // The file name is the sura and the ayah, each padded to three digits: 1:1 gives 001001. The
    // request goes out on its own time, hence the poll.
    await expect.poll(async () => (await hostRequests()).includes("/data/Alafasy_64kbps/001001.mp3")).toBe(true);
    // The 1.2 s recording ends well before the 4 s gate would.
    await expect.poll(() => page.locator(".khatm__next").isEnabled(), { timeout: 20_000 }).toBe(true);
    // The bound sits under the 4 s gate on purpose: a button enabled by the timer alone would come
    // too late, so passing shows that the end of the audio opened it.
    expect(Date.now() - started).toBeLessThan(3800);
    expect(await page.locator(".audio-bar__play").getAttribute("data-symbol")).toBe("play");
    expect(await page.locator(".audio-bar__time--total").textContent()).toBe("0:01");
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });
});

describe("stepping and saving", () => {
  it("steps to the end of sura 1, stores 2:1 with one message, and a reload comes back to the saved position", async () => {
    // Autoplay is off, so the steps below come from the clicks and not from a recitation running
    // alongside them.
    const { page, errors } = await openReader({ quranSettings: '{"hideControls":false,"autoPlayEnabled":false}' });
    await expect.poll(() => shown(page)).toBe("1:1");
    const next = page.locator(".audio-bar__next");
    // Six clicks go from 1:1 to 1:7, the last ayah of the sura. Waiting for each position before
    // the next click keeps a slow step from swallowing one.
    for (let i = 2; i <= 7; i++) {
      await next.click();
      await expect.poll(() => shown(page)).toBe(`1:${i}`);
    }
    // Nothing is written while stepping inside a sura; the seventh click, over the boundary, is
    // what saves.
    expect(await stored(page, "quranProgress")).toBeNull();
    await next.click();
    const dialog = page.locator("dialog.message-box");
    await dialog.waitFor();
    expect(await dialog.count()).toBe(1);
    expect(await dialog.locator(".message-box__text").textContent()).toBe(SAVED);
    expect(await stored(page, "quranProgress")).toBe('{"surah":2,"ayah":1}');
    await dialog.locator("button").click();
    await expect.poll(() => shown(page)).toBe("2:1");
    expect(await text(page, ".khatm__sura-name")).toBe("البقرة");
    expect(await page.locator("dialog.message-box").count()).toBe(0);
    // Steps after the save are not kept.
    await next.click();
    await expect.poll(() => shown(page)).toBe("2:2");
    // The reader was left at 2:2 but must return to 2:1, the position written at the boundary.
    await page.reload();
    await expect.poll(() => shown(page)).toBe("2:1");
    // Progress counts the ayahs before the current one: at 2:1 the 7 of sura 1 are done, and 7 /
    // 6236 * 100 is 0.112..., shown as 0.11%.
    expect(await text(page, ".khatm__progress-label")).toBe(`${((7 / 6236) * 100).toFixed(2)}%`);
    expect(errors).toEqual([]);
  });
});

describe("settings", () => {
  it("a reciter change while playing stops the audio, shows play, loads the new recording and stores only reciter", async () => {
    const { page, errors } = await openReader();
    await expect.poll(() => shown(page)).toBe("1:1");
    // Slowed down so the recitation is surely still under way when the reciter changes.
    await page.evaluate(() => ((document.getElementById("khatm-audio") as HTMLAudioElement).playbackRate = 0.25));
    // At a quarter of the speed the 1.2 s recording lasts about 4.8 s, which leaves room to change
    // the reciter before it ends.
    await expect.poll(() => audioPaused(page)).toBe(false);
    await page.locator("#khatm-reciter").selectOption("Husary_64kbps");
    // Read once, without polling: the audio has to be stopped already when the selection returns,
    // not some time later.
    expect(await audioPaused(page)).toBe(true);
    expect(await page.locator(".audio-bar__play").getAttribute("data-symbol")).toBe("play");
    // The store began empty, so the exact match shows that the defaults of the other settings are
    // not written along with the changed one.
    expect(await stored(page, "quranSettings")).toBe('{"reciter":"Husary_64kbps"}');
    await expect.poll(async () => (await hostRequests()).includes("/data/Husary_64kbps/001001.mp3")).toBe(true);
    // The count and the first entry are fixed here, so adding, removing or reordering reciters
    // means updating both checks.
    expect(await page.locator("#khatm-reciter option").count()).toBe(16);
    expect(await page.locator("#khatm-reciter option").first().textContent()).toBe("مشاری راشد العفاسی (64kbps)");
    expect(errors).toEqual([]);
  });

  it("saved settings apply at once and come back after a reload", async () => {
    const { page, errors } = await openReader({ quranSettings: '{"autoPlayEnabled":false}' });
    await expect.poll(() => shown(page)).toBe("1:1");
    await page.locator(".khatm__settings").click();
    await page.locator("#khatm-panel").waitFor();
    await page.locator("#khatm-size-quran").fill("1.9");
    // The label beside the slider follows the input at once, before anything is saved.
    expect(await page.locator("#khatm-size-quran + .settings-panel__value").textContent()).toBe("1.9em");
    await page.locator("#khatm-hide-controls").uncheck();
    await page.locator("#khatm-player-position").selectOption("bottom");
    await page.locator("#khatm-save-settings").click();
    const dialog = page.locator("dialog.message-box");
    expect(await dialog.locator(".message-box__text").textContent()).toBe("تنظیمات با موفقیت ذخیره شد!");
    await dialog.locator("button").click();
    expect(await page.locator(".khatm__playback").isVisible()).toBe(true);
    const fontSize = () => page.locator(".khatm__ayah").evaluate((el) => getComputedStyle(el).fontSize);
    // 1.9em on a 16px parent is 30.4px, so this checks the size really rendered, not just the
    // stored number.
    expect(await fontSize()).toBe("30.4px");
    // Docked at the bottom, just above the playback bar.
    const audioBox = await page.locator(".khatm__audio").boundingBox();
    const playbackBox = await page.locator(".khatm__playback").boundingBox();
    expect(audioBox!.y + audioBox!.height).toBeLessThanOrEqual(playbackBox!.y);
    // The planted record held only autoPlayEnabled and is not planted again, so the values found
    // after this reload can come only from the save above.
    await page.reload();
    await expect.poll(() => shown(page)).toBe("1:1");
    expect(await page.locator(".khatm__playback").isVisible()).toBe(true);
    expect(await fontSize()).toBe("30.4px");
    expect(await page.locator("#khatm-size-quran").inputValue()).toBe("1.9");
    expect(errors).toEqual([]);
  });
});

describe("bad input", () => {
  it.each([
    ["corrupt stored settings", "quranSettings", "{autoPlay: no", "تنظیمات پیشین خوانده نشد"],
    ["corrupt stored progress", "quranProgress", '{"surah": x', "جای پیشین خواندن شما خوانده نشد"],
  ])("%s are set aside under a key of their own: the reader opens at its default and says so once", async (_case, key, raw, said) => {
    // The computed key plants the broken text under the one record that this row is about and
    // leaves the other absent.
    const { page, errors } = await openReader({ [key]: raw });
    await page.locator("#app[data-state=ready][data-ayah='1:1']").waitFor();
    expect(await page.locator("dialog.message-box").textContent()).toContain(said);
    // The original key must be gone and the text kept unaltered under the .unreadable name, so a
    // later reload finds no broken record to report again.
    expect(await page.evaluate((k) => [localStorage.getItem(k), localStorage.getItem(`${k}.unreadable`)], key)).toEqual([null, raw]);
    expect(errors).toEqual([]);
  });
  it("stored progress of the wrong shape opens the reader at 1:1 instead of leaving it empty", async () => {
    // This text parses as JSON, so it takes a different path from the corrupt records above: the
    // surah is not a number and the ayah is missing.
    const { page, errors } = await openReader({ quranProgress: '{"surah": "x"}' });
    await page.locator("#app[data-ayah='1:1']").waitFor();
    expect(errors).toEqual([]);
  });


  it("a missing recording is named in the bar, not in a box: play returns and the gate still opens on its timer", async () => {
    // 112:2 has two words: a two-second gate. The file is refused for this page alone.
    const setup = (page: Page) => page.route("**/data/Minshawy_Mujawwad_192kbps/112002.mp3", (r) => r.fulfill({ status: 404, body: "Not Found" }));
    // The refusal is passed as the prepare step because the reader asks for 112:2 as soon as it
    // opens; a route added afterwards could miss that request.
    const { page, errors, logs } = await openReader({ quranProgress: '{"surah":112,"ayah":2}', quranSettings: '{"reciter":"Minshawy_Mujawwad_192kbps"}' }, setup);
    await expect.poll(() => shown(page)).toBe("112:2");
    expect(await text(page, ".khatm__estimate")).toBe("زمان تقریبی: 2 ثانیه");
    expect(await page.locator(".khatm__next").isDisabled()).toBe(true);
    await expect.poll(() => page.locator(".audio-bar__play").getAttribute("data-symbol"), { timeout: 20_000 }).toBe("play");
    // No recitation ends here to free the button early, so only the two-second timer can enable
    // it.
    await expect.poll(() => page.locator(".khatm__next").isEnabled(), { timeout: 20_000 }).toBe(true);
    // Only the fixed start of the log line is matched, since the rest carries the cause of the
    // failure.
    expect(logs.some((l) => l.startsWith("پخش تلاوت ممکن نشد:"))).toBe(true);
    expect(await text(page, ".audio-bar__message")).toBe("این تلاوت روی میزبان پیدا نشد.");
    await page.locator(".khatm__next").click();
    await expect.poll(() => shown(page)).toBe("112:3");
    expect(await page.locator("dialog.message-box").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  // The test's own limit has to exceed the wait of up to 60 s for the message below, plus the
  // opening of the page.
  it("reports an ayah recording the host never answers, and shows play", { timeout: 90_000 }, async () => {
    // The host holds this one file back for a minute. No other test in this suite plays 112:4, so
    // the delay is met here alone.
    await hostRules({ delay: { "/data/Minshawy_Mujawwad_192kbps/112004.mp3": 60_000 } });
    const { page, errors } = await openReader({ quranProgress: '{"surah":112,"ayah":4}', quranSettings: '{"reciter":"Minshawy_Mujawwad_192kbps"}' });
    await expect.poll(() => shown(page)).toBe("112:4");
    // Seeing the loading state first proves that the request was under way, so the later message
    // comes from waiting and not from an immediate refusal.
    await expect.poll(() => page.locator(".audio-bar__play").getAttribute("data-state")).toBe("loading");
    await page.locator(".audio-bar__message:visible").waitFor({ timeout: 60_000 });
    expect(await text(page, ".audio-bar__message")).toBe("میزبان تلاوت پاسخ نداد؛ کمی بعد دوباره امتحان کنید.");
    expect(await page.locator(".audio-bar__play").getAttribute("data-symbol")).toBe("play");
    expect(await audioPaused(page)).toBe(true);
    expect(errors).toEqual([]);
  });
});
