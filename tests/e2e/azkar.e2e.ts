// Remembrance: counting on the tasbih across a reload, the folding azkar pages, and two recordings at once.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, hostRequests, launchBrowser, openPage } from "./browser";

/**
 * One browser serves the whole file, since launching is slow; separation between tests comes from
 * openPage, which gives each call a new context with its own storage.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: browser is then still undefined, and
  // a second error here would only cloud the first.
  await browser?.close();
});

const KEYS = ["subhanallah", "alhamdulillah", "allahuakbar"] as const;
type Key = (typeof KEYS)[number];

/**
 * Reads the raw localStorage strings, with null for a key that was never written. The names are
 * spelled out again because the callback runs inside the page, where KEYS does not exist.
 */
const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(["subhanallah", "alhamdulillah", "allahuakbar", "totalRounds"].map((k) => [k, localStorage.getItem(k)])));

/**
 * Gives three [total, rounds] pairs in the order of KEYS, then [totalRounds]. A missing element
 * turns into NaN, which equals no expected number, so it cannot pass for a zero count.
 */
const numbers = (page: Page) =>
  page.evaluate(() => {
    const n = (id: string) => Number(document.getElementById(id)?.textContent);
    return ["subhanallah", "alhamdulillah", "allahuakbar"].map((k) => [n(`total-${k}`), n(`rounds-${k}`)]).concat([[n("totalRounds")]]);
  });

// The buttons pulse without end, so they are never "stable": taps go in with force.
const tap = (page: Page, key: Key) => page.locator(`#btn-${key}`).click({ force: true });

