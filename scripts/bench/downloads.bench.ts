// Saving the ayah recordings of sura 2 (286 files) for offline listening from the sura screen, with the host
// answering each in 50 ms, in a page the service worker controls, at 4x: the time from the press to "saved",
// and the main thread meanwhile (its long tasks and the longest gap between two frames).
import type { Page } from "playwright-core";
import { ms, type BenchContext, type BenchResult } from "./context.ts";

const hostRules = async (hostsUrl: string, change: Record<string, unknown>) => {
  const res = await fetch(`${hostsUrl}/__control`, { method: "POST", body: JSON.stringify(change) });
  if (!res.ok) throw new Error(`host control: ${res.status}`);
};

const WATCH = `(() => {
  window.__tasks = [];
  window.__frames = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); }).observe({ type: "longtask" });
  const frame = (t) => { window.__frames.push(t); if (!window.__stopFrames) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})()`;

async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

async function once(ctx: BenchContext) {
  const { page, close } = await ctx.newPage();
  try {
    await page.goto(new URL("q/pelora/surah.html?surahId=2", ctx.appUrl).href);
    await controlled(page);
    await page.locator("#app[data-state=ready]").waitFor();
    // The list is built in slices after the first screenful; the save is timed on a screen at rest.
    await page.waitForFunction(() => document.querySelectorAll(".ayah").length === 286, undefined, { timeout: 60_000 });
    // Playwright's own page script for the click is put in before the watch starts: it is no part of the app.
    await page.locator("#download-sura-audio").click({ trial: true });
    await page.evaluate(WATCH);
    const start = (await page.evaluate("performance.now()")) as number;
    await page.click("#download-sura-audio");
    await page.locator(".download:is([data-state=saved], [data-state=failed], [data-state=full])").waitFor({ state: "attached", timeout: 120_000 });
    const end = (await page.evaluate("(window.__stopFrames = true, performance.now())")) as number;
    const state = await page.locator(".download").getAttribute("data-state");
    const count = await page.locator(".download__count").textContent();
    const { tasks: all, frames } = (await page.evaluate("({ tasks: window.__tasks, frames: window.__frames })")) as { tasks: [number, number][]; frames: number[] };
    const inWatch = all.filter(([t]) => t >= start);
    const tasks = inWatch.map(([, d]) => d);
    const when = inWatch.map(([t, d]) => `${Math.round(d)} ms at +${Math.round(t - start)} ms`).join(", ");
    const inside = frames.filter((t) => t >= start);
    const gaps = inside.slice(1).map((t, i) => t - inside[i]!);
    return { time: end - start, state, count, longestTask: Math.max(0, ...tasks), longTasks: tasks.length, when, longestGap: Math.max(0, ...gaps) };
  } finally {
    await close();
  }
}

export default async function downloads(ctx: BenchContext): Promise<BenchResult> {
  await hostRules(ctx.hostsUrl, { delay: { "/data/*": 50 } });
  try {
    const runs = [await once(ctx), await once(ctx)];
    const r = (f: (x: (typeof runs)[number]) => string) => runs.map(f).join(" / ");
    return {
      "sura 2, 286 ayah recordings at 50 ms each: outcome (two runs)": r((x) => `${x.state} ${x.count}`),
      "  press → saved (target < 30 s)": r((x) => ms(x.time)),
      "  longest main-thread task while saving (target < 50 ms)": r((x) => (x.longTasks === 0 ? "none over 50 ms" : ms(x.longestTask))),
      "  long tasks (over 50 ms) while saving, and when after the press": r((x) => `${x.longTasks}${x.when ? ` (${x.when})` : ""}`),
      "  longest gap between two frames while saving": r((x) => ms(x.longestGap)),
    };
  } finally {
    await hostRules(ctx.hostsUrl, { delay: { "/data/*": 0 } });
  }
}
