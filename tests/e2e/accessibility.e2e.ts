// Every screen and its main states checked by axe: no critical, serious or moderate violation, and a focus
// ring that can be seen on every control. Boxes over the page keep the focus while open and give it back.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { AxeBuilder } from "@axe-core/playwright";
import { appUrl, fieldDrawn, launchBrowser, openPage, settled } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The violations that matter, as "rule: selector" lines, so a failure names what to mend. */
async function violations(page: Page): Promise<string[]> {
  const r = await new AxeBuilder({ page }).analyze();
  return r.violations
    .filter((v) => ["critical", "serious", "moderate"].includes(v.impact ?? ""))
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
}

/**
 * Every control that takes the focus shows a ring with at least 3:1 contrast against what lies behind it
 * (in one of its tones, where it has two).
 * The ring is the control's outline or, for a field that draws none, its frame's; behind it is the first
 * ancestor with a background, composed over the ones below it while that background is see-through, and
 * every colour of a gradient counts.
 */
async function weakFocusRings(page: Page): Promise<string[]> {
  await page.keyboard.press("Shift"); // keyboard use, so a focus given by script shows as keyboard focus
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba[] =>
      [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
        const [r, g, b, a] = m[1]!.split(/[\s,/]+/).filter(Boolean).map((v) => (v.endsWith("%") ? parseFloat(v) / 100 : parseFloat(v)));
        return [r!, g!, b!, a ?? 1];
      });
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      return a === 0 ? [0, 0, 0, 0] : [0, 1, 2].map((i) => (top[i]! * top[3] + under[i]! * under[3] * (1 - top[3])) / a).concat(a) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const contrast = (a: Rgba, b: Rgba) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x! + 0.05) / (y! + 0.05);
    };
    // The colours that may lie behind a point drawn just outside `el`.
    const behind = (el: Element | null): Rgba[] => {
      if (!el) return [[255, 255, 255, 1]];
      const style = getComputedStyle(el);
      const layers = [...parse(style.backgroundImage), ...parse(style.backgroundColor)].filter((c) => c[3] > 0);
      if (layers.length === 0) return behind(el.parentElement);
      const below = layers.some((c) => c[3] < 1) ? behind(el.parentElement) : [[255, 255, 255, 1] as Rgba];
      return layers.flatMap((c) => below.map((u) => over(c, u)));
    };
    const weak: string[] = [];
    const seen = new Set<string>();
    const controls = document.querySelectorAll<HTMLElement>("button, input, select, textarea, a[href], [tabindex]:not([tabindex='-1']), summary");
    for (const el of controls) {
      // Controls of one kind share one look: the first visible one of each kind stands for the rest.
      const name = `${el.tagName.toLowerCase()}${el.id ? "#" + el.id : ""}${el.classList[0] ? "." + el.classList[0] : ""}`;
      if (seen.has(name) || !el.checkVisibility() || el.closest("[inert]")) continue;
      el.focus();
      if (document.activeElement !== el) continue;
      seen.add(name);
      // The ring as it settles, not part-way through a control's own transition.
      for (const a of el.getAnimations()) if (a instanceof CSSTransition) a.finish();
      let ring: Element | null = el;
      while (ring && getComputedStyle(ring).outlineStyle === "none") ring = ring === el || ring.matches(":focus-within") ? ring.parentElement : null;
      if (!ring || ring === document.documentElement) {
        weak.push(`${name}: no ring`);
        continue;
      }
      // A ring may have a second tone, a solid shadow right around the control, inside the outline.
      const style = getComputedStyle(ring);
      const tones = [style.outlineColor, ...(/ 0px 0px 0px [2-9]/.test(style.boxShadow) ? [style.boxShadow] : [])].map((t) => parse(t)[0]!);
      const width = parseFloat(style.outlineWidth);
      const worst = Math.min(...behind(ring.parentElement).map((b) => Math.max(...tones.map((t) => contrast(over(t, b), b)))));
      if (width < 2 || worst < 3) weak.push(`${name}: ${width}px at ${worst.toFixed(2)}:1`);
    }
    (document.activeElement as HTMLElement | null)?.blur();
    return [...new Set(weak)];
  });
}

type State = [name: string, path: string, ready: string, act?: (page: Page) => Promise<unknown>, prepare?: (page: Page) => Promise<unknown>];

