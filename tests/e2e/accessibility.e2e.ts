// Every screen and its main states checked by axe: no critical, serious or moderate violation.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { AxeBuilder } from "@axe-core/playwright";
import { appUrl, launchBrowser, openPage } from "./browser";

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

type State = [name: string, path: string, ready: string, act?: (page: Page) => Promise<unknown>, prepare?: (page: Page) => Promise<unknown>];

const STATES: State[] = [
  // The splash hands over to the hub after 1.8 s: here it stays, so the check never races the hand-over.
  ["splash", "index.html", ".splash__tile", undefined, (p) => p.route("**/hub.html", (r) => r.abort())],
  ["hub", "hub.html", ".hub[data-state=ready]"],
  ["hub counting down", "hub.html", ".hub[data-state=ready]", (p) => p.locator(".hub__item").first().click()],
  ["hub with the in-app view open", "hub.html", ".hub[data-state=ready]", async (p) => {
    await p.locator(".hub__item").nth(11).click();
    await p.locator(".browser-view").waitFor();
  }],
  ["sura index", "q/pelora/index.html", "#app[data-state=loaded]"],
  ["sura screen playing", "q/pelora/surah.html?surahId=1", "#app[data-state=shown]", (p) => p.locator("#autoplay").click()],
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
  ["translated-recitation player", "audio-quran/quran-international/index.html", "#app"],
  ["voice-translation player", "audio-quran/quran-international/audio-quran/index.html", "#app"],
];

describe("accessibility", () => {
  it.each(STATES)("%s", async (_name, path, ready, act, prepare) => {
    const { page, context } = await openPage(browser);
    await prepare?.(page);
    await page.goto(appUrl(path));
    await page.locator(ready).first().waitFor({ state: "attached" });
    await page.waitForTimeout(400);
    await act?.(page);
    await page.waitForTimeout(300);
    expect(await violations(page)).toEqual([]);
    await context.close();
  });
});
