// Reading a sura: the list, the translations and per-ayah recitation against the stand-in audio host.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, drawn, hostRules, launchBrowser, openPage as openWatched, type Watched } from "./browser";

let browser: Browser;
/**
 * The pages opened by the running test. splice(0) in afterEach empties the list while handing over
 * its entries, so no context is closed a second time after the next test.
 */
const opened: Watched[] = [];
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  // A page left playing would go on requesting ayahs.
  await Promise.all(opened.splice(0).map((w) => w.context.close()));
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Wraps the shared helper and records the page before returning it, so the context is closed even
 * when the test fails halfway. That is why the tests here do not close their own.
 */
async function openPage(b: Browser): Promise<Watched> {
  const w = await openWatched(b);
  opened.push(w);
  return w;
}

/** Ayah-audio files the page asked for, as "<key>/<SSSAAA>". */
function ayahRequests(page: Page): string[] {
  // The caller gets this same array, and it goes on filling as requests come in. Call the function
  // before the action to be watched, since earlier requests are not recorded.
  const seen: string[] = [];
  page.on("request", (r) => {
    // Matches on the path alone, so a query string makes no difference. The six digits are three
    // for the sura and three for the ayah: 002004 is sura 2, ayah 4.
    const m = /\/data\/([^/]+)\/(\d{6})\.mp3$/.exec(new URL(r.url()).pathname);
    // A media element may request one file several times, for instance in ranges. Repeats are
    // dropped and the order of first requests is kept.
    if (m && !seen.includes(`${m[1]}/${m[2]}`)) seen.push(`${m[1]}/${m[2]}`);
  });
  return seen;
}

/**
 * Gives one entry per autoplay button, the main one and the floating one, so comparing with a list
 * of two also checks that they agree. A button without an icon reads "idle:undefined" or
 * "running:undefined".
 */
const looks = (page: Page) =>
  page.$$eval(".autoplay-button", (bs) => bs.map((b) => `${b.classList.contains("is-running") ? "running" : "idle"}:${b.querySelector("svg")?.getAttribute("data-icon")}`));
/**
 * Returns a list rather than one number, so that no highlight is [] and two highlighted ayahs at
 * once show up as a failure.
 */
const highlighted = (page: Page) => page.$$eval(".ayah.is-current", (bs) => bs.map((b) => Number((b as HTMLElement).dataset.ayah)));
/**
 * The four values are read in a single evaluate, so they describe the same moment. Separate calls
 * could straddle the change from one ayah to the next.
 */
const playing = (page: Page) =>
  page.$eval("#player", (el) => {
    const a = el as HTMLAudioElement;
    return { paused: a.paused, ended: a.ended, src: a.src, t: a.currentTime };
  });

/**
 * Leaves the list at data-renders 1. A translation toggle raises that count by one, and the tests
 * below wait for 2 and then 3 to know that a rebuild is complete.
 */
async function openSura(page: Page, id: number | string): Promise<void> {
  await page.goto(appUrl(`q/pelora/surah.html?surahId=${id}`));
  // Shown, with every slice of the list built.
  await page.locator("#app[data-state=ready] #ayahs[data-renders='1']").waitFor();
}

