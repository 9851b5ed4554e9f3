// Faults against the screens that read data files: each file answered 404, 500, cut short or never, and a
// device whose storage is missing, throws or is full. Per cell: a Persian line appears (for a file that never
// answers, once the page's own clock has passed the read's time limit), "تلاش دوباره" brings the screen back
// once the fault is cleared, and nothing stored is lost. Then every player's recordings answered 404, 500,
// never or with the device gone offline: a Persian line, the play symbol and no "playing" on the lock
// screen, and a press plays once the fault is gone. The tables' figures are printed.
import { AxeBuilder } from "@axe-core/playwright";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page, Route } from "playwright-core";
import { appUrl, launchBrowser, openPage } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const QURAN = "**/q/data/quran/quran.json";
const PERSIAN = "**/q/data/translations/131.json";
/** Sura 1's own file: the khatm reader paints from it, the sura screen reads it for its translations. */
const SURA_1 = "**/q/data/sura/1.json";
/** Sura 1's own Arabic: the sura screen paints from it. */
const SURA_1_TEXT = "**/q/data/sura/text/1.json";

type Fault = "404" | "500" | "truncated" | "never";

interface ScreenCase {
  name: string;
  path: string;
  files: [label: string, pattern: string, faults: Fault[]][];
  /** What makes the screen need the faulted file, once the screen is there. */
  ask?: (page: Page, file: string) => Promise<unknown>;
  /** True once the screen shows what it is for (with what the faulted file was asked for). */
  whole: (page: Page, file?: string) => Promise<boolean>;
}

const EVERY: Fault[] = ["404", "500", "truncated", "never"];

const SCREENS: ScreenCase[] = [
  {
    name: "sura screen",
    path: "q/pelora/surah.html?surahId=1",
    // The screen opens on the sura's Arabic; its file with both translations is read at the first toggle.
    files: [["sura/text/1.json", SURA_1_TEXT, EVERY], ["sura/1.json", SURA_1, EVERY]],
    ask: async (page, file) => {
      if (file !== "sura/1.json") return;
      await page.locator("#app[data-state=ready]").waitFor({ timeout: 20_000 });
      await page.click("#fa-translation");
    },
    whole: async (page, file) =>
      (await page.locator(".ayah").count()) === 7 && (await page.locator(".ayah__fa").count()) === (file === "sura/1.json" ? 7 : 0),
  },
  {
    name: "khatm reader",
    path: "q/index.html",
    // The whole files come later, in idle time, for the suras after; the first ayah is sura 1's own file.
    files: [["sura/1.json", SURA_1, EVERY]],
    whole: async (page) => (await page.locator("#app").getAttribute("data-ayah")) === "1:1" && (await page.locator(".khatm__ayah").textContent()) !== "",
  },
  {
    name: "search",
    path: "q/search-quran/index.html",
    files: [["quran.json", QURAN, EVERY], ["131.json", PERSIAN, EVERY]],
    whole: (page) => page.locator("#search-button").isEnabled(),
  },
];

const PERSIAN_LINE = /^[^A-Za-z]*[\u0600-\u06FF][^A-Za-z]*$/;

/** Answers the request as the fault says; "never" holds it without an answer. */
async function answer(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case "404":
    case "500":
      return route.fulfill({ status: Number(fault), body: "fault", contentType: "text/plain" });
    case "truncated": {
      const real = await route.fetch();
      const body = await real.text();
      return route.fulfill({ status: 200, body: body.slice(0, Math.floor(body.length / 2)), contentType: "application/json" });
    }
    case "never":
      return;
  }
}

interface Cell {
  screen: ScreenCase;
  file: string;
  pattern: string;
  fault: Fault;
}

const CELLS: Cell[] = SCREENS.flatMap((screen) => screen.files.flatMap(([file, pattern, faults]) => faults.map((fault) => ({ screen, file, pattern, fault }))));