const STATES: State[] = [
  // The splash hands over to the hub after 1.8 s, and the countdown ends in the sura index: here an empty answer
  // keeps them where they are (a 204 does not navigate), so the checks never race the hand-over.
  ["splash", "index.html", ".splash__tile", undefined, (p) => p.route("**/hub.html", (r) => r.fulfill({ status: 204 }))],
  ["hub", "hub.html", ".hub[data-state=ready]"],
  ["hub counting down", "hub.html", ".hub[data-state=ready]", (p) => p.locator(".hub__item").first().click(), (p) => p.route("**/q/pelora/index.html*", (r) => r.fulfill({ status: 204 }))],
  ["hub with the in-app view open", "hub.html", ".hub[data-state=ready]", async (p) => {
    await p.locator(".hub__item").nth(11).click();
    await p.locator(".browser-view").waitFor();
  }],
  ["sura index", "q/pelora/index.html", "#app[data-state=ready]"],
  ["sura screen playing", "q/pelora/surah.html?surahId=1", "#app[data-state=ready]", (p) => p.locator("#autoplay").click()],
  ["sura screen with the memorisation loop open", "q/pelora/surah.html?surahId=1", "#app[data-state=ready]", async (p) => {
    await p.locator("#memorize-toggle").click();
    await p.locator("#memorize-range").check();
  }],
  ["khatm reader with its settings open", "q/index.html", "#app[data-ayah]", (p) => p.locator(".khatm__settings").click()],
  ["search with results", "q/search-quran/index.html", "#app[data-state=ready]", async (p) => {
    await p.locator("#query").fill("رحمت");
    await p.locator("#search-button").click();
    await p.locator(".result-entry").first().waitFor();
  }],
  ["tasbih counter", "q/azkar/index.html", "#app[data-state=ready]", (p) => p.locator("#btn-subhanallah").click({ force: true })],
  ["azkar with a section open", "q/azkar/azkar.html", ".category__title", (p) => p.locator(".category__title").first().click()],
  ["topic cards with the full view open", "dar-quran/index.html", "#app[data-state=ready]", (p) => p.locator(".topic-card__view").first().click()],
  ["story book with its contents open", "dastan/index.html", "#app[data-state=ready]", (p) => p.locator("#story-toc-button").click()],
  ["name explorer", "names/index.html", "#app[data-state=ready]"],
  ["Quranic names with a details box", "names/asma/index.html", "#app[data-state=ready]", (p) => p.locator(".qnames__card").first().click()],
  ["gallery with the lightbox open", "quran-pic/index.html", "#app[data-state=ready]", (p) => p.locator(".gallery__picture").first().click()],
  ["miracles index", "mojezat-quran/index.html", "#app[data-state=ready]"],
  ["an article unfolded", "mojezat-quran/pages/geology.html", "#app[data-state=ready]", (p) => p.locator(".article__summary").first().click()],
  ["information screen", "about/index.html", "#app h1"],
  ["competitions gateway", "rireduv/index.html", "#app h1"],
  ["recitation player", "audio-quran/index.html", "#app"],
  ["downloads screen listing a sura saved from the player", "audio-quran/index.html", "#app[data-state=ready]", async (p) => {
    await p.locator("#download-sura").click();
    await p.locator(".download[data-state=saved]").waitFor();
    await p.goto(appUrl("downloads/index.html"));
    await p.locator("#app[data-state=ready] .downloads__sura").waitFor();
  }],
  ["translated-recitation player", "audio-quran/quran-international/index.html", "#app"],
  ["voice-translation player", "audio-quran/quran-international/audio-quran/index.html", "#app"],
];

describe("accessibility", () => {
  it.each(STATES)("%s", async (_name, path, ready, act, prepare) => {
    const { page, context } = await openPage(browser);
    await prepare?.(page);
    await page.goto(appUrl(path));
    await page.locator(ready).first().waitFor({ state: "attached" });
    await settled(page);
    await act?.(page);
    await settled(page);
    expect(await violations(page)).toEqual([]);
    expect(await weakFocusRings(page)).toEqual([]);
    await context.close();
  });
});

type Box = [name: string, path: string, ready: string, opener: string, box: string, close: string, modal: boolean];

const BOXES: Box[] = [
  ["the topic cards' full view", "dar-quran/index.html", "#app[data-state=ready]", ".topic-card__view", "#topic-popup", "#topic-popup .popup__close", true],
  ["the gallery's lightbox", "quran-pic/index.html", "#app[data-state=ready]", ".gallery__open", "#lightbox", "#lightbox .popup__close", true],
  ["the search settings dialog", "q/search-quran/index.html", "#app[data-state=ready]", "#settings-button", "dialog.settings-panel", "#settings-close", true],
  ["the hub's in-app view", "hub.html", ".hub__item.is-entering:nth-child(14)", ".hub__item:nth-child(12)", ".browser-view", ".browser-view__close", true],
  ["a Quranic name's floating details", "names/asma/index.html", "#app[data-state=ready]", ".qnames__card", "#qnames-details", "#qnames-details .popup__close", false],
  ["the story book's reading settings", "dastan/index.html", "#app[data-state=ready]", "#story-settings-button", "#story-settings", "#story-settings-close", false],
];