describe("autoplay", () => {
  it("opens sura 1 from the index and autoplays its 7 ayahs on real ended events, back to the start", async () => {
    const { page, errors, outside } = await openPage(browser);
    // Attached before the first navigation, so that no recording requested while the sura opens is
    // missed.
    const asked = ayahRequests(page);
    await page.goto(appUrl("q/pelora/index.html"));
    await page.locator('.sura-card[data-id="1"]').click({ force: true });
    await page.waitForURL(/surah\.html\?surahId=1$/);
    await expect.poll(() => page.locator("#heading").textContent(), { timeout: 20_000 }).toBe("سوره الفاتحة");
    expect(await page.title()).toBe("سوره");
    expect(await page.locator(".ayah").count()).toBe(7);
    expect(await page.locator("#now-playing").textContent()).toBe("در حال پخش: -");
    await page.selectOption("#reciter", "Minshawy_Mujawwad_192kbps");
    // The choice was made in the main selector, and the floating one must have followed by now,
    // since this is read once without polling.
    expect(await page.locator("#reciter-floating").inputValue()).toBe("Minshawy_Mujawwad_192kbps");

    await page.locator("#autoplay").click();
    expect(await looks(page)).toEqual(["running:pause", "running:pause"]);
    // Reaching ayah 3 takes two hand-overs, from 1 to 2 and from 2 to 3, so autoplay is already
    // advancing on its own here.
    await expect.poll(() => highlighted(page), { timeout: 20_000 }).toEqual([3]);
    expect(await page.locator("#now-playing").textContent()).toBe("در حال پخش: آیه 3");
    await expect.poll(() => looks(page), { timeout: 25_000 }).toEqual(["idle:play", "idle:play"]);
    // The exact list fixes the order and rules out a skipped or an eighth ayah. The template works
    // because a is a single digit: 3 gives 001003.
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7].map((a) => `Minshawy_Mujawwad_192kbps/00100${a}`));
    expect(await highlighted(page)).toEqual([]);
    // The end of the run clears the highlight, but the text line keeps naming the last ayah
    // played.
    expect(await page.locator("#now-playing").textContent()).toBe("در حال پخش: آیه 7");

    // Back at ayah 1: switching on again starts there.
    await page.locator("#autoplay-floating").click({ force: true });
    await expect.poll(() => highlighted(page), { timeout: 20_000 }).toEqual([1]);
    expect((await playing(page)).src).toMatch(/\/data\/Minshawy_Mujawwad_192kbps\/001001\.mp3$/);
    // Started with the floating button and stopped with the main one, which shows that both act on
    // one shared state.
    await page.locator("#autoplay").click();
    expect(await looks(page)).toEqual(["idle:play", "idle:play"]);
    expect((await playing(page)).paused).toBe(true);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });

  it("a missing recording shows its message and leaves autoplay in its running look; nothing further starts", async () => {
    await hostRules({ missing: ["/data/Hani_Rifai_192kbps/003001.mp3"] });
    const { page, errors } = await openPage(browser);
    const asked = ayahRequests(page);
    // Installed before the sura opens, so timers the page sets run on this clock and runFor below
    // can fire them without a real wait.
    await page.clock.install();
    await openSura(page, 3);
    await page.selectOption("#reciter", "Hani_Rifai_192kbps");
    await page.locator("#autoplay").click();
    const dialog = page.locator("dialog.message-box");
    await dialog.waitFor();
    expect(await dialog.locator(".message-box__text").textContent()).toBe("فایل صوتی وجود ندارد.");
    // The failed ayah stays highlighted and named, so the reader can see which recording the
    // message is about.
    expect(await highlighted(page)).toEqual([1]);
    expect(await page.locator("#now-playing").textContent()).toBe("در حال پخش: آیه 1");
    expect(await page.locator("#player-play").getAttribute("data-symbol")).toBe("play");
    await dialog.locator("button").click();
    // Well past any step autoplay could take on its own, on the page's clock.
    await page.clock.runFor(1500);
    await drawn(page);
    expect(await looks(page)).toEqual(["running:pause", "running:pause"]);
    // A single entry means that autoplay did not move on to ayah 2. A repeated request for the
    // same file would fold into this entry.
    expect(asked).toEqual(["Hani_Rifai_192kbps/003001"]);
    expect(errors).toEqual([]);
  });
});

describe("the audio bar", () => {
  // Reads what the page has handed to the browser's media session. Before metadata is set, title
  // and artist come back undefined instead of throwing.
  const session = (page: Page) => page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title, artist: navigator.mediaSession.metadata?.artist, state: navigator.mediaSession.playbackState }));

  it("plays an ayah in the kit's bar, not the native one, and tells the lock screen the sura, the ayah and the reciter", async () => {
    const { page, errors } = await openPage(browser);
    await openSura(page, 1);
    expect(await page.locator("audio[controls]").count()).toBe(0);
    // The audio element is in the document but hidden. It does the playing, while the visible bar
    // around it shows the state through data-symbol.
    expect(await page.locator("#player").isHidden()).toBe(true);
    await page.locator('.ayah[data-ayah="2"]').click();
    await expect.poll(() => page.locator("#player-play").getAttribute("data-symbol")).toBe("pause");
    // The title joins the sura's name and the ayah's number. The artist is the label of the
    // reciter selected by default, not the key used in the audio path.
    expect(await session(page)).toEqual({ title: "الفاتحة 2", artist: "مشاری راشد العفاسی", state: "playing" });
    await page.locator("#player-play").click();
    await expect.poll(async () => (await session(page)).state).toBe("paused");
    expect(await page.locator("#player-play").getAttribute("data-symbol")).toBe("play");
    expect(errors).toEqual([]);
  });

  // The test's own limit has to exceed the 60 seconds allowed for the dialog plus the time to open
  // the sura. Otherwise the test would be cut off before the wait could end.
  it("reports an ayah recording the host never answers, with the play symbol", { timeout: 90_000 }, async () => {
    // Held back for 60 seconds, as long as the wait for the dialog, so the message has to come
    // from the page giving up, not from an answer by the host.
    await hostRules({ delay: { "/data/Alafasy_64kbps/002004.mp3": 60_000 } });
    const { page, errors } = await openPage(browser);
    await openSura(page, 2);
    await page.locator('.ayah[data-ayah="4"]').click();
    const dialog = page.locator("dialog.message-box");
    await dialog.waitFor({ timeout: 60_000 });
    expect(await dialog.locator(".message-box__text").textContent()).toBe("میزبان تلاوت پاسخ نداد؛ کمی بعد دوباره امتحان کنید.");
    expect(await page.locator("#player-play").getAttribute("data-symbol")).toBe("play");
    expect(await session(page)).toMatchObject({ state: "paused" });
    expect(errors).toEqual([]);
  });

  it("offline, says there is no connection instead of claiming the file does not exist", async () => {
    const { page, context, errors } = await openPage(browser);
    await openSura(page, 3);
    // Switched off after the sura is open, because its text must load first. What then fails is
    // the recording, and the message must differ from the one for a missing file.
    await context.setOffline(true);
    await page.locator('.ayah[data-ayah="5"]').click();
    const dialog = page.locator("dialog.message-box");
    await dialog.waitFor();
    expect(await dialog.locator(".message-box__text").textContent()).toBe("اتصال اینترنت برقرار نیست؛ تلاوت بدون اینترنت پخش نمی‌شود.");
    expect(await page.locator("#player-play").getAttribute("data-symbol")).toBe("play");
    expect(errors).toEqual([]);
  });
});