describe("tasbih counter", () => {
  it("counts 100 quick taps over the three buttons, completes a set, and shows the same counts after a reload", async () => {
    const { page, errors, outside } = await openPage(browser);
    await page.goto(appUrl("q/azkar/index.html"));
    expect(await page.title()).toBe("صفحه اصلی - اذکار و دعاها");
    expect(await page.locator("h1").textContent()).toBe("اذکار و دعاها");
    expect(await numbers(page)).toEqual([[0, 0], [0, 0], [0, 0], [0]]);
    // Opening writes nothing.
    expect(await stored(page)).toEqual({ subhanallah: null, alhamdulillah: null, allahuakbar: null, totalRounds: null });

    // 33, 33 and 33 taps in a shuffled order, then the 34th "الله اکبر" that completes the set.
    const taps: Key[] = [];
    // i % 3 deals the keys out evenly, so 99 entries hold 33 of each before the shuffle.
    for (let i = 0; i < 99; i++) taps.push(KEYS[i % 3]!);
    // A fixed seed makes the shuffled order the same on each run, so a failure can be repeated.
    let seed = 7;
    for (let i = taps.length - 1; i > 0; i--) {
      // The product stays below 2^47, well inside the integers a double holds exactly. The first
      // step gives 7 * 48271 = 337897.
      seed = (seed * 48271) % 2147483647;
      // Picks a place from 0 to i, so an entry may stay where it is. In the first step i is 98 and
      // 337897 % 99 is 10, so entries 98 and 10 change places.
      const j = seed % (i + 1);
      [taps[i], taps[j]] = [taps[j]!, taps[i]!];
    }
    // Added after the shuffle so that it is certain to come last: the other two keys stand at 33
    // by then, and this tap takes "allahuakbar" from 33 to 34 and closes the set.
    taps.push("allahuakbar");
    for (const key of taps.slice(0, 12)) await tap(page, key);
    // The message speaks of the latest key tapped, so the expected number is how often the twelfth
    // tap's key occurs among the first twelve. Twelve taps cannot finish a round of 33 or 34, so
    // the count has not wrapped yet.
    const firstTwelve = taps.slice(0, 12).filter((k) => k === taps[11]).length;
    const label = { subhanallah: "سبحان الله", alhamdulillah: "الحمدلله", allahuakbar: "الله اکبر" }[taps[11]!];
    // A tap is counted under the copies' lock, a moment after the press: what shows is waited for.
    await expect.poll(() => page.locator("#message").textContent()).toBe(`${label}: ${firstTwelve}/${taps[11] === "allahuakbar" ? 34 : 33}`);
    for (const key of taps.slice(12)) await tap(page, key);

    await expect.poll(() => page.locator("#message").textContent()).toBe("ذکر الله اکبر بهپایان رسید! یک دور ثبت شد.");
    expect(await page.locator("#message strong").textContent()).toBe("الله اکبر");
    expect(await page.locator("#message").evaluate((e) => getComputedStyle(e).color)).toBe("rgb(27, 138, 58)");
    // These are compared as exact strings, so the order of the JSON fields counts as well as their
    // values. Finishing the set puts "rounds" back to 0 and raises "fullRounds" to 1, while
    // "total" keeps growing.
    const expected = {
      subhanallah: '{"total":33,"rounds":0,"fullRounds":1,"max":33}',
      alhamdulillah: '{"total":33,"rounds":0,"fullRounds":1,"max":33}',
      allahuakbar: '{"total":34,"rounds":0,"fullRounds":1,"max":34}',
      totalRounds: "1",
    };
    await expect.poll(() => stored(page)).toEqual(expected);

    await page.reload();
    // The second number of each pair is the stored "fullRounds", not "rounds": the store holds 1
    // and 0 for them here, and the screen shows 1.
    await expect.poll(() => numbers(page)).toEqual([[33, 1], [33, 1], [34, 1], [1]]);
    // Checked after the counts have come back, so the page has already restored its state: the
    // counts outlive a reload, the completion message does not.
    expect(await page.locator("#message").textContent()).toBe("");
    expect(await stored(page)).toEqual(expected);
    await tap(page, "subhanallah");
    await expect.poll(() => page.locator("#message").textContent()).toBe("سبحان الله: 1/33");
    // One tap into the next round: total goes from 33 to 34 and rounds from 0 to 1, which is the 1
    // in "1/33". It is read once, without polling, so the write has to be in place when the
    // message appears.
    expect((await stored(page)).subhanallah).toBe('{"total":34,"rounds":1,"fullRounds":1,"max":33}');
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });

  it("keeps counting on screen when the store refuses every write, and says so in the log", async () => {
    const { page, errors, logs } = await openPage(browser);
    // Must be registered before goto, because an init script runs ahead of the page's own scripts
    // on the navigations that follow. Replacing the prototype's method reaches localStorage
    // without touching the object itself.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException("quota", "QuotaExceededError");
      };
    });
    await page.goto(appUrl("q/azkar/index.html"));
    for (let i = 0; i < 5; i++) await tap(page, "alhamdulillah");
    await expect.poll(() => numbers(page)).toEqual([[0, 0], [5, 0], [0, 0], [0]]);
    expect(await page.locator("#message").textContent()).toBe("الحمدلله: 5/33");
    // Five refused taps leave a single log line, so the notice is given once and not per tap.
    expect(logs.filter((l) => l.startsWith("ذخیره شمارش‌ها پذیرفته نشد"))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("links to the azkar and supplication screens; back returns to the counter", async () => {
    const { page, errors } = await openPage(browser);
    await page.goto(appUrl("q/azkar/index.html"));
    await page.getByRole("link", { name: "🕌 اذکار" }).click();
    await page.waitForURL(/q\/azkar\/azkar\.html$/);
    expect(await page.title()).toBe("اذکار");
    await page.goBack();
    await page.waitForURL(/q\/azkar\/index\.html$/);
    await page.getByRole("link", { name: "📜 دعاها" }).click();
    await page.waitForURL(/q\/azkar\/duas\.html$/);
    expect(await page.title()).toBe("دعاها");
    expect(errors).toEqual([]);
  });
});