/** One cell: the fault, the line, the retry with the fault cleared, and the store untouched. */
async function runCell({ screen, file, pattern, fault }: Cell): Promise<string[]> {
  const problems: string[] = [];
  const { page, context, errors } = await openPage(browser);
  try {
    let faulty = true;
    let asked!: () => void;
    const hit = new Promise<void>((resolve) => (asked = resolve));
    await context.route(pattern, (route) => {
      if (!faulty) return route.continue();
      asked();
      return answer(route, fault);
    });
    await context.addInitScript(() => {
      if (!sessionStorage.getItem("seeded")) {
        localStorage.setItem("sentinel", "kept");
        sessionStorage.setItem("seeded", "1");
      }
    });
    // The read's time limit runs on the page's clock, which the test moves past it for a file that never answers.
    await page.clock.install();
    await page.goto(appUrl(screen.path));
    await screen.ask?.(page, file);
    if (fault === "never") {
      await hit;
      await page.clock.runFor(20_000);
    }
    const line = page.locator("#app[data-state=failed] .load-status__text");
    const said = await line.waitFor({ timeout: 20_000 }).then(() => line.textContent(), () => null);
    if (said === null || !PERSIAN_LINE.test(said)) problems.push(`no Persian line (got ${JSON.stringify(said)})`);
    faulty = false;
    await page.locator(".load-status__retry").click();
    const back = await page.locator("#app[data-state=ready]").waitFor({ timeout: 20_000 }).then(() => screen.whole(page, file), () => false);
    if (!back) problems.push("the retry did not bring the screen back");
    if ((await page.evaluate(() => localStorage.getItem("sentinel"))) !== "kept") problems.push("a stored value was lost");
    if (errors.length > 0) problems.push(`uncaught: ${errors.join("; ")}`);
  } finally {
    await context.close();
  }
  return problems;
}

/** Runs the cells a few at a time, so the never-answering ones wait out their limits side by side. */
async function pooled<T, R>(items: T[], size: number, run: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array<R>(items.length);
  let next = 0;
  await Promise.all(Array.from({ length: size }, async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await run(items[i]!);
    }
  }));
  return out;
}

describe("data files that fail", () => {
  it("every screen says the cause in Persian, within 20 s of its own clock, and comes back on \"تلاش دوباره\"", async () => {
    const results = await pooled(CELLS, 6, runCell);
    const failed = CELLS.map((c, i) => [`${c.screen.name} × ${c.file} × ${c.fault}`, results[i]!] as const).filter(([, p]) => p.length > 0);
    console.log(`data faults: ${CELLS.length - failed.length} of ${CELLS.length} cells passed`);
    expect(failed.map(([cell, p]) => `${cell}: ${p.join(", ")}`)).toEqual([]);
  }, 300_000);
});

type AudioFault = "404" | "500" | "never" | "offline";

interface PlayerCase {
  name: string;
  path: string;
  /** The recordings this player asks for. */
  pattern: string;
  /** Starts a recording, once the screen is there (nothing for a screen that plays on opening). */
  start?: (page: Page) => Promise<unknown>;
  /** The play/pause button of the bar that plays it. */
  play: (page: Page) => Locator;
  /** Stored before the screen opens. */
  stored?: Record<string, string>;
}

const PLAYERS: PlayerCase[] = [
  {
    name: "sura screen",
    path: "q/pelora/surah.html?surahId=1",
    pattern: "**/data/*/001*.mp3",
    start: (page) => page.locator('.ayah[data-ayah="1"]').click(),
    play: (page) => page.locator("#player-play"),
  },
  {
    name: "khatm reader",
    path: "q/index.html",
    pattern: "**/data/*/001001.mp3",
    // The playback bar shown, so its play button is there to press again.
    stored: { quranSettings: '{"hideControls":false}' },
    play: (page) => page.locator(".audio-bar__play"),
  },
  {
    name: "recitation player",
    path: "audio-quran/index.html",
    pattern: "**/download/TvQuran.com__Alafasi/*.mp3",
    start: (page) => page.locator("#playButton").click(),
    play: (page) => page.locator("#playButton"),
  },
  {
    name: "voice-translation player",
    path: "audio-quran/quran-international/audio-quran/index.html",
    pattern: "**/TranslationOfTheMeaningsOfTheNobleQuranInFarsiPersianMp3/*.mp3",
    play: (page) => page.locator("#play-btn"),
  },
  {
    name: "translated-recitation player",
    path: "audio-quran/quran-international/index.html",
    pattern: "**/download/recitations/**/*.mp3",
    start: async (page) => {
      await page.locator("#qariSelect").selectOption("0");
      await page.locator("#suraSelect").selectOption("1");
      await page.locator("#playButton").click();
    },
    play: (page) => page.locator("#playButton"),
  },
  {
    name: "story book",
    path: "dastan/index.html",
    pattern: "**/site/d/*.mp3",
    start: (page) => page.locator("#story-play").click(),
    play: (page) => page.locator("#story-play"),
  },
  {
    name: "supplications",
    path: "q/azkar/duas.html",
    pattern: "**/download/duas/*.mp3",
    start: async (page) => {
      await page.getByRole("button", { name: "🎧 اذکار صوتی" }).click();
      await page.getByRole("button", { name: "دعای قنوت", exact: true }).click();
      await page.locator("#category-0-sub-0 .dua--audio").first().locator(".audio-bar__play").click();
    },
    play: (page) => page.locator("#category-0-sub-0 .dua--audio").first().locator(".audio-bar__play"),
  },
];

