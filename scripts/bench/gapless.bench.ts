// Ayah after ayah with the recording host answering in 250 ms: the silence between the end of one ayah and
// the start of the next, on the sura screen (sura 1) and the khatm reader (three ayahs), with the next
// recording fetched ahead and, for comparison, on a connection that asks to save data (nothing fetched ahead).
import type { Page } from "playwright-core";
import { median, ms, type BenchContext, type BenchResult } from "./context.ts";

const hostRules = async (hostsUrl: string, change: Record<string, unknown>) => {
  const res = await fetch(`${hostsUrl}/__control`, { method: "POST", body: JSON.stringify(change) });
  if (!res.ok) throw new Error(`host control: ${res.status}`);
};

// Media events do not bubble, but a listener on the document in the capture phase hears every element's,
// also one that took another's place.
const WATCH = `(() => {
  window.__media = [];
  for (const type of ["ended", "playing"]) document.addEventListener(type, (e) => window.__media.push([type, performance.now(), e.target.currentSrc]), true);
})()`;
const SAVE_DATA = `Object.defineProperty(Navigator.prototype, "connection", { get: () => ({ saveData: true, effectiveType: "4g" }) })`;

/** Gaps from each `ended` to the next `playing`. */
async function gaps(page: Page, endings: number): Promise<number[]> {
  await page.waitForFunction(`window.__media.filter(([t]) => t === "ended").length >= ${endings}`, undefined, { timeout: 60_000 });
  await page.waitForTimeout(400);
  const events = (await page.evaluate("window.__media")) as [string, number, string][];
  const out: number[] = [];
  events.forEach(([type, t], i) => {
    if (type !== "ended") return;
    const next = events.slice(i + 1).find(([tt]) => tt === "playing");
    if (next) out.push(next[1] - t);
  });
  return out;
}

async function suraGaps(ctx: BenchContext, saveData: boolean): Promise<number[]> {
  const { page, close } = await ctx.newPage(1);
  await page.addInitScript(WATCH);
  if (saveData) await page.addInitScript(SAVE_DATA);
  await page.goto(new URL("q/pelora/surah.html?surahId=1", ctx.appUrl).href);
  await page.locator("#app[data-state=ready]").waitFor();
  await page.locator("#autoplay").click();
  const g = await gaps(page, 7);
  await close();
  return g;
}

async function khatmGaps(ctx: BenchContext, saveData: boolean): Promise<number[]> {
  const { page, close } = await ctx.newPage(1);
  await page.addInitScript(WATCH);
  if (saveData) await page.addInitScript(SAVE_DATA);
  await page.addInitScript(`localStorage.setItem("quranSettings", '{"autoNextEnabled":true}'); localStorage.setItem("quranProgress", '{"surah":2,"ayah":1}')`);
  await page.goto(new URL("q/index.html", ctx.appUrl).href);
  await page.locator("#app[data-ayah]").waitFor();
  const g = await gaps(page, 3);
  await close();
  return g.slice(0, 2);
}

/** Recordings asked for beyond those played, when autoplay is stopped once the third ayah plays. */
async function extraFetched(ctx: BenchContext): Promise<number> {
  const { page, close } = await ctx.newPage(1);
  await page.addInitScript(WATCH);
  await page.goto(new URL("q/pelora/surah.html?surahId=1", ctx.appUrl).href);
  await page.locator("#app[data-state=ready]").waitFor();
  await page.locator("#autoplay").click();
  await page.waitForFunction(`window.__media.filter(([t]) => t === "playing").length >= 3`, undefined, { timeout: 30_000 });
  await page.locator("#autoplay").click();
  await page.waitForTimeout(800);
  const fetched = (await page.evaluate(`performance.getEntriesByType("resource").filter((e) => e.name.endsWith(".mp3")).map((e) => e.name)`)) as string[];
  const played = (await page.evaluate(`new Set(window.__media.filter(([t]) => t === "playing").map(([, , src]) => src)).size`)) as number;
  await close();
  return new Set(fetched).size - played;
}

export default async function gapless(ctx: BenchContext): Promise<BenchResult> {
  await hostRules(ctx.hostsUrl, { delay: { "/data/*": 250 } });
  try {
    const sura = [...(await suraGaps(ctx, false)), ...(await suraGaps(ctx, false))];
    const suraSaving = await suraGaps(ctx, true);
    const khatm = [...(await khatmGaps(ctx, false)), ...(await khatmGaps(ctx, false))];
    const khatmSaving = await khatmGaps(ctx, true);
    const worst = (v: number[]) => Math.max(...v);
    return {
      "sura 1 autoplay: gap ended → playing, median / worst (target < 50 ms)": `${ms(median(sura))} / ${ms(worst(sura))}`,
      "  the same with nothing fetched ahead (save-data connection)": `${ms(median(suraSaving))} / ${ms(worst(suraSaving))}`,
      "khatm auto-next: gap ended → playing, median / worst (target < 50 ms)": `${ms(median(khatm))} / ${ms(worst(khatm))}`,
      "  the same with nothing fetched ahead (save-data connection) ": `${ms(median(khatmSaving))} / ${ms(worst(khatmSaving))}`,
      "recordings fetched but never played, autoplay stopped half-way (one file of about 8 kB)": await extraFetched(ctx),
    };
  } finally {
    await hostRules(ctx.hostsUrl, { delay: { "/data/*": 0 } });
  }
}