describe("translations", () => {
  it("with both on, each block shows the Persian line above the English one", async () => {
    const { page, errors } = await openPage(browser);
    await openSura(page, 2);
    expect(await page.locator(".ayah").count()).toBe(286);
    // English is switched on first and Persian second, so the order checked below cannot simply be
    // the order in which they were turned on.
    await page.locator("#en-translation").click();
    // Waits for the first rebuild before the second toggle, so that the count of 3 below stands
    // for both translations being in the list.
    await page.locator("#ayahs[data-renders='2']").waitFor();
    await page.locator("#fa-translation").click();
    await page.locator("#ayahs[data-renders='3']").waitFor();
    const first = page.locator(".ayah").first();
    // Checks the order in the document. The boxes below check the order on screen, which styles
    // could still change.
    expect(await first.evaluate((b) => [...b.children].map((c) => c.className))).toEqual(["ayah__badge", "ayah__text quran-text", "ayah__fa", "ayah__en"]);
    const fa = await first.locator(".ayah__fa").boundingBox();
    const en = await first.locator(".ayah__en").boundingBox();
    // boundingBox gives null for an element that is not visible, and the whole expression is then
    // null and fails toBe(true). With Persian at y 100 and 30 high, English must start at 130 or
    // lower down.
    expect(fa && en && fa.y + fa.height <= en.y).toBe(true);
    expect(await first.locator(".ayah__en").textContent()).toMatch(/^Alif/);
    expect(await page.locator(".ayah__fa").count()).toBe(286);
    expect(errors).toEqual([]);
  });

  it("toggling a translation while an ayah plays keeps it playing and clears the highlight", async () => {
    const { page, errors } = await openPage(browser);
    await openSura(page, 2);
    await page.selectOption("#reciter", "Husary_64kbps");
    await page.locator('.ayah[data-ayah="4"]').click();
    // Playback must really have begun before the toggle. With a position of 0, the later
    // comparison could not tell continuing from starting again.
    await expect.poll(async () => (await playing(page)).t, { timeout: 20_000 }).toBeGreaterThan(0);
    const before = await playing(page);
    await page.locator("#fa-translation").click();
    await page.locator("#ayahs[data-renders='2']").waitFor();
    // Still the same recording, not paused, not started again (it may have played to its end meanwhile).
    const now = await playing(page);
    // An element that reaches its end also reports paused as true, so ended has to be accepted
    // first. Without it, a short recording that finished during the rebuild would look as if the
    // toggle had stopped it.
    expect(now.ended || !now.paused).toBe(true);
    // A restart would usually show up as a smaller position, for example 0.1 after 0.8.
    expect(now.t).toBeGreaterThanOrEqual(before.t);
    expect(now.src).toMatch(/\/data\/Husary_64kbps\/002004\.mp3$/);
    // The rebuilt list has no highlighted block although the sound goes on. The text line still
    // names ayah 4, so the two are not kept in step here.
    expect(await highlighted(page)).toEqual([]);
    expect(await page.locator('.ayah[data-ayah="4"] .ayah__fa').count()).toBe(1);
    expect(await page.locator("#now-playing").textContent()).toBe("در حال پخش: آیه 4");
    expect(errors).toEqual([]);
  });

  it("a toggle keeps the ayah being read where it was on screen", async () => {
    const { page, errors } = await openPage(browser);
    await openSura(page, 2);
    const top = () => page.locator('.ayah[data-ayah="100"]').evaluate((b) => Math.round(b.getBoundingClientRect().top));
    // Puts ayah 100 at the top of the window, with 99 ayahs above it. Persian lines added to those
    // would push it far down unless the page corrects its scroll position.
    await page.locator('.ayah[data-ayah="100"]').evaluate((b) => b.scrollIntoView({ block: "start" }));
    const before = await top();
    // The buttons have scrolled away with the header; a keyboard or an assistive tool still reaches them.
    await page.locator("#fa-translation").evaluate((b) => (b as HTMLButtonElement).click());
    await page.locator("#ayahs[data-renders='2']").waitFor();
    await drawn(page);
    // Both positions are rounded to whole pixels, so a small difference is accepted: 0 before and
    // 2 after passes, 3 does not.
    expect(Math.abs((await top()) - before)).toBeLessThanOrEqual(2);
    expect(errors).toEqual([]);
  });
});

