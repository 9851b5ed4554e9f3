// Every screen at phone widths and on its side: nothing wider than the screen, its main action in view
// without scrolling, no text below its contrast ratio (axe) as it opens and with each of its panels open;
// and every icon button keeps its symbol visible after a tap.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { AxeBuilder } from "@axe-core/playwright";
import { ROUTES, type Route } from "../../src/common/routes";
import { appUrl, drawn, launchBrowser, openPage } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Act = (page: Page) => Promise<unknown>;
const tap = (selector: string): Act => (p) => p.locator(selector).first().tap();

/** Each screen: its main action, and the panels it opens (each from a fresh screen). */
const SCREENS: Record<Exclude<keyof typeof ROUTES, "splash">, { main: string; panels?: Record<string, Act> }> = {
  hub: { main: ".hub__item" },
  suraIndex: { main: ".sura-card" },
  sura: { main: "#player-play", panels: { reciters: tap(".floating-controls button"), memorise: tap("#memorize-toggle") } },
  khatm: { main: ".khatm__next", panels: { settings: tap(".khatm__settings") } },
  search: { main: "#search-button", panels: { settings: tap("#settings-button") } },
  tasbih: { main: ".tasbih__button" },
  azkar: { main: ".category__title" },
  duas: { main: ".category__title" },
  player: {
    main: "#playButton",
    panels: { text: tap("#toggleTextButton"), random: tap("#randomAyahButton"), settings: tap("#settingsToggle") },
  },
  voiceTranslation: { main: "#play-btn" },
  translatedRecitation: { main: "#playButton" },
  topics: { main: ".topic-card__view", panels: { "full view": tap(".topic-card__view") } },
  stories: { main: "#story-next", panels: { contents: tap("#story-toc-button"), settings: tap("#story-settings-button") } },
  names: { main: "#name-search" },
  quranicNames: { main: ".qnames__filter", panels: { details: tap(".qnames__card") } },
  gallery: { main: ".gallery__picture", panels: { lightbox: tap(".gallery__picture") } },
  miracles: { main: ".miracles__card" },
  miraclesAstronomy: { main: ".article__summary" },
  miraclesNumericalMiracle: { main: ".article__summary" },
  miraclesGeology: { main: ".article__summary" },
  miraclesPsychology: { main: ".article__summary" },
  miraclesNature: { main: ".article__summary" },
  miraclesQuranSunnah: { main: ".article__summary" },
  miraclesLawMiracle: { main: ".article__summary" },
  miraclesAnotherMiracle: { main: ".article__summary" },
  about: { main: ".about__section" },
  competitions: { main: ".gateway__card" },
  downloads: { main: "#storage-figures" },
};