describe("boxes over the page", () => {
  it.each(BOXES)("%s: opened from the keyboard, it keeps Tab inside while modal, and closing gives the focus back", async (_name, path, ready, opener, box, close, modal) => {
    const { page, context, errors } = await openPage(browser);
    await page.goto(appUrl(path));
    await page.locator(ready).first().waitFor({ state: "attached" });
    await settled(page);
    await page.locator(opener).first().focus();
    await page.evaluate((sel) => document.querySelector(sel)!.setAttribute("data-opener", ""), opener);
    await page.keyboard.press("Enter");
    await page.locator(box).waitFor({ timeout: 10_000 });
    const inside = () => page.evaluate((sel) => document.querySelector(sel)!.contains(document.activeElement), box);
    // A modal box takes the focus; a panel that opens in the page leaves it on its button, as a disclosure does.
    if (modal) {
      expect(await inside()).toBe(true);
      for (let i = 0; i < 15; i++) {
        await page.keyboard.press("Tab");
        // Leaving the page for the browser's own controls is allowed; landing behind the box is not.
        expect(await page.evaluate(() => document.activeElement === document.body || document.activeElement === null) || await inside()).toBe(true);
      }
    }
    await page.locator(close).first().focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => page.evaluate(() => document.activeElement?.hasAttribute("data-opener") ?? false)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("boxes opened by a tap", () => {
  it.each(BOXES)("%s: the control that has the focus shows no ring", async (_name, path, ready, opener, box) => {
    const { page, context, errors } = await openPage(browser);
    await page.goto(appUrl(path));
    await page.locator(ready).first().waitFor({ state: "attached" });
    await settled(page);
    await page.locator(opener).first().tap();
    await page.locator(box).waitFor({ timeout: 10_000 });
    await settled(page);
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return { ring: el?.matches(":focus-visible") === true || (el !== null && getComputedStyle(el).outlineStyle !== "none"), onPage: el !== document.body };
    });
    expect(focused).toEqual({ ring: false, onPage: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("less motion", () => {
  /** Animations still running, and whether the particle field drew anything new over half a second. */
  const motion = (page: Page) =>
    page.evaluate(async () => {
      const running = document.getAnimations().filter((a) => a.playState === "running").map((a) => (a as CSSAnimation).animationName ?? "script");
      const canvas = document.querySelector<HTMLCanvasElement>(".particle-canvas");
      const before = canvas?.toDataURL();
      await new Promise((r) => setTimeout(r, 500));
      // The renderer may draw off the main thread, so the picture is compared with a blank one of its size.
      const blank = Object.assign(document.createElement("canvas"), { width: canvas?.width ?? 0, height: canvas?.height ?? 0 });
      const drawn = canvas ? canvas.toDataURL() !== blank.toDataURL() : false;
      return { running, fieldMoved: canvas ? canvas.toDataURL() !== before : null, drawn };
    });

  it.each([
    ["hub", "hub.html", ".hub__item.is-entering:nth-child(14)", true],
    ["tasbih counter", "q/azkar/index.html", "#app[data-state=ready]", false],
    ["recitation player", "audio-quran/index.html", ".floating-name", true],
    ["translated-recitation player", "audio-quran/quran-international/index.html", "#app", true],
    ["voice-translation player", "audio-quran/quran-international/audio-quran/index.html", ".floating-name", true],
  ])("%s: with less motion asked for, nothing decorative moves", async (_name, path, ready, field) => {
    const { page, context, errors } = await openPage(browser);
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto(appUrl(path));
    await page.locator(ready).first().waitFor({ state: "attached" });
    if (field) await expect.poll(() => fieldDrawn(page), { timeout: 20_000 }).toBe(true);
    await settled(page);
    const seen = await motion(page);
    expect(seen.running).toEqual([]);
    // The field is drawn, and then holds still.
    expect(seen.fieldMoved).toBe(field ? false : null);
    expect(seen.drawn).toBe(field);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("without that wish the same hub does move, so the check above can see motion", async () => {
    const { page, context } = await openPage(browser);
    await page.goto(appUrl("hub.html"));
    await page.locator(".hub__item.is-entering:nth-child(14)").waitFor({ state: "attached" });
    await expect.poll(() => fieldDrawn(page), { timeout: 20_000 }).toBe(true);
    const seen = await motion(page);
    expect(seen.running).toContain("hub-glow");
    expect(seen.fieldMoved).toBe(true);
    await context.close();
  });
});