describe("reciters and the floating panel", () => {
  it("the reciter button slides the panel in and out; its selector and the main one stay on the same entry", async () => {
    const { page } = await openPage(browser);
    await openSura(page, 1);
    const panel = page.locator("#reciter-panel");
    expect(await panel.isVisible()).toBe(false);
    expect(await page.locator("#reciter option").count()).toBe(16);
    expect(await page.locator("#reciter").inputValue()).toBe("Alafasy_64kbps");
    await page.locator("#reciter-button").click();
    // The panel slides, so its left edge is polled until it is inside the window. Visibility alone
    // could already be true while the panel is still partly off screen.
    await expect.poll(() => panel.evaluate((p) => p.getBoundingClientRect().left), { timeout: 20_000 }).toBeGreaterThanOrEqual(0);
    await page.selectOption("#reciter-floating", "Abu_Bakr_Ash-Shaatree_128kbps");
    expect(await page.locator("#reciter").inputValue()).toBe("Abu_Bakr_Ash-Shaatree_128kbps");
    // Choosing a reciter does not close the panel. The button does, in the next step.
    expect(await panel.isVisible()).toBe(true);
    await page.locator("#reciter-button").click();
    // The panel stays visible while it slides out, so this waits for the end of the movement.
    await expect.poll(() => panel.isVisible(), { timeout: 20_000 }).toBe(false);
  });
});