const AUDIO_FAULTS: AudioFault[] = ["404", "500", "never", "offline"];

/** Resolves once the button shows the pause symbol, however briefly (the stand-in recordings last about a second). */
const soundsOnce = (button: Locator) => button.evaluate((el) => new Promise<void>((done) => {
  if (el.getAttribute("data-symbol") === "pause") return done();
  new MutationObserver((_, observer) => {
    if (el.getAttribute("data-symbol") !== "pause") return;
    observer.disconnect();
    done();
  }).observe(el, { attributes: true, attributeFilter: ["data-symbol"] });
}));

/** One cell: the recording fails, the bar says why in Persian with the play symbol, and a press plays once the fault is gone. */
async function runAudioCell(player: PlayerCase, fault: AudioFault): Promise<string[]> {
  const problems: string[] = [];
  const { page, context, errors } = await openPage(browser);
  try {
    let faulty = true;
    let asked!: () => void;
    const hit = new Promise<void>((resolve) => (asked = resolve));
    await context.route(player.pattern, async (route) => {
      if (!faulty) return route.continue();
      asked();
      if (fault === "never") return;
      // The device loses its connection just as the recording is asked for.
      if (fault === "offline") {
        await context.setOffline(true);
        return route.abort("internetdisconnected");
      }
      return route.fulfill({ status: Number(fault), body: "fault", contentType: "text/plain" });
    });
    await context.addInitScript((stored) => {
      for (const [k, v] of Object.entries({ sentinel: "kept", ...stored })) localStorage.setItem(k, v);
    }, player.stored ?? {});
    // The start limit runs on the page's clock, which the test moves past it for a host that never answers.
    await page.clock.install();
    await page.goto(appUrl(player.path));
    await page.locator("#app[data-state=ready]").waitFor({ timeout: 20_000 });
    const play = player.play(page);
    await player.start?.(page);
    await hit;
    if (fault === "never") {
      await page.waitForFunction((el) => el?.getAttribute("aria-busy") === "true", await play.elementHandle(), { timeout: 20_000 }).catch(() => problems.push("no loading look while the start waits"));
      await page.clock.runFor(20_000);
    }
    const line = page.locator(".audio-bar__message:not([hidden])").first();
    const said = await line.waitFor({ timeout: 20_000 }).then(() => line.textContent(), () => null);
    if (said === null || !PERSIAN_LINE.test(said)) problems.push(`no Persian line (got ${JSON.stringify(said)})`);
    const shown = { symbol: await play.getAttribute("data-symbol"), busy: await play.getAttribute("aria-busy"), session: await page.evaluate(() => navigator.mediaSession.playbackState) };
    if (shown.symbol !== "play" || shown.busy === "true" || shown.session === "playing") problems.push(`shows ${JSON.stringify(shown)} with nothing playing`);

    faulty = false;
    if (fault === "offline") await context.setOffline(false);
    // A box the screen opened for the failure is dismissed first.
    for (const box of ["dialog.message-box", ".player__popup:not([hidden])"]) {
      while ((await page.locator(box).count()) > 0) await page.locator(box).first().locator("button").first().click();
    }
    const sounded = soundsOnce(play).then(() => true, () => false);
    await play.click();
    const deadline = new Promise<false>((r) => setTimeout(() => r(false), 20_000));
    if (!(await Promise.race([sounded, deadline]))) problems.push("a press did not play once the fault was cleared");
    if ((await page.evaluate(() => localStorage.getItem("sentinel"))) !== "kept") problems.push("a stored value was lost");
    if (errors.length > 0) problems.push(`uncaught: ${errors.join("; ")}`);
  } catch (e) {
    problems.push(String(e).split("\n")[0]!);
  } finally {
    await context.close();
  }
  return problems;
}

