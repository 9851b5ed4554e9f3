// The two translation players in a real browser, their recordings streamed from the stand-in hosts
// (each 1.2 s long, so a track ends quickly and the next one follows).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, hostRequests, launchBrowser, openPage } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const ITEM = "/0/items/TranslationOfTheMeaningsOfTheNobleQuranInFarsiPersianMp3";
const VOICE = "audio-quran/quran-international/audio-quran/index.html";
const RECITE = "audio-quran/quran-international/index.html";

type Media = { src: string; paused: boolean; currentTime: number; duration: number };
/**
 * The inner function is serialised and run in the page, where nothing of this module is in scope,
 * so the id goes in as an argument. The result is a snapshot that later playback does not change,
 * and duration is NaN until the metadata has loaded.
 */
const media = (page: Page, id: string) =>
  page.evaluate((id) => {
    const a = document.getElementById(id) as HTMLAudioElement;
    return { src: a.src, paused: a.paused, currentTime: a.currentTime, duration: a.duration } satisfies Media;
  }, id);

/** Records, at every start of playback, the recording and the playlist's highlighted item. */
async function recordPlays(page: Page) {
  // Init scripts run in each new document before its own scripts, so this has to be registered
  // before goto, and the list starts empty again after a navigation.
  await page.addInitScript(() => {
    const w = window as unknown as { plays: { src: string; active: string | null }[] };
    w.plays = [];
    // Media events do not bubble; listening in the capture phase is what lets one listener on the
    // document see them.
    document.addEventListener("play", (e) => {
      w.plays.push({ src: (e.target as HTMLAudioElement).src, active: document.querySelector("#sura-list .is-active")?.textContent ?? null });
    }, true);
  });
  // The caller gets a reader, not a list: each call fetches what the page has recorded up to then,
  // as polling needs.
  return () => page.evaluate(() => (window as unknown as { plays: { src: string; active: string | null }[] }).plays);
}

const visibleItems = (page: Page) => page.locator("#sura-list li:not([hidden])").count();