const SIZES = [
  { width: 320, height: 640 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

const path = (route: Route) => `${route}.html${route === ROUTES.sura ? "?surahId=2" : ""}`;

/**
 * Resolves once the animations that end have ended, but for the decoration that never stops coming (the
 * floating names start one after another for as long as the screen is open).
 */
async function still(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document.getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .filter((a) => !((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest(".floating-names, .particles-layer"))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await drawn(page);
}

async function openScreen(route: Route, viewport = SIZES[2]!): Promise<Page> {
  const { page } = await openPage(browser, { viewport });
  await page.goto(appUrl(path(route)));
  await page.waitForFunction(() => {
    const state = document.getElementById("app")?.dataset.state;
    return state !== undefined && state !== "" && state !== "loading";
  });
  await still(page);
  return page;
}

/** The widest the page lays out beyond the screen, in px (the phone widens its layout to fit content). */
const overflow = (page: Page, width: number) => page.evaluate((w) => Math.max(document.documentElement.scrollWidth, innerWidth) - w, width);

/** Whether the element is on the screen as it opened, nothing scrolled: all of it, or a finger's height of a long card. */
const inView = (page: Page, selector: string, size: { width: number; height: number }) =>
  page.locator(selector).first().evaluate((el, s) => {
    const r = el.getBoundingClientRect();
    return scrollY === 0 && r.width > 0 && r.top >= 0 && r.left >= 0 && r.top + Math.min(r.height, 44) <= s.height && r.right <= s.width;
  }, size);

/**
 * The texts axe finds below their ratio. The particle fields and floating names are decoration over which
 * axe cannot tell a backdrop, so they are hidden for the count (through the style object, as the page
 * policy allows).
 */
async function unreadable(page: Page): Promise<string[]> {
  await page.evaluate(() =>
    document.querySelectorAll<HTMLElement>(".particles-layer, .floating-names, .particle-canvas").forEach((e) => (e.style.visibility = "hidden")),
  );
  const r = await new AxeBuilder({ page }).withRules(["color-contrast"]).analyze();
  return r.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(" ")}: ${n.any[0]?.message ?? ""}`));
}

const ROWS = Object.entries(SCREENS).map(([name, screen]) => [name, ROUTES[name as keyof typeof ROUTES], screen] as const);

describe("every screen at every size", () => {
  // One screen turned through the sizes, as a phone is turned: the layout follows the screen's size.
  it.each(ROWS)("%s: no sideways overflow and the main action in view", async (_name, route, screen) => {
    const page = await openScreen(route, SIZES[0]);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await still(page);
      expect([size.width, await overflow(page, size.width)]).toEqual([size.width, 0]);
      expect([size.width, size.height, await inView(page, screen.main, size)]).toEqual([size.width, size.height, true]);
    }
    await page.context().close();
  });

  it.each(ROWS)("%s: readable as it opens and with each panel open", async (_name, route, screen) => {
    const page = await openScreen(route);
    expect(await unreadable(page)).toEqual([]);
    await page.context().close();
    for (const [panel, open] of Object.entries(screen.panels ?? {})) {
      const p = await openScreen(route);
      await open(p);
      await still(p);
      expect([panel, await unreadable(p)]).toEqual([panel, []]);
      await p.context().close();
    }
  });
});

/**
 * Run as an installed app, every screen but the hub carries the host's back control in its top corner: it
 * lies over none of the screen's controls or texts, and the screen still fits with its main action in view.
 */
describe("in the installed app", () => {
  /** What the back control covers: the controls and the texts whose boxes meet its own. */
  const underBack = (page: Page) =>
    page.evaluate(() => {
      const b = document.getElementById("host-back")!.getBoundingClientRect();
      const meets = (r: DOMRect) => r.width > 1 && r.height > 1 && r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top;
      const seen = (e: Element) => !e.closest("#host-back, .visually-hidden, .floating-names, .particles-layer") && e.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      const found = [...document.querySelectorAll("button, a[href], input, select, textarea, [role=button], [role=slider]")]
        .filter((e) => seen(e) && meets(e.getBoundingClientRect()))
        .map((e) => e.id || e.className);
      const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        if (!n.textContent?.trim() || !seen(n.parentElement!)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        if ([...range.getClientRects()].some(meets)) found.push(`"${n.textContent.trim().slice(0, 20)}"`);
      }
      return [...new Set(found)];
    });

  it.each(ROWS.filter(([name]) => name !== "hub"))("%s: the back control covers nothing, and the screen fits at every size", async (_name, route, screen) => {
    const { page, context } = await openPage(browser, { viewport: SIZES[0] });
    await page.addInitScript(() => {
      const real = window.matchMedia.bind(window);
      window.matchMedia = (query: string) =>
        query.includes("display-mode: standalone") ? ({ ...real(query), matches: true, media: query } as MediaQueryList) : real(query);
    });
    await page.goto(appUrl(path(route)));
    await page.locator("#host-back").waitFor();
    await page.waitForFunction(() => !["", "loading", undefined].includes(document.getElementById("app")?.dataset.state));
    for (const size of [...SIZES, { width: 768, height: 1024 }]) {
      await page.setViewportSize(size);
      await still(page);
      expect([size.width, await underBack(page)]).toEqual([size.width, []]);
      expect([size.width, await overflow(page, size.width), await inView(page, screen.main, size)]).toEqual([size.width, 0, true]);
    }
    await context.close();
  });
});

/** A panel opened at the foot of the player slides into view by itself; the settings open over the page, in view. */
describe("panels open in view", () => {
  it.each([["#toggleTextButton", "#suraTextContainer"], ["#randomAyahButton", "#randomAyahContainer"], ["#settingsToggle", "#settingsPanel"]])("%s shows %s", async (button, panel) => {
    for (const size of [SIZES[2]!, SIZES[3]!]) {
      const page = await openScreen(ROUTES.player, size);
      await page.locator(button).tap();
      await page.waitForFunction((sel) => {
        const r = document.querySelector(sel)!.getBoundingClientRect();
        return r.height > 0 && r.top >= 0 && r.top < innerHeight - 80;
      }, panel);
      await page.context().close();
    }
  });
});

/** While its files are held back, a screen shows the labelled spinner, readable on its own colours; then its content. */
describe("the waiting look", () => {
  it.each([ROUTES.suraIndex, ROUTES.sura, ROUTES.khatm, ROUTES.search, ROUTES.player])("%s", async (route) => {
    const { page, context } = await openPage(browser);
    const held: (() => Promise<void>)[] = [];
    let release = false;
    await page.route("**/*.json", (r) => (release ? r.continue() : void held.push(() => r.continue())));
    await page.goto(appUrl(path(route)));
    const waiting = page.locator(".load-status__waiting");
    await waiting.waitFor();
    expect([await waiting.getAttribute("role"), (await waiting.textContent())?.trim()]).toEqual(["status", "در حال بارگذاری..."]);
    expect(await page.locator("#app").getAttribute("data-state")).toBe("loading");
    await still(page);
    expect(await unreadable(page)).toEqual([]);
    release = true;
    await Promise.all(held.splice(0).map((go) => go()));
    await page.locator("#app[data-state=ready]").waitFor();
    expect(await waiting.isVisible()).toBe(false);
    await context.close();
  });
});

/**
 * Every audio bar reads left to right, as media controls do on most phones: elapsed time, the seek bar
 * filling from its left end, the total; previous to the left of next.
 */
describe("media controls left to right", () => {
  it.each([
    [ROUTES.player, "#prevButton", "#nextButton"],
    [ROUTES.translatedRecitation, "#prevButton", "#nextButton"],
    [ROUTES.voiceTranslation, "#prev-btn", "#next-btn"],
    [ROUTES.sura, "", ""],
    [ROUTES.khatm, "", ""],
    [ROUTES.stories, "", ""],
  ])("%s", async (route, previous, next) => {
    const page = await openScreen(route);
    const tracks = await page.locator(".audio-bar__track").evaluateAll((all) =>
      all.filter((t) => t.checkVisibility()).map((t) => {
        const seek = t.querySelector(".audio-bar__seek, .audio-bar__seek-range")!;
        // The times stand at the bar's two ends, or together in one label ("0:00 / 0:01") read left to right.
        const together = t.querySelector(".audio-bar__clock") !== null;
        const [s, elapsed, total, fill] = [seek, t.querySelector(".audio-bar__time--elapsed"), t.querySelector(".audio-bar__time--total"), seek.querySelector(".audio-bar__seek-fill")]
          .map((e) => e?.getBoundingClientRect());
        return {
          elapsedLeft: !elapsed || elapsed.right <= (together ? total!.left : s!.left),
          totalRight: !total || total.left >= (together ? elapsed!.right : s!.right),
          // A drawn fill starts at the bar's left end; a range input fills the way its direction runs.
          fromLeft: fill ? Math.abs(fill.left - s!.left) < 1 : getComputedStyle(seek).direction === "ltr",
        };
      }),
    );
    expect(tracks.length).toBeGreaterThan(0);
    for (const track of tracks) expect(track).toEqual({ elapsedLeft: true, totalRight: true, fromLeft: true });
    if (previous) {
      const [p, n] = await Promise.all([page.locator(previous).boundingBox(), page.locator(next).boundingBox()]);
      expect(p!.x + p!.width <= n!.x).toBe(true);
    }
    await page.context().close();
  });
});

/** Buttons that leave the screen or open an outside page are left out. */
const LEAVES = "#donateButton, #translateAudioButton, #translated-recitation-btn, #host-back, #quranic-names-link, #names-back";

describe("a tap leaves every icon button's symbol visible", () => {
  // Every screen with icon buttons that stay on it (the hub's all leave it).
  const screens = [ROUTES.player, ROUTES.khatm, ROUTES.sura, ROUTES.stories, ROUTES.search, ROUTES.voiceTranslation, ROUTES.translatedRecitation, ROUTES.gallery, ROUTES.duas, ROUTES.names];
  it.each(screens)("%s", async (route) => {
    let page = await openScreen(route);
    // One button of each kind (its id, or its classes where many share them, as on the gallery's pictures).
    const kinds = await page.locator("button:has(svg)").evaluateAll((all) => all.map((b) => b.id || b.className));
    const faded: string[] = [];
    for (let i = 0; i < kinds.length; i++) {
      if (kinds.indexOf(kinds[i]!) !== i) continue;
      let button = page.locator("button:has(svg)").nth(i);
      if (!(await button.isVisible()) || !(await button.isEnabled()) || (await button.evaluate((b, leaves) => b.matches(leaves), LEAVES))) continue;
      // A box opened by an earlier tap may lie over the button: start again from a fresh screen.
      const reachable = () => button.evaluate((b) => {
        const r = b.getBoundingClientRect();
        return b.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      });
      if (!(await reachable())) {
        await page.context().close();
        page = await openScreen(route);
        button = page.locator("button:has(svg)").nth(i);
        if (!(await reachable())) continue;
      }
      await button.tap();
      // The button's own transitions (a fill fading to its pressed or hover colour) run to their end.
      await button.evaluate((b) =>
        Promise.all(b.getAnimations({ subtree: true }).filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime))).map((a) => a.finished.catch(() => undefined))),
      );
      const seen = await button.evaluate((b) => {
        const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
        const lum = ([r, g, b]: number[]) => {
          const lin = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
          return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
        };
        const fill = rgba(getComputedStyle(b).backgroundColor);
        const symbol = rgba(getComputedStyle(b.querySelector("svg")!).color);
        // A see-through fill shows the page behind it, which is the screen's own colour pairing.
        if ((fill[3] ?? 1) < 0.9) return { id: b.id || b.className, ratio: Infinity };
        const [hi, lo] = [lum(fill), lum(symbol)].sort((x, y) => y - x);
        return { id: b.id || b.className, ratio: (hi! + 0.05) / (lo! + 0.05) };
      });
      if (seen.ratio < 3) faded.push(`${seen.id} ${seen.ratio.toFixed(2)}:1`);
    }
    expect(faded).toEqual([]);
    await page.context().close();
  });
});