describe("recordings that fail", () => {
  it("every player says the cause in Persian within 20 s, shows play and not playing, and plays once the fault is gone", async () => {
    const cells = PLAYERS.flatMap((player) => AUDIO_FAULTS.map((fault) => ({ player, fault })));
    const results = await pooled(cells, 6, ({ player, fault }) => runAudioCell(player, fault));
    const failed = cells.map((c, i) => [`${c.player.name} × ${c.fault}`, results[i]!] as const).filter(([, p]) => p.length > 0);
    console.log(`audio faults: ${cells.length - failed.length} of ${cells.length} cells passed`);
    expect(failed.map(([cell, p]) => `${cell}: ${p.join(", ")}`)).toEqual([]);
  }, 300_000);
});

const STORAGE_FAULTS: [name: string, script: () => void][] = [
  ["missing", () => {
    Object.defineProperty(window, "localStorage", {
      configurable: true,
      get() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
  }],
  ["throwing", () => {
    Storage.prototype.setItem = () => {
      throw new Error("storage is broken");
    };
  }],
  ["full", () => {
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  }],
];

describe("storage that keeps nothing", () => {
  it("the khatm reader opens, says in Persian that a save or a choice is not kept, and the sura screen and search open as ever", async () => {
    const cells = STORAGE_FAULTS.flatMap(([fault, script]) => SCREENS.map((screen) => ({ fault, script, screen })));
    const results = await pooled(cells, 6, async ({ script, screen }) => {
      const problems: string[] = [];
      const { page, context, errors } = await openPage(browser);
      try {
        await page.addInitScript(script);
        await page.goto(appUrl(screen.path));
        const ready = await page.locator("#app[data-state=ready]").waitFor({ timeout: 20_000 }).then(() => screen.whole(page), () => false);
        if (!ready) problems.push("the screen did not open");
        if (screen.name === "khatm reader") {
          await page.locator(".khatm__autoplay").click();
          const notice = await page.locator("#khatm-notice:visible").textContent({ timeout: 20_000 }).catch(() => null);
          if (notice === null || !PERSIAN_LINE.test(notice)) problems.push(`no Persian notice for a refused choice (got ${JSON.stringify(notice)})`);
          // A message box is open on start-up when nothing could be read; then the save says it was not kept.
          await page.locator(".khatm__save").click({ timeout: 5000 }).catch(() => undefined);
          const said = await page.locator("dialog.message-box .message-box__text").last().textContent({ timeout: 20_000 }).catch(() => null);
          if (said === null || !PERSIAN_LINE.test(said) || said.includes("با موفقیت")) problems.push(`the save said ${JSON.stringify(said)}`);
        }
        if (errors.length > 0) problems.push(`uncaught: ${errors.join("; ")}`);
      } finally {
        await context.close();
      }
      return problems;
    });
    const failed = cells.map((c, i) => [`${c.screen.name} × storage ${c.fault}`, results[i]!] as const).filter(([, p]) => p.length > 0);
    console.log(`storage faults: ${cells.length - failed.length} of ${cells.length} cells passed`);
    expect(failed.map(([cell, p]) => `${cell}: ${p.join(", ")}`)).toEqual([]);
  }, 200_000);
});

describe("boxes over the page", () => {
  it("a message box is a named dialog, and after it the focus is on a control that can take it", async () => {
    const { page, context, errors } = await openPage(browser);
    await page.goto(appUrl("q/index.html"));
    await page.locator("#app[data-state=ready][data-ayah]").waitFor();
    await page.locator(".khatm__save").focus();
    await page.keyboard.press("Enter");
    const box = page.locator("dialog.message-box");
    await box.waitFor();
    const axe = await new AxeBuilder({ page }).withRules(["aria-dialog-name"]).analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);
    expect(await page.getByRole("alertdialog", { name: "پیشرفت شما با موفقیت ذخیره شد!" }).count()).toBe(1);
    await box.locator("button").click();
    await box.waitFor({ state: "detached" });
    // The save button is disabled once saved: the focus moves on to the next control instead of the page.
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLButtonElement | null;
      return { body: el === document.body, disabled: el?.disabled ?? true };
    });
    expect(focused).toEqual({ body: false, disabled: false });
    expect(errors).toEqual([]);
    await context.close();
  });
});