describe("bad input and slow hosts", () => {
  // Three ways an id can be off: 0 falls back to sura 1, 5abc is read by its leading digits as 5,
  // and 115 is past the last of the 114 suras and gives a message instead of a fallback.
  it.each([
    ["0", "سوره الفاتحة"],
    ["5abc", "سوره المائدة"],
    ["115", "سوره پیدا نشد!"],
  ])("surahId=%s shows %s", async (id, heading) => {
    const { page, errors } = await openPage(browser);
    await page.goto(appUrl(`q/pelora/surah.html?surahId=${id}`));
    await expect.poll(() => page.locator("#heading").textContent(), { timeout: 20_000 }).toBe(heading);
    expect(errors).toEqual([]);
  });

  it("a sura file without English lines leaves them to the whole translation: unreadable, it does not hold up the text; asked for, it is said, and the retry reads it again", async () => {
    const { page, errors, logs } = await openPage(browser);
    // Fetches the real file and takes out its English lines, so the rest of the sura stays as the
    // host serves it. Both routes must be in place before goto, or the page could read the
    // untouched files.
    await page.route("**/q/data/sura/1.json", async (r) => {
      const file = (await (await r.fetch()).json()) as Record<string, unknown>;
      delete file.en;
      await r.fulfill({ status: 200, body: JSON.stringify(file), contentType: "application/json" });
    });
    // Status 200 with a body that is not valid JSON makes the failure happen while reading the
    // file, not as a network or status error.
    await page.route("**/q/data/translations/132.json", (r) => r.fulfill({ status: 200, body: "[{ broken", contentType: "application/json" }));
    await page.goto(appUrl("q/pelora/surah.html?surahId=1"));
    // Ready is reached although the whole translation cannot be read, which shows that the sura's
    // text does not wait for it.
    await page.locator("#app[data-state=ready]").waitFor();
    expect(await page.locator("#heading").textContent()).toBe("سوره الفاتحة");
    await page.locator("#en-translation").click();
    // The same broken file matters once English is asked for: the page leaves the ready state and
    // offers a retry.
    await page.locator("#app[data-state=failed] .load-status__retry").waitFor();
    expect(logs.some((l) => l.startsWith("بارگذاری دادهها با خطا مواجه شد:"))).toBe(true);
    // Removes the broken answer so that the retry gets the real file. If the route stayed, the
    // second reading would fail like the first.
    await page.unroute("**/q/data/translations/132.json");
    await page.locator(".load-status__retry").click();
    await page.locator("#app[data-state=ready]").waitFor();
    // The sura file still comes without English, so these seven lines can only have come from the
    // whole translation. The button was not pressed again, so the request for English outlived the
    // failure.
    expect(await page.locator(".ayah__en").count()).toBe(7);
    expect(errors).toEqual([]);
  });

  it("a slow recording overtaken by a tap on another ayah raises no false message", async () => {
    // Two seconds is long enough for the second tap to arrive while ayah 2 is still waiting for
    // its recording.
    await hostRules({ delay: { "/data/Muhammad_Jibreel_64kbps/001002.mp3": 2000 } });
    const { page, errors, logs } = await openPage(browser);
    await openSura(page, 1);
    await page.selectOption("#reciter", "Muhammad_Jibreel_64kbps");
    // The overtaken recording's answer (or its cancelling) is what could raise a false message.
    const slow = (r: { url(): string }) => r.url().endsWith("/001002.mp3");
    // Set up before the taps, because waitForEvent sees only events that come after it is called.
    // Either outcome counts, since the browser may finish the old request or cancel it.
    const overtaken = Promise.race([page.waitForEvent("requestfinished", slow), page.waitForEvent("requestfailed", slow)]);
    // Dispatched, so that a message box, should one wrongly appear, cannot swallow the second tap.
    await page.locator('.ayah[data-ayah="2"]').dispatchEvent("click");
    await page.locator('.ayah[data-ayah="3"]').dispatchEvent("click");
    await expect.poll(async () => (await playing(page)).t, { timeout: 20_000 }).toBeGreaterThan(0);
    expect((await playing(page)).src).toMatch(/001003\.mp3$/);
    // The checks below look for something absent, so they must wait until the old request has
    // ended. Made earlier, they would pass before a false message had its chance.
    await overtaken;
    await drawn(page);
    // allTextContents does not wait and gives an empty list when nothing matches, so this also
    // covers the case where no dialog exists.
    expect(await page.locator("dialog.message-box .message-box__text").allTextContents()).toEqual([]);
    expect(logs.filter((l) => l.startsWith("پخش آیه ناموفق بود:"))).toEqual([]);
    expect(await highlighted(page)).toEqual([3]);
    expect(errors).toEqual([]);
  });
});

describe("what a reader sees", () => {
  it("the ayah number never covers the first word, and the last ayah can scroll clear of the floating buttons", async () => {
    const { page, errors } = await openPage(browser);
    await openSura(page, 1);
    const overlap = await page.evaluate(() => {
      const block = document.querySelector(".ayah")!;
      const badge = block.querySelector(".ayah__badge")!.getBoundingClientRect();
      const text = block.querySelector(".ayah__text")!;
      // A range gives the rectangles of the text itself, line by line. The element's own box could
      // span the full width and would seem to touch the badge even when the words do not.
      const range = document.createRange();
      range.selectNodeContents(text);
      // Sorts from the top down and, at equal height, from right to left, because the text starts
      // at the right. Of rectangles at top 10 with right edges 300 and 200, the one at 300 comes
      // first.
      const first = [...range.getClientRects()].sort((a, b) => a.top - b.top || b.right - a.right)[0]!;
      // Two boxes are apart when one lies wholly above, below, left or right of the other, and
      // they overlap when none of the four holds. Edges that merely touch count as apart.
      return !(badge.bottom <= first.top || badge.top >= first.bottom || badge.right <= first.left || badge.left >= first.right);
    });
    expect(overlap).toBe(false);
    // Goes as far down as the page allows, so the measurement below shows the best position a
    // reader can reach for the last ayah.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const clear = await page.evaluate(() => {
      const blocks = document.querySelectorAll(".ayah");
      const last = blocks[blocks.length - 1]!.getBoundingClientRect();
      const buttons = document.querySelector(".floating-controls")!.getBoundingClientRect();
      // Screen coordinates grow downwards: with the buttons starting at 700, the last ayah must
      // end at 700 or above.
      return last.bottom <= buttons.top;
    });
    expect(clear).toBe(true);
    expect(errors).toEqual([]);
  });
});