describe("voice-translation player", () => {
  it("opens playing track 1 highlighted, runs on to track 2 at its end, and a press at three quarters seeks to 75 %", async () => {
    const { page, errors, outside, context } = await openPage(browser);
    const plays = await recordPlays(page);
    await page.goto(appUrl(VOICE));
    await page.locator("#app[data-state=ready]").waitFor();
    expect(await page.title()).toBe("پخش گویای ترجمه فارسی قرآن");
    expect(await page.locator("h1").textContent()).toBe("ترجمه گویای فارسی قرآن");
    await expect.poll(async () => (await plays()).length).toBeGreaterThan(0);
    // The first record is checked, not the element's present state, because track 1 lasts 1.2 s
    // and may already have given way to track 2.
    expect((await plays())[0]).toEqual({ src: expect.stringMatching(new RegExp(`${ITEM}/001\\.mp3$`)), active: "الفاتحة" });
    expect(await page.locator("#track-title").textContent()).not.toBe("عنوان فایل");
    expect(await hostRequests()).toContain(`${ITEM}/001.mp3`);

    // The end of a track plays the next one.
    await expect.poll(async () => (await plays()).map((p) => p.active).slice(0, 2), { timeout: 10_000 }).toEqual(["الفاتحة", "البقرة"]);

    // Paused, with its length known, the position moves only with the bar.
    await page.locator("#play-btn").click();
    await expect.poll(async () => (await media(page, "voice-audio")).paused).toBe(true);
    expect(await page.locator("#play-btn").getAttribute("data-symbol")).toBe("play");
    await expect.poll(async () => Number.isFinite((await media(page, "voice-audio")).duration)).toBe(true);
    const box = (await page.locator("#progress-bar").boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.75, y);
    await page.mouse.down();
    // Read while the button is still down, so the press itself has to seek. At 0.75 of a 1.2 s
    // track that is about 0.9 s, and toBeCloseTo with two digits accepts a ratio off by less than
    // 0.005.
    let m = await media(page, "voice-audio");
    expect(m.currentTime / m.duration).toBeCloseTo(0.75, 2);
    expect(await page.locator(".audio-bar__seek-handle").evaluate((e) => (e as HTMLElement).style.left)).toBe("75%");
    // A drag anywhere on the screen follows, held at the bar's left end; a release anywhere ends it.
    await page.mouse.move(2, 500);
    m = await media(page, "voice-audio");
    expect(m.currentTime).toBe(0);
    // Only the horizontal position counts, whatever the height: halfway across gives 0.5, about
    // 0.6 s.
    await page.mouse.move(box.x + box.width * 0.5, 700);
    await page.mouse.up();
    // The button is up by now, so this move to the left edge must leave the position at half; a
    // drag still alive would pull it to 0.
    await page.mouse.move(2, 300);
    m = await media(page, "voice-audio");
    expect(m.currentTime / m.duration).toBeCloseTo(0.5, 2);

    // The tooltip shows while the pointer is over the bar, and only then.
    await page.mouse.move(box.x + box.width * 0.9, y);
    expect(await page.locator(".audio-bar__seek-tooltip").isVisible()).toBe(true);
    // Nine tenths of 1.2 s is 1.08 s, which reads 0:01; the pattern also takes 0:00.
    expect(await page.locator(".audio-bar__seek-tooltip").textContent()).toMatch(/^0:0[01]$/);
    await page.mouse.move(box.x + box.width * 0.9, y + 200);
    expect(await page.locator(".audio-bar__seek-tooltip").isVisible()).toBe(false);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });

  it("searches titles with Persian and Arabic letter forms alike, clearing shows all 114", async () => {
    const { page, context } = await openPage(browser);
    await page.goto(appUrl(VOICE));
    await page.locator("#app[data-state=ready]").waitFor();
    const search = page.locator("#search-bar");
    expect(await search.getAttribute("placeholder")).toBe("🔍 جستجوی سوره...");
    // Each fill replaces the whole text, so the rows do not build on each other. Paired rows hold
    // one query in two spellings and must give equal counts: yeh and kaf in Persian and Arabic
    // code points, then the sura name with article and teh marbuta against the bare form ending in
    // heh.
    for (const [text, count] of [["ی", 24], ["ي", 24], ["ک", 7], ["ك", 7], ["البقرة", 1], ["بقره", 1], ["", 114]] as const) {
      await search.fill(text);
      // Counted once without polling, so the list has to be filtered by the time fill returns.
      expect(await visibleItems(page)).toBe(count);
    }
    await context.close();
  });

  it("with no recording to be had, the play symbol shows with the cause in Persian; previous on 1 is 114 at the chosen speed and next wraps back; the button opens the recitations", async () => {
    const { page, context, errors } = await openPage(browser);
    // Set before goto, since the page asks for its first recording while it opens. The star takes
    // in every track, so 114 fails as well as 1.
    await context.route(`**${ITEM}/*.mp3`, (route) => route.fulfill({ status: 404, body: "Not Found" }));
    await page.goto(appUrl(VOICE));
    await page.locator("#app[data-state=ready]").waitFor();
    await expect.poll(() => page.evaluate(() => (document.getElementById("voice-audio") as HTMLAudioElement).error !== null)).toBe(true);
    await expect.poll(() => page.locator(".audio-bar__message").textContent()).toBe("این ترجمه گویا روی میزبان پیدا نشد.");
    expect(await page.locator("#play-btn").getAttribute("data-symbol")).toBe("play");
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe("playing");
    // The chosen speed carries over to the next recording.
    await page.locator("#speed-select").selectOption("1.5");
    await page.locator("#prev-btn").click();
    // Loading a new source resets playbackRate to defaultPlaybackRate, so a speed set as
    // playbackRate on the old recording alone would be lost by now.
    expect(await page.evaluate(() => (document.getElementById("voice-audio") as HTMLAudioElement).playbackRate)).toBe(1.5);
    expect([(await media(page, "voice-audio")).src, await page.locator("#sura-list .is-active").textContent()]).toEqual([expect.stringMatching(/\/114\.mp3$/), "الناس"]);
    await page.locator("#next-btn").click();
    expect(await page.locator("#app").getAttribute("data-track")).toBe("1");
    await page.locator("#translated-recitation-btn").click();
    // The page being left also has a ready #app, so the address is awaited first; otherwise the
    // next wait could succeed on the old page.
    await page.waitForURL(/\/audio-quran\/quran-international\/index\.html$/);
    await page.locator("#app[data-state=ready]").waitFor();
    expect(await page.title()).toBe("پلیر قرآن");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("translated-recitation player", () => {
  it("plays sura 5; next selects 6 and pauses; play starts 6 from the full-sura host at the chosen speed", async () => {
    const { page, context, errors, outside } = await openPage(browser);
    await page.goto(appUrl(RECITE));
    await page.locator("#app[data-state=ready]").waitFor();
    expect(await page.locator("#qariSelect option").count()).toBe(15);
    expect(await page.locator("#suraSelect option").count()).toBe(115);
    // The stand-in recordings last 1.2 s: slowed, none ends while the test looks at it.
    await page.evaluate(() => ((document.getElementById("recite-audio") as HTMLAudioElement).defaultPlaybackRate = 0.1));
    // The rate is lowered before anything is chosen because a load copies defaultPlaybackRate into
    // playbackRate; 1.2 s at 0.1 lasts about 12 s.
    await page.locator("#qariSelect").selectOption("0");
    await page.locator("#suraSelect").selectOption("5");
    await page.locator("#playButton").click();
    await expect.poll(() => page.locator(".recite__disk").getAttribute("class")).toContain("is-turning");
    let m = await media(page, "recite-audio");
    expect([m.src, m.paused]).toEqual([expect.stringMatching(/\/download\/recitations\/344\/267\/005\.mp3$/), false]);
    expect(await page.locator("#playButton").getAttribute("data-symbol")).toBe("pause");
    expect(await page.locator("#qariName").textContent()).toBe("ترجمه گویا اردو");
    expect(await page.locator(".recite__picture").evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    await page.locator("#nextButton").click();
    m = await media(page, "recite-audio");
    // Next moves the selection only: src still ends in 005.mp3 while the select says 6, and the
    // new address is set once play is pressed.
    expect([await page.locator("#suraSelect").inputValue(), m.paused, m.src]).toEqual(["6", true, expect.stringMatching(/\/005\.mp3$/)]);
    expect(await page.locator(".recite__disk").getAttribute("class")).not.toContain("is-turning");
    await page.locator("#speedSelect").selectOption("0.75");
    await page.locator("#playButton").click();
    await expect.poll(async () => (await media(page, "recite-audio")).paused).toBe(false);
    // Loading 006 on its own would fall back to the default rate of 0.1 set above, so 0.75 shows
    // that the choice made before the load was applied to it.
    expect(await page.evaluate(() => (document.getElementById("recite-audio") as HTMLAudioElement).playbackRate)).toBe(0.75);
    expect((await media(page, "recite-audio")).src).toMatch(/\/download\/recitations\/344\/267\/006\.mp3$/);
    expect(await hostRequests()).toContain("/download/recitations/344/267/006.mp3");
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });

  it("a recording that cannot be played is only logged", async () => {
    const { page, context, logs } = await openPage(browser);
    await context.route("**/download/recitations/331/254/*.mp3", (route) => route.fulfill({ status: 404, body: "Not Found" }));
    await page.goto(appUrl(RECITE));
    await page.locator("#app[data-state=ready]").waitFor();
    await page.locator("#qariSelect").selectOption("1");
    await page.locator("#suraSelect").selectOption("2");
    await page.locator("#playButton").click();
    // Only the beginning of the line is compared, so what follows may vary. Once it is logged the
    // attempt has failed, and the disk's class can be read without polling.
    await expect.poll(() => logs.some((l) => l.startsWith("خطا در پخش صدا:"))).toBe(true);
    expect(await page.locator(".recite__disk").getAttribute("class")).not.toContain("is-turning");
    expect(await page.locator("#qariName").textContent()).toBe("ترجمه گویا - آلمانی");
    await context.close();
  });
});