describe("azkar and supplication pages", () => {
  it("folds two levels: a category tapped twice closes, and an open sub-category survives its category closing", async () => {
    const { page, errors, outside } = await openPage(browser);
    await page.goto(appUrl("q/azkar/azkar.html"));
    expect(await page.locator("h1").textContent()).toBe("📿اذکار");
    const category = page.getByRole("button", { name: "📜 اذکار متنی" });
    const travel = page.getByRole("button", { name: "✈️ دعاهای سفر" });
    // Text is collected from visible buttons only, so this also shows that the sub-category
    // buttons start out hidden.
    expect(await page.locator("button:visible").allTextContents()).toEqual(["📜 اذکار متنی"]);

    await category.click();
    // count() does not wait, so the sub-categories have to be visible as soon as the click
    // returns.
    expect(await page.locator(".sub__title:visible").count()).toBe(13);
    await category.click();
    expect(await page.locator(".sub__title:visible").count()).toBe(0);

    await category.click();
    await travel.click();
    const heading = page.locator(".dua__heading", { hasText: "دعای بازگشت از سفر" });
    expect(await heading.isVisible()).toBe(true);
    await category.click();
    expect(await heading.isVisible()).toBe(false);
    await category.click();
    expect(await heading.isVisible()).toBe(true);
    // The sub-category keeps its own open state while its category is closed, which is why the
    // heading came back without another tap on it.
    expect(await travel.getAttribute("aria-expanded")).toBe("true");
    // The Arabic is laid out in a Quran font.
    const arabic = page.locator(".dua__arabic:visible").first();
    expect(await arabic.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/Amiri/);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });

  it("plays both qunut recordings at once from the stand-in host, and hiding their panels stops neither", async () => {
    const { page, errors, outside } = await openPage(browser);
    await page.goto(appUrl("q/azkar/duas.html"));
    await page.getByRole("button", { name: "🎧 اذکار صوتی" }).click();
    expect(await page.locator(".category__intro").textContent()).toBe("در این قسمت دعاهای صوتی قرار دارند...");
    // Without exact, a role name matches by substring, and a longer title holding these words
    // would make the locator ambiguous.
    await page.getByRole("button", { name: "دعای قنوت", exact: true }).click();
    const players = page.locator("#category-0-sub-0 audio");
    expect(await players.count()).toBe(2);
    // The browser is launched with autoplay allowed, so it is the page's doing that nothing starts
    // when the panel opens.
    expect(await players.evaluateAll((els) => els.map((e) => (e as HTMLAudioElement).paused))).toEqual([true, true]);

    // Slowed down so that the short test recordings are still running when checked.
    await players.nth(0).evaluate((e: HTMLAudioElement) => ((e.playbackRate = 0.25), e.play()));
    // The comma expression returns the promise of play(), so evaluate waits for playback to begin
    // and a refused start fails the test. The first recording is already running at this point.
    await players.nth(1).evaluate((e: HTMLAudioElement) => ((e.playbackRate = 0.25), e.play()));
    // Not being paused is not enough, as a recording still loading reports that too; a time above
    // 0 shows that it really moved.
    const state = () => players.evaluateAll((els) => els.map((e) => { const a = e as HTMLAudioElement; return !a.paused && a.currentTime > 0; }));
    await expect.poll(state, { timeout: 20_000 }).toEqual([true, true]);

    await page.getByRole("button", { name: "دعای قنوت", exact: true }).click();
    await page.getByRole("button", { name: "🎧 اذکار صوتی" }).click();
    expect(await players.nth(0).isVisible()).toBe(false);
    // Taken after both panels are closed, so any later time was played while hidden.
    const before = await players.evaluateAll((els) => els.map((e) => (e as HTMLAudioElement).currentTime));
    // The earlier times are handed over as an argument because the callback runs in the page. An
    // ended recording counts as paused, so both must still be running in the same poll.
    const goingOn = () => players.evaluateAll((els, b) => els.map((e, i) => !(e as HTMLAudioElement).paused && (e as HTMLAudioElement).currentTime > b[i]!), before);
    await expect.poll(goingOn, { timeout: 20_000 }).toEqual([true, true]);

    const served = await hostRequests();
    expect(served.some((r) => r.includes("/download/duas/02.mp3"))).toBe(true);
    expect(served.some((r) => r.includes("/download/duas/05.mp3"))).toBe(true);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });

  it("plays a recording from its own bar, and one the host does not have says so with the play symbol", async () => {
    const { page, errors } = await openPage(browser);
    // Set before the page loads, and for 05.mp3 alone: the first item still gets its recording
    // from the host, while the second is answered with 404.
    await page.route("**/download/duas/05.mp3", (r) => r.fulfill({ status: 404, body: "Not Found" }));
    await page.goto(appUrl("q/azkar/duas.html"));
    await page.getByRole("button", { name: "🎧 اذکار صوتی" }).click();
    await page.getByRole("button", { name: "دعای قنوت", exact: true }).click();
    const items = page.locator("#category-0-sub-0 .dua--audio");
    expect(await page.locator("audio[controls]").count()).toBe(0);
    await items.nth(0).locator(".audio-bar__play").click();
    await expect.poll(() => items.nth(0).locator(".audio-bar__play").getAttribute("data-symbol")).toBe("pause");
    // The system's media controls are told as well. With no metadata set the title would be
    // undefined, which the pattern does not match.
    expect(await page.evaluate(() => [navigator.mediaSession.metadata?.title, navigator.mediaSession.playbackState])).toEqual([expect.stringMatching(/^دعای قنوت - /), "playing"]);
    await items.nth(1).locator(".audio-bar__play").click();
    await expect.poll(() => items.nth(1).locator(".audio-bar__message").textContent()).toBe("این دعای صوتی روی میزبان پیدا نشد.");
    expect(await items.nth(1).locator(".audio-bar__play").getAttribute("data-symbol")).toBe("play");
    // The 404 must not surface as an uncaught exception, such as an unhandled rejection of play().
    // Console lines about it go to logs and do not count here.
    expect(errors).toEqual([]);
  });
});
